import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 我的好友: stands in until the page is built. */
export function SonsPage(props: BasefulProps) {
  return <PlaceholderPage route="sons" title="我的好友" {...props} />;
}

import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 个人信息: stands in until the page is built. */
export function InfoPage(props: BasefulProps) {
  return <PlaceholderPage route="info" title="个人信息" {...props} />;
}

import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 我的: stands in until the page is built. */
export function PersonalPage(props: BasefulProps) {
  return <PlaceholderPage route="my" title="我的" {...props} />;
}

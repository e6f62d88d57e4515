import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 设置: stands in until the page is built. */
export function SetingPage(props: BasefulProps) {
  return <PlaceholderPage route="setting" title="设置" {...props} />;
}

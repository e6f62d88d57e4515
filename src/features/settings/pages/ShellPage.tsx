import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 优惠: stands in until the page is built. */
export function ShellPage(props: BasefulProps) {
  return <PlaceholderPage route="shell" title="优惠" {...props} />;
}

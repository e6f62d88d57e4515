import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 钓鱼指数: stands in until the page is built. */
export function ExponentPage(props: BasefulProps) {
  return <PlaceholderPage route="exponent" title="钓鱼指数" {...props} />;
}

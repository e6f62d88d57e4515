import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 计算器: stands in until the page is built. */
export function CouponPage(props: BasefulProps) {
  return <PlaceholderPage route="coupon" title="计算器" {...props} />;
}

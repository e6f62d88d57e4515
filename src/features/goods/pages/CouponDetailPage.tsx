import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 优惠券商品: stands in until the page is built. */
export function CouponDetailPage(props: BasefulProps) {
  return <PlaceholderPage route="coupon_detail" title="优惠券商品" {...props} />;
}

import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 订单详情: stands in until the page is built. */
export function OrderDetailPage(props: BasefulProps) {
  return <PlaceholderPage route="orderdetail" title="订单详情" {...props} />;
}

import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 订单认领: stands in until the page is built. */
export function AddTaobaoOrderPage(props: BasefulProps) {
  return <PlaceholderPage route="add_taobao_order" title="订单认领" {...props} />;
}

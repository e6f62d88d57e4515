import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 我的订单: stands in until the page is built. */
export function OrderIndexPage(props: BasefulProps) {
  return <PlaceholderPage route="orderindex" title="我的订单" {...props} />;
}

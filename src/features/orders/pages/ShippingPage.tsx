import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 物流信息: stands in until the page is built. */
export function ShippingPage(props: BasefulProps) {
  return <PlaceholderPage route="shipping" title="物流信息" {...props} />;
}

import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 店铺: stands in until the page is built. */
export function SellerPage(props: BasefulProps) {
  return <PlaceholderPage route="seller" title="店铺" {...props} />;
}

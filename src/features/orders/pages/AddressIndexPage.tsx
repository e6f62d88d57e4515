import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 收货地址: stands in until the page is built. */
export function AddressIndexPage(props: BasefulProps) {
  return <PlaceholderPage route="addressindex" title="收货地址" {...props} />;
}

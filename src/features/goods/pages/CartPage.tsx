import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 购物车: stands in until the page is built. */
export function CartPage(props: BasefulProps) {
  return <PlaceholderPage route="cart" title="购物车" {...props} />;
}

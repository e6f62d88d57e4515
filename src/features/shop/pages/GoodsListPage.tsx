import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 商品列表: stands in until the page is built. */
export function GoodsListPage(props: BasefulProps) {
  return <PlaceholderPage route="goods_list" title="商品列表" {...props} />;
}

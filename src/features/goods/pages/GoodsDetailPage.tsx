import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 商品详情: stands in until the page is built. */
export function GoodsDetailPage(props: BasefulProps) {
  return <PlaceholderPage route="goods_detail" title="商品详情" {...props} />;
}

import type { GoodsBlockDetail } from './records';

/** Goods of the shop itself open on their detail page; a partner platform's on the coupon page. */
export function tileRoute(tile: GoodsBlockDetail): 'goods_detail' | 'coupon_detail' {
  return tile.isOwn ? 'goods_detail' : 'coupon_detail';
}

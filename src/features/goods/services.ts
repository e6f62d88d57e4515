/**
 * The goods area's server calls. Each answers the whole envelope (code compared with the number 200 by the
 * caller) or null when no reply came: the request layer has already told the user about a lost connection
 * or a logged-out token then.
 */
import { App } from '@/framework/app';
import { GoodsModel, isMap, type Json } from './records';

export interface Reply {
  code: unknown;
  msg: string;
  data: unknown;
}

export const FAVORITE_TYPE = 1;
export const FAVORITE_PAGE_SIZE = 20;

export const succeeded = (r: Reply | null): boolean => r !== null && r.code === 200;

async function call(context: unknown, uri: string, data: Json, needLogin = true): Promise<Reply | null> {
  const reply = (await App.requests.of(context).send({ uri, needLogin, checkCode: false, data })) as unknown;
  if (!isMap(reply)) return null;
  return { code: reply.code, msg: typeof reply.msg === 'string' ? reply.msg : '', data: reply.data };
}

export type GoodsLoad = { goods: GoodsModel } | { error: string } | null;

/**
 * The goods of an id. Each load answers for itself: a refused or unreadable reply is an error the page
 * shows, never the goods some other page loaded before.
 */
export async function loadGoods(context: unknown, id: unknown): Promise<GoodsLoad> {
  const reply = await call(context, 'goods/detail', { id }, false);
  if (reply === null) return null;
  if (!succeeded(reply)) return { error: reply.msg || '商品加载失败' };
  if (!isMap(reply.data)) return { error: '商品信息有误' };
  try {
    return { goods: GoodsModel.from(reply.data) };
  } catch (e) {
    console.warn('goods record unreadable', e);
    return { error: '商品信息有误' };
  }
}

export const setFavorite = (context: unknown, id: string, on: boolean) =>
  call(context, on ? 'favorite/add' : 'favorite/cancel', { id, type: FAVORITE_TYPE });

export const addCart = (context: unknown, goodsId: string, number: number, priceId: string) =>
  call(context, 'cart/addCart', { goods_id: goodsId, number, price_id: priceId });

export const cartIndex = (context: unknown) => call(context, 'cart/index', {});
export const editCart = (context: unknown, id: unknown, number: number) => call(context, 'cart/editCart', { id, number });
export const delCart = (context: unknown, ids: string) => call(context, 'cart/delCart', { id: ids });

export const favoriteIndex = (context: unknown, page: number) =>
  call(context, 'favorite/index', { page: String(page), type: FAVORITE_TYPE });
export const cancelFavorite = (context: unknown, id: unknown) => call(context, 'favorite/cancel', { id, type: FAVORITE_TYPE });

export const sellerIndex = (context: unknown, id: unknown) => call(context, 'seller/index', { id }, false);

export const couponExchange = (context: unknown, tile: Json) => call(context, 'coupon/exchange', tile);

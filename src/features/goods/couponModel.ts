/** Which address a coupon exchange opens, decided by the tile's coupon value, not the reply's. */
import { readDecimal } from '@/framework/money/decimal';
import { isWebAddress } from './notices';
import { isMap, text, type Json } from './records';

export const NO_ADDRESS = '未获取到商品链接，请稍后再试';

/**
 * The coupon address when the reply has one and the tile's coupon is worth more than 0 (a value that is no
 * number counts as no coupon), else the goods address; an error when that address is missing or no web
 * address.
 */
export function exchangeTarget(tile: Json, data: unknown): { url: string } | { error: string } {
  const reply = isMap(data) ? data : {};
  const coupon = text(reply.coupon_url);
  const amount = readDecimal(text(tile.coupon_amount));
  const url = coupon !== '' && amount !== null && amount.gt(0) ? coupon : text(reply.goods_url);
  return isWebAddress(url) ? { url } : { error: NO_ADDRESS };
}

export const PLATFORM_NAMES: Record<string, string> = { tmall: '天猫', taobao: '淘宝', jd: '京东', pdd: '拼多多' };

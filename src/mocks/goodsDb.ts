/**
 * The shop's own goods by id, with the prices of their specifications, and each user's cart. The goods
 * detail, the cart and the checkout read the same records, so a checkout charges what the detail showed.
 * Reset between tests with `cartDb.reset()`.
 */
import { goodsOf, shopDb, type Json } from './shopDb';

export interface GoodsPrice {
  price_id: string;
  /** the chosen options' ids joined by "_", as the specification sheet keys them */
  key: string;
  spec: string;
  price: string;
  stock: number;
}

export interface CartLine {
  id: string;
  user_id: string;
  goods_id: string;
  price_id: string;
  number: number;
}

/** The own goods record of an id (a block's id × 100 + its index), or undefined for a partner's or unknown id. */
export function ownGoods(id: string, origin: string): Json | undefined {
  const n = Number(id);
  if (!Number.isInteger(n) || n < 0) return undefined;
  const block = shopDb.findBlock(String(Math.floor(n / 100)));
  const i = n % 100;
  if (!block || block.source_type !== '1' || i >= block.count) return undefined;
  return goodsOf(block, i, origin);
}

const COLOURS = [
  ['12', '墨绿'],
  ['13', '深灰'],
];
const SIZES = [
  ['15', '3.6米'],
  ['16', '4.5米'],
  ['17', '5.4米'],
];

/** Two colours by three sizes; each size costs more, and one choice of every fifth goods is sold out. */
export function pricesOf(goodsId: string, base: string): GoodsPrice[] {
  const n = Number(goodsId);
  const cents = Math.round(Number(base) * 100);
  const out: GoodsPrice[] = [];
  COLOURS.forEach(([cid, cname], ci) =>
    SIZES.forEach(([sid, sname], si) => {
      const index = ci * SIZES.length + si;
      out.push({
        price_id: String(n * 10 + index),
        key: `${cid}_${sid}`,
        spec: `${cname} ${sname}`,
        price: ((cents + si * 1000) / 100).toFixed(2),
        stock: n % 5 === 0 && index === 5 ? 0 : 20 + ((n + index * 7) % 80),
      });
    }),
  );
  return out;
}

export function priceOf(goodsId: string, priceId: string, origin: string): GoodsPrice | undefined {
  const goods = ownGoods(goodsId, origin);
  if (!goods) return undefined;
  return pricesOf(goodsId, String(goods.shop_price)).find((p) => p.price_id === String(priceId));
}

let cartSerial = 1;

export const cartDb = {
  lines: [] as CartLine[],

  reset(): void {
    this.lines = [];
    cartSerial = 1;
  },

  /** A user's lines, newest first; with ids, only those (in the cart's order). */
  linesOf(userId: string, ids?: readonly string[]): CartLine[] {
    const mine = this.lines.filter((l) => l.user_id === String(userId));
    return ids ? mine.filter((l) => ids.includes(l.id)) : mine;
  },

  /** Adds to the line of the same goods and choice, else starts one. */
  add(userId: string, goodsId: string, priceId: string, number: number): CartLine {
    const found = this.lines.find((l) => l.user_id === String(userId) && l.goods_id === goodsId && l.price_id === priceId);
    if (found) {
      found.number += number;
      return found;
    }
    const line = { id: String(cartSerial++), user_id: String(userId), goods_id: goodsId, price_id: priceId, number };
    this.lines.unshift(line);
    return line;
  },

  remove(userId: string, ids: readonly string[]): void {
    this.lines = this.lines.filter((l) => l.user_id !== String(userId) || !ids.includes(l.id));
  },
};

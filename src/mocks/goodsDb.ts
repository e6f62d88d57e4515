/**
 * The shop's own goods by id, with the prices of their options, and each user's cart. The goods
 * detail, the cart and the checkout read the same records, so a checkout charges what the detail showed.
 * Reset between tests with `cartDb.reset()`.
 */
import { goodsOf, shopDb, type Json } from './shopDb';

export interface GoodsPrice {
  price_id: string;
  /** the chosen options' ids joined by "_", as the options sheet keys them */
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

/**
 * The goods of the first own block each stand for one kind the pages must handle; every other own goods
 * is an ordinary one with two dimensions.
 */
export const SPECIAL_GOODS = {
  spike: '10100',
  group: '10101',
  oneDimension: '10102',
  noDimension: '10103',
  virtual: '10104',
  scripted: '10105',
} as const;

/** How many dimensions a goods has: 2 (colour × size), 1 (size) or 0. */
export function dimensionsOf(goodsId: string): 0 | 1 | 2 {
  if (goodsId === SPECIAL_GOODS.oneDimension) return 1;
  if (goodsId === SPECIAL_GOODS.noDimension || goodsId === SPECIAL_GOODS.virtual) return 0;
  return 2;
}

/**
 * The price of each choice: two colours by three sizes (one dimension: the sizes, none: one price under
 * the key ""); each size costs more, and one choice of every fifth goods is sold out.
 */
export function pricesOf(goodsId: string, base: string): GoodsPrice[] {
  const n = Number(goodsId);
  const cents = Math.round(Number(base) * 100);
  const dims = dimensionsOf(goodsId);
  const out: GoodsPrice[] = [];
  const colours = dims === 2 ? COLOURS : [['', '']];
  const sizes = dims === 0 ? [['', '']] : SIZES;
  colours.forEach(([cid, cname], ci) =>
    sizes.forEach(([sid, sname], si) => {
      const index = ci * sizes.length + si;
      out.push({
        price_id: String(n * 10 + index),
        key: [cid, sid].filter((k) => k !== '').join('_'),
        spec: [cname, sname].filter((k) => k !== '').join(' ') || '默认',
        price: ((cents + si * 1000) / 100).toFixed(2),
        stock: n % 5 === 0 && index === 5 ? 0 : 20 + ((n + index * 7) % 80),
      });
    }),
  );
  return out;
}

/** The option dimensions of a goods as `goods/detail` sends them. */
export function specOf(goodsId: string): Json[] {
  const dims = dimensionsOf(goodsId);
  const size = { name: '长度', items: SIZES.map(([id, value]) => ({ id, value })) };
  if (dims === 0) return [];
  if (dims === 1) return [size];
  return [{ name: '颜色', items: COLOURS.map(([id, value]) => ({ id, value })) }, size];
}

export const SELLERS: Record<string, string> = { '8': 'Quellan 自营旗舰店', '9': '江畔渔具工坊' };

/** The seller of an own goods: the points block's goods are the workshop's, the virtual goods has none. */
export function sellerOf(goodsId: string): string {
  if (goodsId === SPECIAL_GOODS.virtual) return '';
  return Math.floor(Number(goodsId) / 100) === 107 ? '9' : '8';
}

function contentOf(goodsId: string, name: string, origin: string): string {
  const picture = `<p><img src="${origin}/shop-img/cover/${Number(goodsId) % 50}.svg" style="width:100%"></p>`;
  const text = `<h3>${name}</h3><p>精选材料，做工扎实，适合野钓与竞技。<b>七天无理由退换</b>。</p>`;
  if (goodsId === SPECIAL_GOODS.scripted)
    return `${text}<script>window.__goodsScriptRan = true</script><p><a href="javascript:alert(1)" onclick="window.__goodsScriptRan = true">点此了解</a></p>${picture}`;
  return text + picture;
}

/** The `goods/detail` data of an own goods, for a user whose favourite it is or not. */
export function goodsDetail(goodsId: string, origin: string, favorite: boolean): Json | undefined {
  const goods = ownGoods(goodsId, origin);
  if (!goods) return undefined;
  const n = Number(goodsId);
  const seller = sellerOf(goodsId);
  const active =
    goodsId === SPECIAL_GOODS.spike ? 'spike' : goodsId === SPECIAL_GOODS.group ? 'group' : '';
  const price = String(goods.shop_price);
  const compare = n % 2 === 0;
  return {
    id: goodsId,
    goods_name: goods.goods_name,
    shop_price: price,
    sale_number: goods.sale_number,
    original_image: goods.original_image,
    business_id: seller,
    business_name: SELLERS[seller] ?? '',
    content: contentOf(goodsId, String(goods.goods_name), origin),
    goods_type: '1',
    is_virtual: goodsId === SPECIAL_GOODS.virtual ? '1' : '0',
    compare_type: compare ? '1' : '0',
    compare_price: compare ? (Number(price) + 15).toFixed(2) : '',
    compare_url: compare ? `https://compare.quellan.example/goods/${goodsId}` : '',
    compare_type_text: compare ? '京东' : '',
    imgArray: [0, 1, 2].map((k) => ({ image_url: `${origin}/shop-img/goods/${n + k}.svg` })),
    spec: specOf(goodsId),
    specPrice: pricesOf(goodsId, price).map((p) => ({
      id: p.price_id,
      key: p.key,
      spec_name: p.spec,
      price: p.price,
      store_count: String(p.stock),
    })),
    spike_info: active === 'spike' ? { price: (Number(price) * 0.6).toFixed(2), progressbar: '35' } : {},
    favorite: favorite ? '1' : '0',
    active_type: active,
  };
}

/** The goods a seller recommends: its own goods of the first two own blocks that it sells. */
export function recommendOf(sellerId: string, origin: string): Json[] {
  const out: Json[] = [];
  for (const blockId of [101, 105, 107]) {
    for (let i = 0; i < 60; i++) {
      const id = String(blockId * 100 + i);
      const g = ownGoods(id, origin);
      if (!g || sellerOf(id) !== sellerId) continue;
      out.push({ id, original_image: g.original_image, goods_name: g.goods_name, shop_price: g.shop_price, sale_number: g.sale_number });
      if (out.length >= 12) return out;
    }
  }
  return out;
}

/** The exchange's fixed attribution key, which the app sends with every coupon exchange. */
export const COUPON_PID_KEY = '7f21a9e04b3c58d6e1f0a27b94c3e85d';

const FAVORITES_SEEDED = 45;

/** Each user's favourite goods, newest first; a user starts with 45 of the selected goods. */
export const favoriteDb = {
  byUser: new Map<string, { id: string; time: string }[]>(),

  reset(): void {
    this.byUser.clear();
  },

  of(userId: string): { id: string; time: string }[] {
    let list = this.byUser.get(String(userId));
    if (!list) {
      list = Array.from({ length: FAVORITES_SEEDED }, (_, i) => ({
        id: String(10500 + i),
        time: `2026-12-${String(20 - Math.floor(i / 5)).padStart(2, '0')} 1${i % 10}:30`,
      }));
      this.byUser.set(String(userId), list);
    }
    return list;
  },

  has(userId: string, goodsId: string): boolean {
    return this.of(userId).some((f) => f.id === goodsId);
  },

  add(userId: string, goodsId: string): void {
    if (!this.has(userId, goodsId)) this.of(userId).unshift({ id: goodsId, time: '2026-12-27 12:00' });
  },

  remove(userId: string, goodsId: string): boolean {
    const list = this.of(userId);
    const i = list.findIndex((f) => f.id === goodsId);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  },
};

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

  /** Sets a line's quantity; false when the user has no such line. */
  setNumber(userId: string, id: string, number: number): boolean {
    const line = this.lines.find((l) => l.user_id === String(userId) && l.id === id);
    if (!line) return false;
    line.number = number;
    return true;
  },

  remove(userId: string, ids: readonly string[]): void {
    this.lines = this.lines.filter((l) => l.user_id !== String(userId) || !ids.includes(l.id));
  },
};

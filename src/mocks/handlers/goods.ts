/**
 * The goods side of the mock app server: goods detail, favourites, the cart, seller shops and the partner
 * coupon exchange. Everything but the goods detail and the seller shop needs the login; a cart line must
 * name a price of its own goods.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import type { UserRecord } from '../accountDb';
import {
  COUPON_PID_KEY,
  SELLERS,
  cartDb,
  favoriteDb,
  goodsDetail,
  ownGoods,
  priceOf,
  recommendOf,
  sellerOf,
} from '../goodsDb';
import { appRoute } from '../serverChecks';
import type { Json } from '../shopDb';

/**
 * Code for a request that was read but turned down; the message says why. A detail request without
 * an id answers 400 instead.
 */
const REFUSED = 0;
const FAVORITE_PAGE = 20;
const originOf = (request: Request) => new URL(request.url).origin;
const userIdOf = (user: UserRecord | undefined) => String(user?.id ?? '');
/**
 * Lets 10106 and '10106' name the same goods. Null, objects and other types become '', which then
 * fails the caller's check or lookup.
 */
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Accepts real numbers only: 2 passes, while '2', 0, 1.5 and NaN give null. Callers must refuse on
 * null before storing anything.
 */
function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null;
}

export const goodsReplies = {
  detail(body: Json, user: UserRecord | undefined, origin: string) {
    const id = idText(body.id);
    if (id === '') return fail(400, '缺少参数：id');
    // The login is optional here; without a user the goods is simply reported as not a favourite.
    const detail = goodsDetail(id, origin, user ? favoriteDb.has(userIdOf(user), id) : false);
    return detail ? ok(detail) : fail(REFUSED, '商品不存在或已下架');
  },

  // Serves both adding and cancelling, chosen by the last argument. Cancelling reports a favourite
  // that was not there, while adding answers success without looking at the result of the store
  // call.
  favorite(body: Json, user: UserRecord, on: boolean) {
    const id = idText(body.id);
    // The comparison is strict, so the text '1' is refused.
    if (body.type !== 1) return fail(REFUSED, '收藏类型错误');
    if (!ownGoods(id, '')) return fail(REFUSED, '商品不存在');
    if (on) {
      favoriteDb.add(userIdOf(user), id);
      return ok(null, '收藏成功');
    }
    return favoriteDb.remove(userIdOf(user), id) ? ok(null, '已取消收藏') : fail(REFUSED, '该商品未收藏');
  },

  favorites(body: Json, user: UserRecord, origin: string) {
    if (body.type !== 1) return fail(REFUSED, '收藏类型错误');
    // Anything but a string of digits becomes 0, so a wrong type, a negative and '0' all end in
    // the same refusal below.
    const page = typeof body.page === 'string' && /^\d+$/.test(body.page) ? Number(body.page) : 0;
    if (page < 1) return fail(REFUSED, '分页参数错误');
    // Page 3 takes rows 40 up to 60, which for 45 favourites leaves five. A page past the end is
    // an empty list, not an error.
    const rows = favoriteDb
      .of(userIdOf(user))
      .slice((page - 1) * FAVORITE_PAGE, page * FAVORITE_PAGE)
      .map((f) => {
        // A favourite whose goods can't be found keeps its row with id and time; its image, name
        // and price are then undefined.
        const g = ownGoods(f.id, origin) ?? {};
        return { id: f.id, img: g.original_image, name: g.goods_name, time: f.time, shop_price: g.shop_price };
      });
    return ok(rows);
  },

  // The checks run in the order goods, quantity, kind, price, stock, and the first failure picks
  // the message. The store is touched only after all of them pass.
  addCart(body: Json, user: UserRecord, origin: string) {
    const goodsId = idText(body.goods_id);
    const number = positiveInt(body.number);
    const detail = goodsDetail(goodsId, origin, false);
    if (!detail) return fail(REFUSED, '商品不存在');
    if (number === null) return fail(REFUSED, '购买数量错误');
    // Spike and group goods carry a non-empty active_type, and virtual goods are marked
    // separately, so both fields have to be tested.
    if (detail.active_type !== '' || detail.is_virtual === '1') return fail(REFUSED, '该商品不支持加入购物车');
    // Looking the price up under its goods is what keeps a line from pairing one goods with the
    // price of another.
    const price = priceOf(goodsId, idText(body.price_id), origin);
    if (!price) return fail(REFUSED, '商品规格不存在');
    if (price.stock < 1) return fail(REFUSED, '该规格库存不足');
    cartDb.add(userIdOf(user), goodsId, price.price_id, number);
    return ok(null, '加入购物车成功');
  },

  cart(user: UserRecord, origin: string) {
    // A Map keeps insertion order, so sellers appear in the order their first line comes out of
    // the cart store.
    const bySeller = new Map<string, Json[]>();
    for (const line of cartDb.linesOf(userIdOf(user))) {
      const g = ownGoods(line.goods_id, origin);
      const price = priceOf(line.goods_id, line.price_id, origin);
      // A line whose goods or price no longer resolves is left out of the reply but stays in the
      // store.
      if (!g || !price) continue;
      // Goods without a seller of their own are grouped under seller '8'.
      const seller = sellerOf(line.goods_id) || '8';
      const rows = bySeller.get(seller) ?? [];
      // The line id goes out as a number and the quantity as text. editCart takes the id in either
      // form but wants the quantity as a number.
      rows.push({
        id: Number(line.id),
        goods_id: line.goods_id,
        original_image: g.original_image,
        goods_name: g.goods_name,
        spec_name: price.spec,
        price: price.price,
        number: String(line.number),
      });
      // Needed for a seller's first line, when the array is new; for later lines it stores the
      // same array again.
      bySeller.set(seller, rows);
    }
    const seller = [...bySeller].map(([id, products]) => ({ seller_id: id, seller_name: SELLERS[id], products }));
    return ok({ seller });
  },

  // Replaces the quantity instead of adding to it: a line of 2 edited with 5 holds 5. The user id
  // goes along, so an id not found for that user is refused.
  editCart(body: Json, user: UserRecord) {
    const number = positiveInt(body.number);
    if (number === null) return fail(REFUSED, '购买数量错误');
    return cartDb.setNumber(userIdOf(user), idText(body.id), number) ? ok(null, '修改成功') : fail(REFUSED, '购物车商品不存在');
  },

  delCart(body: Json, user: UserRecord) {
    // Takes ids as comma-separated digits: '12' and '12,15' pass, while '12,', an empty string and
    // the number 12 are refused.
    if (typeof body.id !== 'string' || !/^\d+(,\d+)*$/.test(body.id)) return fail(REFUSED, '请选择要删除的商品');
    const ids = body.id.split(',');
    const mine = cartDb.linesOf(userIdOf(user), ids);
    // Deleting is all or nothing. If three ids are sent and only two are found among this user's
    // lines, nothing is removed.
    if (mine.length !== ids.length) return fail(REFUSED, '购物车商品不存在');
    cartDb.remove(userIdOf(user), ids);
    return ok(null, '删除成功');
  },

  seller(body: Json, origin: string) {
    const id = idText(body.id);
    if (!SELLERS[id]) return fail(REFUSED, '店铺不存在');
    return ok({ seller: { id, name: SELLERS[id] }, recommend: recommendOf(id, origin) });
  },

  // Checks the key first, then the platform and that an id is present. The goods itself is not
  // looked up, so any id containing digits gets its pair of addresses.
  exchange(body: Json) {
    if (body.pidKey !== COUPON_PID_KEY) return fail(REFUSED, '推广位无效');
    const goodsId = idText(body.goods_id);
    const platform = idText(body.goods_type);
    if (goodsId === '' || !['taobao', 'tmall', 'jd', 'pdd'].includes(platform)) return fail(REFUSED, '商品不存在');
    // Drops the platform prefix: 'jd_10300' becomes '10300'.
    const n = goodsId.replace(/\D/g, '');
    return ok({
      coupon_url: `https://uland.${platform}.example/coupon/${n}`,
      goods_url: `https://item.${platform}.example/${n}.html`,
    });
  },
};

/**
 * The user! assertions lean on needLogin, so the two belong together; a route without the flag
 * must accept an undefined user, as goods/detail does.
 */
export const handlers: RequestHandler[] = [
  appRoute('goods/detail', {}, ({ body, user, request }) => goodsReplies.detail(body, user, originOf(request))),
  appRoute('favorite/add', { needLogin: true }, ({ body, user }) => goodsReplies.favorite(body, user!, true)),
  appRoute('favorite/cancel', { needLogin: true }, ({ body, user }) => goodsReplies.favorite(body, user!, false)),
  appRoute('favorite/index', { needLogin: true }, ({ body, user, request }) => goodsReplies.favorites(body, user!, originOf(request))),
  appRoute('cart/addCart', { needLogin: true }, ({ body, user, request }) => goodsReplies.addCart(body, user!, originOf(request))),
  appRoute('cart/index', { needLogin: true }, ({ user, request }) => goodsReplies.cart(user!, originOf(request))),
  appRoute('cart/editCart', { needLogin: true }, ({ body, user }) => goodsReplies.editCart(body, user!)),
  appRoute('cart/delCart', { needLogin: true }, ({ body, user }) => goodsReplies.delCart(body, user!)),
  appRoute('seller/index', {}, ({ body, request }) => goodsReplies.seller(body, originOf(request))),
  appRoute('coupon/exchange', { needLogin: true }, ({ body }) => goodsReplies.exchange(body)),
];

/*
 * Checks the goods replies mainly by calling them directly with a body, a user record and an
 * origin, so the route wrapper and its login check stay out of the way; one case goes through the
 * app's own requests to cover the login. The account, cart and favourite stores are shared module
 * state, which is why they are reset before each case. Order matters inside the cart case: lines
 * are added, listed, edited and finally deleted by the ids read from the listing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/framework/app';
import { setUpTestApp } from '@/test/appSetup';
import { accountDb } from '../accountDb';
import { merchantConfig } from '../db';
import { COUPON_PID_KEY, SPECIAL_GOODS, cartDb, favoriteDb, pricesOf } from '../goodsDb';
import { goodsReplies } from './goods';

const ORIGIN = 'http://localhost:8787';
type Reply = { code: number; msg: string; data: Record<string, unknown> & unknown[] };
const json = async (r: Response) => (await r.json()) as Reply;

beforeEach(() => {
  accountDb.reset();
  cartDb.reset();
  favoriteDb.reset();
});

/**
 * Looked up on every call, so a case gets the record as it stands after the reset; an unknown
 * phone would throw here.
 */
const user = () => accountDb.find('13800138000')!.user;
const ORDINARY = '10106';
/**
 * Gives cart cases a price id that really belongs to the goods, without writing generated ids into
 * the test.
 */
const firstPrice = (id: string) => pricesOf(id, '0')[0].price_id;

describe('goods detail', () => {
  // The key has one part per dimension: two dimensions give '12_15', one gives '15'. Goods without
  // dimensions still need a price row, filed under the empty key.
  it.each([
    [ORDINARY, 2, '12_15'],
    [SPECIAL_GOODS.oneDimension, 1, '15'],
    [SPECIAL_GOODS.noDimension, 0, ''],
  ])('goods %s has %i dimensions and a price under the first options (%j)', async (id, dims, key) => {
    const data = (await json(goodsReplies.detail({ id }, undefined, ORIGIN))).data;
    expect((data.spec as unknown[]).length).toBe(dims);
    expect((data.specPrice as { key: string }[]).some((p) => p.key === key)).toBe(true);
  });

  it('marks the kinds, carries a script in one body and refuses an unknown id', async () => {
    const kinds = await Promise.all(
      [SPECIAL_GOODS.spike, SPECIAL_GOODS.group, SPECIAL_GOODS.virtual].map(async (id) => (await json(goodsReplies.detail({ id }, undefined, ORIGIN))).data),
    );
    // Virtual goods have an empty active_type and are marked by the second field alone, so the two
    // are compared as a pair.
    expect(kinds.map((d) => [d.active_type, d.is_virtual])).toEqual([['spike', '0'], ['group', '0'], ['', '1']]);
    expect((await json(goodsReplies.detail({ id: SPECIAL_GOODS.scripted }, undefined, ORIGIN))).data.content).toContain('<script>');
    expect((await json(goodsReplies.detail({ id: '999999' }, undefined, ORIGIN))).code).toBe(0);
  });
});

describe('the cart', () => {
  it('keeps lines across requests, groups them by seller and refuses a price of another goods', async () => {
    const u = user();
    expect((await json(goodsReplies.addCart({ goods_id: ORDINARY, number: 2, price_id: firstPrice(ORDINARY) }, u, ORIGIN))).code).toBe(200);
    expect((await json(goodsReplies.addCart({ goods_id: '10700', number: 1, price_id: firstPrice('10700') }, u, ORIGIN))).code).toBe(200);
    // Goods and quantity are valid here; only the price id comes from goods 10107, so the refusal
    // must come from looking up goods and price together.
    const wrong = await json(goodsReplies.addCart({ goods_id: ORDINARY, number: 1, price_id: firstPrice('10107') }, u, ORIGIN));
    expect([wrong.code, wrong.msg]).toEqual([0, '商品规格不存在']);
    // The price does belong to this goods, which shows that the kind alone is enough to refuse it.
    const refused = await json(goodsReplies.addCart({ goods_id: SPECIAL_GOODS.spike, number: 1, price_id: firstPrice(SPECIAL_GOODS.spike) }, u, ORIGIN));
    expect(refused.msg).toBe('该商品不支持加入购物车');

    const sellers = (await json(goodsReplies.cart(u, ORIGIN))).data.seller as { seller_name: string; products: { id: number; number: string }[] }[];
    expect(sellers.map((s) => s.seller_name)).toEqual(['江畔渔具工坊', 'Quellan 自营旗舰店']);
    const [row] = sellers[1].products;
    expect((await json(goodsReplies.editCart({ id: row.id, number: 5 }, u))).code).toBe(200);
    // Zero is refused and does not act as a delete; the next check shows the line still holding 5.
    expect((await json(goodsReplies.editCart({ id: row.id, number: 0 }, u))).code).toBe(0);
    // The reply carries line ids as numbers while the store keeps text, hence the String call.
    expect(cartDb.linesOf(String(u.id)).find((l) => l.id === String(row.id))?.number).toBe(5);
    const ids = sellers.flatMap((s) => s.products.map((p) => p.id)).join(',');
    expect((await json(goodsReplies.delCart({ id: ids }, u))).code).toBe(200);
    // The same ids fail the second time because their lines are gone.
    expect((await json(goodsReplies.delCart({ id: ids }, u))).code).toBe(0);
  });

  it('answers only a signed-in user', async () => {
    await setUpTestApp({ merchantConfig: merchantConfig() });
    // The user passed in has no login, and send then resolves to undefined instead of a reply
    // object.
    expect(await App.requests.of({}).send({ uri: 'cart/index', needLogin: true, checkCode: false })).toBeUndefined();
  });
});

describe('favourites, sellers and the exchange', () => {
  it('pages 45 favourites by 20 and toggles one', async () => {
    const u = user();
    // Pages are sent as text because only digit strings are accepted; 45 rows split into 20, 20
    // and 5.
    const pages = await Promise.all(['1', '2', '3'].map(async (page) => (await json(goodsReplies.favorites({ page, type: 1 }, u, ORIGIN))).data.length));
    expect(pages).toEqual([20, 20, 5]);
    // The same page as a number is refused.
    expect((await json(goodsReplies.favorites({ page: 1, type: 1 }, u, ORIGIN))).code).toBe(0);
    expect((await json(goodsReplies.favorite({ id: ORDINARY, type: 1 }, u, true))).code).toBe(200);
    expect((await json(goodsReplies.detail({ id: ORDINARY }, u, ORIGIN))).data.favorite).toBe('1');
    expect((await json(goodsReplies.favorite({ id: ORDINARY, type: 1 }, u, false))).code).toBe(200);
    // Cancelling twice is an error, so the reply tells whether there was anything to remove.
    expect((await json(goodsReplies.favorite({ id: ORDINARY, type: 1 }, u, false))).code).toBe(0);
  });

  it('has two sellers and refuses an exchange without the attribution key', async () => {
    expect((await json(goodsReplies.seller({ id: '9' }, ORIGIN))).data.recommend).not.toHaveLength(0);
    expect((await json(goodsReplies.seller({ id: '7' }, ORIGIN))).code).toBe(0);
    const tile = { goods_id: 'jd_10300', goods_type: 'jd' };
    // The goods and platform are valid, so the missing key is the only reason for this refusal.
    expect((await json(goodsReplies.exchange(tile))).code).toBe(0);
    const data = (await json(goodsReplies.exchange({ ...tile, pidKey: COUPON_PID_KEY }))).data;
    expect(Object.keys(data)).toEqual(['coupon_url', 'goods_url']);
  });
});

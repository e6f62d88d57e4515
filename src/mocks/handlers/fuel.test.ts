/*
 * Calls the fuel reply functions directly, with no route or request between, and reads the code,
 * message and data out of each JSON response. Both stores are reset before every test, and the
 * stored-order count asserted below relies on that. The order tests chain calls: createOrder or
 * h5Order returns an id, which payOrder or gasOrder then takes for the same user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { DEFAULT_POINT, fuelDb, priceOf } from '../fuelDb';
import { fuelReplies } from './fuel';

type Reply = { code: number | string; msg: string; data: unknown };
const json = async (r: Response) => (await r.json()) as Reply;
/**
 * A function, so that the account is looked up after the reset and not once at load.
 */
const user = () => accountDb.find('13800138000')!.user;

/**
 * A valid query without its page: the list demands text for each of these keys, while page must be
 * a number that the test adds.
 */
const LIST = { oilType: '1', oilNo: '92', sort: 'distance', maxDistance: '50', lat: String(DEFAULT_POINT.lat), lng: String(DEFAULT_POINT.lng), province: '', city: '', area: '' };

beforeEach(() => {
  accountDb.reset();
  fuelDb.reset();
});

describe('the station list', () => {
  it('pages by ten round the point, nearest first, then sends no list', async () => {
    const pages = [];
    // Thirty-five stations match: page 4 holds the last five, and page 5 slices past the end, so
    // its data is null and not an empty array.
    for (let page = 1; page <= 5; page++) pages.push((await json(fuelReplies.list({ ...LIST, page }))).data as Array<Record<string, string>> | null);
    expect(pages.map((p) => (p === null ? null : p.length))).toEqual([10, 10, 10, 5, null]);
    const first = pages[0]!;
    const km = first.map((s) => Number(s.distance));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(first[0]).toMatchObject({ oilNo: '92', priceYfq: expect.stringMatching(/^\d+\.\d\d$/), priceOfficial: '7.62' });
  });

  // Each row spoils one value of an otherwise valid query, so the refusal can come from that value
  // alone.
  it.each([
    ['a page sent as text', { ...LIST, page: '1' }],
    ['a coordinate sent as a number', { ...LIST, page: 1, lat: 22.7 }],
    ['an unknown sort', { ...LIST, page: 1, sort: 'name' }],
  ])('refuses %s', async (_, body) => {
    expect((await json(fuelReplies.list(body))).code).toBe(400);
  });

  it('sorts by price and narrows by radius and oil number', async () => {
    const cheap = (await json(fuelReplies.list({ ...LIST, page: 1, sort: 'priceYfq' }))).data as Array<Record<string, string>>;
    const prices = cheap.map((s) => Number(s.priceYfq));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const near = (await json(fuelReplies.list({ ...LIST, page: 1, maxDistance: '10' }))).data as Array<Record<string, string>>;
    expect(near.every((s) => s.distance === '' || Number(s.distance) <= 10)).toBe(true);
    const cng = (await json(fuelReplies.list({ ...LIST, page: 1, oilType: '3', oilNo: 'CNG' }))).data as Array<Record<string, string>>;
    expect(cng.length).toBeGreaterThan(0);
    // Under ten rows means the whole result fits on one page, so the oil number did narrow the
    // list.
    expect(cng.length).toBeLessThan(10);
  });
});

describe('pricing and orders', () => {
  const station = () => fuelDb.stations[0];
  // The gun comes from the first grade but the oil is 92, so the first station must offer that gun
  // under 92 or pricing refuses.
  const args = () => ({ gasId: station().gasId, gasIds: station().gasId, driver: station().driver, busId: station().busId, oilNo: '92', gunNo: station().grades[0].guns[0] });

  it('creates an order only at its own figures for the amount', async () => {
    const figures = priceOf(fuelDb.grade(station(), '92')!, 200);
    expect((await json(fuelReplies.createOrder(user(), { ...args(), amountGun: '200', payType: 'alipay', payTypeName: '支付宝', ...figures }))).code).toBe(200);
    // The figures still belong to 200 while the amount says 300, so the recomputed price differs
    // and nothing is stored.
    const stale = await json(fuelReplies.createOrder(user(), { ...args(), amountGun: '300', payType: 'alipay', payTypeName: '支付宝', ...figures }));
    expect([stale.code, stale.msg]).toEqual([400, '价格已变动，请重新计算']);
    expect(fuelDb.orders.size).toBe(1);
  });

  it.each([
    ['支付宝', 'alipay', { epay_url: expect.stringContaining('/fuel/cashier?') }],
    ['微信支付', 'wxpay', { epay_url: '', param: { mweb_url: expect.stringMatching(/^https:\/\/payapp\.weixin\.qq\.com\//) } }],
    ['云闪付', 'unionpay', { epay_url: '', param: expect.stringContaining('name="biz_content"') }],
  ])('pays a %s order in its form', async (name, key, form) => {
    const figures = priceOf(fuelDb.grade(station(), '92')!, 100);
    const made = await json(fuelReplies.createOrder(user(), { ...args(), amountGun: '100', payType: key, payTypeName: name, ...figures }));
    // The data of a created order is its bare id.
    const paid = await json(fuelReplies.payOrder(user(), { orderId: made.data, busId: station().busId, driver: station().driver }));
    expect(paid.data).toEqual(form);
  });

  it('answers the result page only for the partner number of a known order', async () => {
    const made = await json(fuelReplies.h5Order(user(), args()));
    const { order_id } = made.data as { order_id: number };
    const order = fuelDb.orders.get(order_id)!;
    expect((await json(fuelReplies.gasOrder(user(), { order_id, out_trade_no: 'P-forged' }))).code).toBe(400);
    expect((await json(fuelReplies.gasOrder(user(), { order_id: 1, out_trade_no: order.partnerNo }))).code).toBe(400);
    // An empty number is no error: the order is still awaiting payment and the data is null.
    expect((await json(fuelReplies.gasOrder(user(), { order_id, out_trade_no: '' }))).data).toBeNull();
    expect((await json(fuelReplies.gasOrder(user(), { order_id, out_trade_no: order.partnerNo }))).data).toEqual({ reda: `http://localhost:8787/fuel/result?orderId=${order_id}` });
  });
});

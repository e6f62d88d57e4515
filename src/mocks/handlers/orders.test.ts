/*
 * Exercises the reply functions directly, without any HTTP routing: each test hands a user record
 * and a plain body to ordersReplies and reads the returned Response through json. The in-memory
 * stores are shared by all the tests, so they are reset before each one. Most flows price or
 * create an order first and then look into ordersDb, cartDb or the user record to see what the
 * reply changed. The last tests check the order list, the courier traces and the note parser.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { cartDb } from '../goodsDb';
import { ordersDb, readNotes } from '../ordersDb';
import { ordersReplies as r } from './orders';

const ORIGIN = 'http://localhost:8787';
type Reply = { code: number; msg: string; data: any };
const json = async (res: Response) => (await res.json()) as Reply;

let user: Record<string, unknown>;
beforeEach(() => {
  accountDb.reset();
  ordersDb.reset();
  cartDb.reset();
  // Looked up again after the resets, because tests and replies change this record in place: money
  // is set by hand below, and payments and points orders debit it.
  user = accountDb.find('13800138000')!.user;
});

/**
 * Holds all twelve keys that createOrder demands. It refuses a body lacking one of them even when
 * the value would be empty, so the blanks matter; a test overrides just what it is about.
 */
const create = (o: Record<string, unknown>) => ({
  goods_id: '',
  price_id: '',
  number: '',
  cart_ids: '',
  type: 'goods',
  address_id: '1',
  message: '',
  active_type: '',
  order_group_id: '',
  input_values: '',
  coupons: '',
  use_point: 0,
  ...o,
});

describe('checkout on the mock server', () => {
  it('prices a buy-now from the goods record, with freight under 99 and the default address', async () => {
    const price = '101000';
    const reply = await json(r.confirmOrder(user, { type: 'goods', goods_id: '10100', price_id: price, number: 1, address_id: '' }, ORIGIN));
    expect(reply.code).toBe(200);
    expect(reply.data.address.id).toBe('1');
    const g = reply.data.businessGoods[0];
    // Money travels as text with two decimals, so a number or "12.5" would fail here.
    expect(g.products[0].shop_price).toMatch(/^\d+\.\d{2}$/);
    // These goods take no points, so the amount check in confirmOrder fails and the whole-number
    // form is printed.
    expect(reply.data.allPoint).toBe('0');
  });

  it('a cart settlement creates one order per shop, keeps percent-encoded notes apart and empties those lines', async () => {
    const a = cartDb.add('1001', '10100', '101000', 1);
    const b = cartDb.add('1001', '10101', '101010', 2);
    // The note belongs to shop 8 and reads a&b=c. Its & and = are encoded as %26 and %3D, since
    // the bare characters separate shops and values.
    const body = create({ type: 'cart', cart_ids: `${a.id},${b.id}`, message: '8=a%26b%3Dc' });
    const reply = await json(r.createOrder(user, body, ORIGIN, false));
    expect(reply.code).toBe(200);
    const order = ordersDb.orderOf('1001', reply.data[0])!;
    // Two cart lines end up as two products of a single order, still awaiting payment (status 1).
    expect([order.status, order.message, order.products.length]).toEqual([1, 'a&b=c', 2]);
    expect(cartDb.linesOf('1001')).toEqual([]);
  });

  it.each([
    ['a missing key', (b: Record<string, unknown>) => delete b.coupons, '缺少参数'],
    ['no address', (b: Record<string, unknown>) => (b.address_id = ''), '请选择收货地址'],
    ['use_point as text', (b: Record<string, unknown>) => (b.use_point = '1'), '积分参数错误'],
  ])('refuses %s', async (_n, change, msg) => {
    const body = create({ goods_id: '10100', price_id: '101000', number: 1 });
    // The body is valid until this point, so the expected message can come only from the one field
    // changed. The missing-key message also lists the key names, hence toContain.
    change(body);
    expect((await json(r.createOrder(user, body, ORIGIN, false))).msg).toContain(msg);
  });

  it('a points-shelf goods is paid wholly by points only through the integral order', async () => {
    const goods = { type: 'goods', goods_id: '10700', price_id: '107000', number: 1, address_id: '1' };
    const c = (await json(r.confirmOrder(user, goods, ORIGIN))).data;
    // Equal text, decimals included, is how the confirm reply shows that points can cover the
    // entire amount.
    expect(c.allPoint).toBe(c.orderAmount);
    expect((await json(r.createOrder(user, create({ ...goods, use_point: 0 }), ORIGIN, true))).code).toBe(0);
    const before = Number(user.integral);
    const made = await json(r.createOrder(user, create({ ...goods, use_point: 1 }), ORIGIN, true));
    expect(made.code).toBe(200);
    // With precision 0 the difference must stay below 0.5, which leaves room for rounding to whole
    // points.
    expect(Number(user.integral)).toBeCloseTo(before - Number(c.orderAmount), 0);
  });
});

describe('payments on the mock server', () => {
  const order = async () => (await json(r.createOrder(user, create({ goods_id: '10100', price_id: '101000', number: 1 }), ORIGIN, false))).data[0] as string;

  it('offers six pay types, one of kind 5, with the balance on the password row', async () => {
    const reply = await json(r.payTypes(user, { type: 'order' }));
    expect(reply.data.map((t: Reply['data']) => t.pay_type)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(reply.data[2]).toMatchObject({ need_password: '1', balance: '36.50' });
  });

  it('the balance checks the password, debits and marks paid; a paid order is refused again', async () => {
    user.money = '500.00';
    const id = await order();
    // Payment id 13 is the balance row, the one kind that reads pay_password.
    const pay = (pw: string) => json(r.payOrder(user, { order_id: id, payment_id: 13, pay_password: pw, rsa: 2 }));
    expect((await pay('111111')).msg).toBe('支付密码错误');
    // A wrong password must leave the order unpaid, so the next line can pay the same order.
    expect(ordersDb.orderOf('1001', id)!.status).toBe(1);
    expect((await pay('123456')).code).toBe(200);
    expect(ordersDb.orderOf('1001', id)!.status).toBe(2);
    expect(Number(user.money)).toBeLessThan(500);
    // The status check stops this call before the password and the debit, so the money is not
    // taken twice.
    expect((await pay('123456')).code).toBe(0);
  });

  it.each([
    ['order id as a number', { order_id: 1, payment_id: 11 }],
    ['payment id as text', { payment_id: '11' }],
    ['kind 5', { payment_id: 15 }],
  ])('refuses %s', async (_n, patch) => {
    const id = await order();
    // Wrong types answer 400 and an unsupported kind answers 0, so the test excludes success
    // instead of naming one code.
    expect((await json(r.payOrder(user, { ...{ order_id: id, payment_id: 11, pay_password: '', rsa: 2 }, ...patch }))).code).not.toBe(200);
  });

  it('an app payment answers its order data and leaves the order awaiting the app', async () => {
    const id = await order();
    const w = await json(r.payOrder(user, { order_id: id, payment_id: 12, pay_password: '', rsa: 2 }));
    // Comparing the key list fixes the names and their order, and fails on an extra field too.
    expect(Object.keys(w.data)).toEqual(['appid', 'acctId', 'prepay_id', 'package', 'nonce_str', 'timestamp', 'sign']);
    expect(ordersDb.orderOf('1001', id)!.status).toBe(1);
  });
});

describe('addresses on the mock server', () => {
  it('saves a new default, clearing the old one; refuses a wrong region and numbers', async () => {
    const base = { id: '', recipients: '王', mobile: '19112345678', address: '珞喻路', province_id: '420000', city_id: '420100', area_id: '420111', is_default: 1 };
    expect((await json(r.editAddress(user, base))).data.area).toBe('洪山区');
    expect(ordersDb.addressesOf('1001').filter((a) => a.is_default === '1')).toHaveLength(1);
    // The area code is well formed but is not a child of city 420100, so the nested lookup fails.
    expect((await json(r.editAddress(user, { ...base, area_id: '330106' }))).msg).toBe('所在地区不存在');
    expect((await json(r.editAddress(user, { ...base, is_default: '1' }))).code).toBe(0);
  });
});

describe('order moves on the mock server', () => {
  it.each([
    ['cancel', 1, 0],
    ['sign', 3, 4],
  ])('%s moves an order of status %i to %i and refuses other statuses', async (kind, from, to) => {
    // This is the live record, not a copy, which is why its status can be checked after the move.
    const o = ordersDb.listOf('1001', String(from))[0];
    const other = ordersDb.listOf('1001', '2')[0];
    // The callbacks stand in for those of the routes, so what is tested here is the status guard
    // and not the messages. The comma expression sets the status and returns an empty message.
    const move = (id: string) =>
      kind === 'cancel'
        ? r.move(user, { id }, 'id', [1], (x) => ((x.status = 0), ''))
        : r.move(user, { order_id: id }, 'order_id', [3], (x) => ((x.status = 4), ''));
    expect((await json(move(o.id))).code).toBe(200);
    expect(o.status).toBe(to);
    expect((await json(move(other.id))).code).toBe(0);
  });

  it('lists 20 a page over about fifty orders', async () => {
    const p = async (page: number) => (await json(r.orderIndex(user, { status: '', page }, ORIGIN))).data.length;
    // Fifty orders give 20, 20 and the remaining 10.
    expect([await p(1), await p(2), await p(3)]).toEqual([20, 20, 10]);
  });

  it('traces run 1 to 12 steps', () => {
    // Collects the distinct trace lengths of shipped orders; more than three of them shows that
    // the traces differ between parcels.
    const lengths = new Set(ordersDb.orders.filter((o) => o.shipping_no).map((o) => ordersDb.traces(o.shipping_no).length));
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(12);
    expect(lengths.size).toBeGreaterThan(3);
  });

  it('reads notes by shop', () => {
    // A shop with an empty note keeps its entry as an empty text.
    expect(readNotes('8=x%3D1&9=', 'cart', [])).toEqual(new Map([['8', 'x=1'], ['9', '']]));
  });
});

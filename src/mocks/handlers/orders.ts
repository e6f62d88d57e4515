/**
 * Shop orders on the mock app server: shipping addresses, the checkout and its orders, the pay types and
 * payments, the order list with its status moves, the couriers' traces and the partner-order claim. Every
 * uri needs a logged-in user, as the real server's do; a request missing a field the server reads is refused.
 */
import Big from 'big.js';
import type { RequestHandler } from 'msw';
import type { UserRecord } from '../accountDb';
import { cartDb } from '../goodsDb';
import { fail, ok } from '../envelope';
import { INTEGRAL_NAME, PAY_TYPES, STATUS_TEXT, orderRecord, ordersDb, type Json } from '../ordersDb';
import { appRoute } from '../serverChecks';
import regions from '../fixtures/app/regions.json';

/**
 * The code for a request that is well formed but cannot be granted. Missing fields and wrong types
 * in payOrder answer 400 instead, and success answers 200.
 */
const REFUSED = 0;
const PAGE_SIZE = 20;
/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The keys must be present in the body, though several may be empty: a buy-now sends an empty
 * cart_ids, for example.
 */
const CREATE_KEYS = ['goods_id', 'price_id', 'number', 'cart_ids', 'type', 'address_id', 'message', 'active_type', 'order_group_id', 'input_values', 'coupons', 'use_point'];

const originOf = (request: Request) => new URL(request.url).origin;
/**
 * Lets a field arrive as text or number: 5 and "5" both give "5". Null, booleans, objects and
 * absent values all become the empty text, so later checks have one empty case to handle.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Tests presence, not content: a key holding an empty text or null counts as sent.
 */
const missing = (body: Json, keys: readonly string[]) => keys.filter((k) => !Object.hasOwn(body, k));
const refuseMissing = (absent: string[]) => fail(400, `缺少参数：${absent.join('、')}`);
/**
 * Accepts digits alone, so "12" and 12 pass while "-1", "1.5" and an absent value give the empty
 * text.
 */
const idOf = (v: unknown) => (/^\d+$/.test(textOf(v)) ? textOf(v) : '');

/**
 * Reads an amount without ever throwing. Empty or unparsable text counts as 0, so a balance that
 * cannot be read is treated as no balance.
 */
function decimal(text: unknown): Big {
  try {
    return new Big(textOf(text) || '0');
  } catch {
    return new Big(0);
  }
}

/**
 * The replies behind the routes, kept apart from them so that tests can call them with a user and
 * a body. Each method returns a finished Response, and refusals are answers, not exceptions.
 * Checks run before the store is changed, so a refused request leaves the earlier state in place.
 */
export const ordersReplies = {
  addressIndex(user: UserRecord) {
    // Copies are handed out so that the reply does not share objects with the store.
    return ok(ordersDb.addressesOf(String(user.id)).map((a) => ({ ...a })));
  },

  delAddress(user: UserRecord, body: Json) {
    if (missing(body, ['id']).length) return refuseMissing(['id']);
    // The user's id goes along with the address id, and a false result is answered as an address
    // that does not exist.
    return ordersDb.deleteAddress(String(user.id), textOf(body.id)) ? ok(null, '删除成功') : fail(REFUSED, '收货地址不存在');
  },

  editAddress(user: UserRecord, body: Json) {
    const keys = ['id', 'recipients', 'mobile', 'address', 'province_id', 'city_id', 'area_id', 'is_default'];
    const absent = missing(body, keys);
    if (absent.length) return refuseMissing(absent);
    // Strictly the numbers 0 and 1; the text "1" is refused here, although the store keeps the
    // flag as "1" or "0".
    if (body.is_default !== 0 && body.is_default !== 1) return fail(REFUSED, '默认地址参数错误');
    if (!textOf(body.recipients).trim()) return fail(REFUSED, '收件人姓名不能为空');
    if (!MOBILE.test(textOf(body.mobile))) return fail(REFUSED, '手机号码格式不正确');
    // The names come from the region table, not from the request, so a saved address cannot pair a
    // code with another region's name.
    const region = regionNames(textOf(body.province_id), textOf(body.city_id), textOf(body.area_id));
    if (!region) return fail(REFUSED, '所在地区不存在');
    if (!textOf(body.address).trim()) return fail(REFUSED, '详细地址不能为空');
    // An empty id adds a new address. When is_default is "1", the store also clears the previous
    // default, so one remains.
    const saved = ordersDb.saveAddress(String(user.id), {
      id: textOf(body.id),
      recipients: textOf(body.recipients),
      mobile: textOf(body.mobile),
      address: textOf(body.address),
      province_id: textOf(body.province_id),
      city_id: textOf(body.city_id),
      area_id: textOf(body.area_id),
      is_default: body.is_default === 1 ? '1' : '0',
      ...region,
    });
    return saved ? ok({ ...saved }, '保存成功') : fail(REFUSED, '收货地址不存在');
  },

  // Quotes a checkout without creating anything. It uses the same ordersDb.price call as
  // createOrder, so the same body is priced by the same rules in both steps.
  confirmOrder(user: UserRecord, body: Json, origin: string) {
    if (missing(body, ['type', 'address_id']).length) return refuseMissing(missing(body, ['type', 'address_id']));
    const checkout = ordersDb.price(user, body, origin);
    // The price call returns either a checkout or a text, and the text is the reason to show the
    // user.
    if (typeof checkout === 'string') return fail(REFUSED, checkout);
    // An address may still be absent at this stage and is then sent as an empty id; createOrder
    // insists on one. For the points, an amount of 25 payable wholly by points gives "25.00" in
    // both fields, so a client can compare the texts, whereas no points on that amount gives "0".
    return ok({
      address: checkout.address ? { ...checkout.address } : { id: '' },
      businessGoods: checkout.groups.map((g) => ({ business_id: g.business_id, business_name: g.business_name, products: g.products, freight: g.freight, amount: g.amount })),
      orderAmount: checkout.orderAmount.toFixed(2),
      // Points settle only their shelf's goods; a whole-points order shows the amount itself.
      allPoint: checkout.allPoint.eq(checkout.orderAmount) ? checkout.orderAmount.toFixed(2) : checkout.allPoint.toFixed(0),
      user_point: textOf(user.integral) || '0',
      integral_name: INTEGRAL_NAME,
      totalNumber: String(checkout.totalNumber),
    });
  },

  // Serves both order routes. With wholeByPoints set, the order must be payable entirely by points
  // and the user must hold enough of them. The body is priced afresh here, so amounts quoted
  // earlier are not taken from the client.
  createOrder(user: UserRecord, body: Json, origin: string, wholeByPoints: boolean) {
    const absent = missing(body, CREATE_KEYS);
    if (absent.length) return refuseMissing(absent);
    if (body.use_point !== 0 && body.use_point !== 1) return fail(REFUSED, '积分参数错误');
    if (idOf(body.address_id) === '') return fail(REFUSED, '请选择收货地址');
    const checkout = ordersDb.price(user, body, origin);
    if (typeof checkout === 'string') return fail(REFUSED, checkout);
    if (wholeByPoints) {
      // Both conditions are needed: the client must ask for points, and they must cover the exact
      // amount. Goods that allow 0 points on an amount of 25 fail on the second.
      if (body.use_point !== 1 || !checkout.allPoint.eq(checkout.orderAmount)) return fail(REFUSED, '该订单不能全部用积分抵扣');
      // Checked before creation, so a shortage leaves no order behind.
      if (decimal(user.integral).lt(checkout.allPoint)) return fail(REFUSED, `${INTEGRAL_NAME}不足`);
    }
    // Gives back one order id per shop in the checkout, which is why the reply data is a list.
    const ids = ordersDb.create(user, checkout, textOf(body.message), textOf(body.type), body.use_point === 1);
    if (body.type === 'cart') cartDb.remove(String(user.id), textOf(body.cart_ids).split(',').map((s) => s.trim()));
    return ok(ids, '下单成功');
  },

  // Both accepted types get the same list. The balance is filled in on the row of kind 3 and is
  // empty on the others.
  payTypes(user: UserRecord, body: Json) {
    if (body.type !== 'order' && body.type !== 'integral') return fail(REFUSED, '支付类型错误');
    return ok(
      PAY_TYPES.map((t) => ({
        id: t.id,
        name: t.name,
        logo_image: `images/orders/pay_${t.logo}.svg`,
        pay_type: t.pay_type,
        need_password: t.need_password,
        balance: t.pay_type === '3' ? decimal(user.money).toFixed(2) : '',
      })),
    );
  },

  // Pays an order that is still at status 1. Kinds 1 and 2 return data for the payment app and
  // leave the status alone, while kinds 3 and 4 debit the user record first and then go on to
  // markPaid.
  payOrder(user: UserRecord, body: Json) {
    const absent = missing(body, ['order_id', 'payment_id', 'pay_password', 'rsa']);
    if (absent.length) return refuseMissing(absent);
    // Types are exact here: a text order id, a numeric payment id and the number 2 for rsa.
    // Elsewhere textOf would accept either form.
    if (typeof body.order_id !== 'string' || typeof body.payment_id !== 'number' || body.rsa !== 2) return fail(400, '参数格式错误');
    const order = ordersDb.orderOf(String(user.id), body.order_id);
    if (!order) return fail(REFUSED, '订单不存在');
    // Keeps an order from being paid twice: markPaid moves it to status 2, so a repeated call ends
    // here before any debit.
    if (order.status !== 1) return fail(REFUSED, '订单状态已变更，请刷新');
    // The table keeps its ids as text, so the number 13 is compared as "13". Kind 5 is listed by
    // payTypes but refused here.
    const type = PAY_TYPES.find((t) => t.id === String(body.payment_id));
    if (!type || type.pay_type === '5') return fail(REFUSED, '不支持的支付方式');
    const amount = decimal(order.order_amount);
    switch (type.pay_type) {
      case '1':
        // The app pays; the order turns paid when the payment app's notice reaches the server.
        return ok({ orderInfo: `app_id=2021000000&biz_content=%7B%22out_trade_no%22%3A%22${order.order_no}%22%2C%22total_amount%22%3A%22${order.order_amount}%22%7D&sign=mock` });
      case '2':
        return ok({ appid: 'wx0001', acctId: '1900000109', prepay_id: `wx${order.id}`, package: 'Sign=WXPay', nonce_str: 'mockNonce', timestamp: '1766800000', sign: 'MOCKSIGN' });
      case '3': {
        const expected = ordersDb.passwords.get(String(user.id));
        // A user with no stored password is refused as well, and a password sent as a number never
        // matches.
        if (!expected || body.pay_password !== expected) return fail(REFUSED, '支付密码错误');
        // An exact balance is enough: 36.50 pays 36.50 and leaves "0.00".
        if (decimal(user.money).lt(amount)) return fail(REFUSED, '余额不足');
        user.money = decimal(user.money).minus(amount).toFixed(2);
        break;
      }
      case '4':
        if (decimal(user.integral).lt(amount)) return fail(REFUSED, `${INTEGRAL_NAME}不足`);
        // Points are stored as whole numbers, so the result is rounded: 100 minus 12.30 is 87.70,
        // kept as "88".
        user.integral = decimal(user.integral).minus(amount).toFixed(0);
        break;
      default:
        break;
    }
    ordersDb.markPaid(order);
    return ok({ order_id: order.id }, '支付成功');
  },

  orderIndex(user: UserRecord, body: Json, origin: string) {
    const absent = missing(body, ['status', 'page']);
    if (absent.length) return refuseMissing(absent);
    const status = textOf(body.status);
    // The empty text means no filter. Status 0, a cancelled order, cannot be asked for by itself.
    if (!['', '1', '2', '3', '4'].includes(status)) return fail(REFUSED, '订单状态错误');
    // Text and number are both accepted, so "2" works; 0, 1.5 and words are refused.
    const page = Number(body.page);
    if (!Number.isInteger(page) || page < 1) return fail(REFUSED, '页码错误');
    // Page 3 takes rows 40 to 59, which is 10 rows when there are 50. A page past the end is an
    // empty list and still succeeds, so a client can stop there.
    const rows = ordersDb.listOf(String(user.id), status).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return ok(rows.map((o) => orderRecord(o, origin)));
  },

  detail(user: UserRecord, body: Json, origin: string) {
    if (missing(body, ['order_id']).length) return refuseMissing(['order_id']);
    const order = ordersDb.orderOf(String(user.id), textOf(body.order_id));
    return order ? ok(orderRecord(order, origin)) : fail(REFUSED, '订单不存在');
  },

  /** A status move: the order must be in `from`. */
  move(user: UserRecord, body: Json, key: 'id' | 'order_id', from: number[], apply: (o: ReturnType<typeof ordersDb.orderOf> & object) => string) {
    if (missing(body, [key]).length) return refuseMissing([key]);
    const order = ordersDb.orderOf(String(user.id), textOf(body[key]));
    if (!order) return fail(REFUSED, '订单不存在');
    // The order is left untouched and the message names its present status, so the user learns why
    // the action no longer applies.
    if (!from.includes(order.status)) return fail(REFUSED, `订单${STATUS_TEXT[order.status]}，不能进行此操作`);
    // The callback changes the stored order itself, and the text it returns becomes the reply's
    // message.
    return ok(null, apply(order));
  },

  shippingInfo(body: Json) {
    const absent = missing(body, ['code', 'no']);
    if (absent.length) return refuseMissing(absent);
    const no = textOf(body.no);
    // Number and courier code must belong to the same order; a right number with another courier's
    // code finds nothing.
    const order = ordersDb.orders.find((o) => o.shipping_no === no && o.shipping_code === textOf(body.code));
    if (!order) return fail(REFUSED, '暂无物流信息');
    // An order whose receipt was confirmed (status 4) reports state "3", any other "2".
    return ok({ LogisticCode: no, ShipperCode: order.shipping_code, State: order.status === 4 ? '3' : '2', traces: ordersDb.traces(no) });
  },

  pregOrder(body: Json) {
    if (missing(body, ['order_no']).length) return refuseMissing(['order_no']);
    const no = textOf(body.order_no).trim();
    if (!/^\d{10,20}$/.test(no)) return fail(REFUSED, '订单号格式不正确');
    // Asked before the claimable check because a claimed number is not taken out of claimable;
    // this way a second claim is told that it was already made.
    if (ordersDb.claimed.has(no)) return fail(REFUSED, '该订单已被认领');
    if (!ordersDb.claimable.has(no)) return fail(REFUSED, '未找到该订单，请稍后再试');
    ordersDb.claimed.add(no);
    return ok(null, '认领成功，返利将在确认收货后到账');
  },
};


/**
 * A node of the region tree; children is optional, so the lowest level can leave it out.
 */
interface Region {
  label: string;
  value: string;
  children?: Region[];
}

/**
 * Walks down from province to city to area, searching at each step among the children of the one
 * just found. The codes 420000, 420100 and 420111 nest and give three names; a single miss, or an
 * area of another city, gives null.
 */
function regionNames(p: string, c: string, a: string): { province: string; city: string; area: string } | null {
  const province = (regions as Region[]).find((r) => r.value === p);
  const city = province?.children?.find((r) => r.value === c);
  const area = city?.children?.find((r) => r.value === a);
  return province && city && area ? { province: province.label, city: city.label, area: area.label } : null;
}

/**
 * Shared by all the routes below. Their user! assertions rely on it, so a route without needLogin
 * must handle an absent user itself.
 */
const login = { needLogin: true };

/**
 * Binds the uris to the replies and passes on what each one needs. The two create routes differ in
 * the last argument alone, and the status moves supply their allowed statuses and their change as
 * a callback.
 */
export const handlers: RequestHandler[] = [
  appRoute('address/index', login, ({ user }) => ordersReplies.addressIndex(user!)),
  appRoute('address/delAddress', login, ({ user, body }) => ordersReplies.delAddress(user!, body)),
  appRoute('address/editAddress', login, ({ user, body }) => ordersReplies.editAddress(user!, body)),
  appRoute('order/confirmOrder', login, ({ user, body, request }) => ordersReplies.confirmOrder(user!, body, originOf(request))),
  appRoute('order/createOrder', login, ({ user, body, request }) => ordersReplies.createOrder(user!, body, originOf(request), false)),
  appRoute('order/createIntegralOrder', login, ({ user, body, request }) => ordersReplies.createOrder(user!, body, originOf(request), true)),
  appRoute('order/getHasAppIdPaymentType', login, ({ user, body }) => ordersReplies.payTypes(user!, body)),
  appRoute('order/payOrder', login, ({ user, body }) => ordersReplies.payOrder(user!, body)),
  appRoute('order/index', login, ({ user, body, request }) => ordersReplies.orderIndex(user!, body, originOf(request))),
  appRoute('order/detail', login, ({ user, body, request }) => ordersReplies.detail(user!, body, originOf(request))),
  appRoute('order/cancelOrder', login, ({ user, body }) =>
    ordersReplies.move(user!, body, 'id', [1], (o) => {
      o.status = 0;
      return '订单已取消';
    }),
  ),
  appRoute('order/delOrder', login, ({ user, body }) =>
    ordersReplies.move(user!, body, 'id', [0, 4], (o) => {
      // Deletion is a flag on the record, allowed for cancelled (0) and completed (4) orders; the
      // order stays in the store.
      o.deleted = true;
      return '订单已删除';
    }),
  ),
  appRoute('order/orderRemind', login, ({ user, body }) =>
    ordersReplies.move(user!, body, 'order_id', [2], (o) => {
      // The status stays 2, so the same order can be reminded again.
      o.reminded = true;
      return '已提醒卖家尽快发货';
    }),
  ),
  appRoute('order/signOrder', login, ({ user, body }) =>
    ordersReplies.move(user!, body, 'order_id', [3], (o) => {
      o.status = 4;
      // Keeps the first 19 characters of the ISO text, down to the seconds, and swaps the T for a
      // space. The time is in UTC.
      o.confirm_time = new Date().toISOString().slice(0, 19).replace('T', ' ');
      return '确认收货成功';
    }),
  ),
  appRoute('shipping/info', login, ({ body }) => ordersReplies.shippingInfo(body)),
  appRoute('tbk/pregOrder', login, ({ body }) => ordersReplies.pregOrder(body)),
];

/**
 * The fuel-card paths of the mock app server: the banner, the filter groups, the station list round a
 * point, a station's kinds, oils and guns, the partner's order page, pricing, orders and payment, the
 * report of the partner's order number, and the partner's and provider's pages a browser shows.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { fuelDb, KINDS, MAX_AMOUNT, PAGE_SIZE, priceOf, type FuelOrder, type Json } from '../fuelDb';
import type { UserRecord } from '../accountDb';
import { appRoute } from '../serverChecks';

/**
 * Travels as the code inside the JSON envelope, which is where callers look for it.
 */
const REFUSED = 400;
const MOCK = 'http://localhost:8787';
/**
 * Each key must be present as text, though an empty string passes, as the tests send for province,
 * city and area.
 */
const TEXT_KEYS = ['oilType', 'oilNo', 'sort', 'maxDistance', 'lat', 'lng', 'province', 'city', 'area'] as const;
/**
 * Whole part without a leading zero, then at most two decimals: "200" and "99.5" pass, "0.50",
 * "010", "5." and "1.234" do not.
 */
const AMOUNT = /^(?:[1-9]\d*)(?:\.\d{1,2})?$/;

/**
 * Orders store this value and later calls compare against it, so both sides must derive it here.
 * The username serves when there is no id.
 */
const userId = (user: UserRecord) => String(user.id ?? user.username ?? '');
export const resultPage = (order: FuelOrder) => `${MOCK}/fuel/result?orderId=${order.id}`;
/**
 * The return address has a query of its own, so it is encoded to stay one parameter. The number in
 * the address is the literal text null; the page it opens puts the real partner number in
 * sessionStorage.
 */
export const partnerPage = (order: FuelOrder) =>
  `${MOCK}/fuel/partner/order?orderId=${order.id}&out_trade_no=null&return_url=${encodeURIComponent(resultPage(order))}`;

/**
 * Two paths run through these replies. An app order is priced, created by createOrder and paid by
 * payOrder; a partner order starts in h5Order without a price, and gasOrder then accepts its
 * partner number. Refusals are returned as responses, not thrown.
 */
export const fuelReplies = {
  list(body: Json) {
    if (typeof body.page !== 'number' || !Number.isInteger(body.page) || body.page < 1) return fail(REFUSED, '页码有误');
    for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return fail(REFUSED, `参数${key}有误`);
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    const maxDistance = Number(body.maxDistance);
    // Written as a negation so that a radius that is not a number is refused along with zero and
    // negatives.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !(maxDistance > 0)) return fail(REFUSED, '定位信息有误');
    if (body.sort !== 'distance' && body.sort !== 'priceYfq') return fail(REFUSED, '排序方式有误');
    const rows = fuelDb.search({ oilNo: String(body.oilNo), sort: String(body.sort), maxDistance, lat, lng });
    // Pages count from 1: with ten to a page, page 2 takes rows 10 to 19.
    const page = rows.slice((body.page - 1) * PAGE_SIZE, body.page * PAGE_SIZE);
    // past the end the partner sends no list at all
    if (page.length === 0) return ok(null);
    return ok(page.map(({ s, km }) => fuelDb.record(s, String(body.oilNo), km)));
  },

  // Opens an order with amount and payment fields empty, since those are settled on the partner's
  // page. Its kind "h5" makes payOrder turn it away.
  h5Order(user: UserRecord, body: Json) {
    const station = fuelDb.station(body.gasId);
    // The station must be named consistently: gasIds repeats gasId, and driver and busId must be
    // those stored for it.
    if (!station || body.gasIds !== body.gasId || body.driver !== station.driver || body.busId !== station.busId) return fail(REFUSED, '油站不存在');
    const grade = fuelDb.grade(station, body.oilNo);
    if (!grade) return fail(REFUSED, '该油站暂无此油号');
    // The gun may be left out here, unlike in pricing; a gun that is given must belong to the
    // grade.
    if (body.gunNo !== undefined && !grade.guns.includes(String(body.gunNo))) return fail(REFUSED, '油枪不存在');
    const order = fuelDb.createOrder({ user: userId(user), gasId: station.gasId, oilNo: grade.oilNo, gunNo: String(body.gunNo ?? ''), amountGun: '', realPay: '', payType: '', payTypeName: '', kind: 'h5' });
    return ok({ url: partnerPage(order), order_id: order.id });
  },

  detail(body: Json) {
    const station = fuelDb.station(body.gasId);
    if (!station || body.gasIds !== body.gasId || body.driver !== station.driver || body.busId !== station.busId) return fail(REFUSED, '油站不存在');
    return ok(fuelDb.kinds(station));
  },

  /** Figures of an amount at the station and oil number the body names, or the refusal. */
  price(body: Json): { figures: ReturnType<typeof priceOf>; amount: string } | Response {
    const station = fuelDb.station(body.gasId);
    if (!station || body.driver !== station.driver || body.busId !== station.busId) return fail(REFUSED, '油站不存在');
    const grade = fuelDb.grade(station, body.oilNo);
    // The gun is required: a missing one becomes the text "undefined", which has to match a gun of
    // the grade like any other value.
    if (!grade || !grade.guns.includes(String(body.gunNo))) return fail(REFUSED, '油号或油枪有误');
    // A number sent instead of text turns into an empty string and fails the pattern below.
    const amount = typeof body.amountGun === 'string' ? body.amountGun : '';
    if (!AMOUNT.test(amount)) return fail(REFUSED, '请输入正确的加油金额');
    // The limit itself is still accepted.
    if (Number(amount) > MAX_AMOUNT) return fail(REFUSED, `单笔加油金额不能超过${MAX_AMOUNT}元`);
    // The amount goes back as the client's own text, so the order keeps "200" or "200.00" as it
    // was sent.
    return { figures: priceOf(grade, Number(amount)), amount };
  },

  // Prices the request again and stores an order only if the three figures sent are strictly equal
  // to the result, in type as well as value.
  createOrder(user: UserRecord, body: Json) {
    const priced = fuelReplies.price(body);
    if (priced instanceof Response) return priced;
    const { figures, amount } = priced;
    // the client's figures are a hint: an order is made only at the server's own price
    if (body.litre !== figures.litre || body.discountAmount !== figures.discountAmount || body.realPay !== figures.realPay) {
      return fail(REFUSED, '价格已变动，请重新计算');
    }
    // Key and name must come from the same entry, so "alipay" with the name of another method is
    // refused. payOrder relies on this, as it tests the name for one method and the key for
    // another.
    const pay = PAY_TYPES.find((p) => p.key === body.payType && p.value === body.payTypeName);
    if (!pay) return fail(REFUSED, '支付方式有误');
    const order = fuelDb.createOrder({ user: userId(user), gasId: String(body.gasId), oilNo: String(body.oilNo), gunNo: String(body.gunNo), amountGun: amount, realPay: figures.realPay, payType: pay.key, payTypeName: pay.value, kind: 'app' });
    // Cannot be missing: price has already found a station for this same gasId.
    const station = fuelDb.station(body.gasId)!;
    // one partner sends its code as text
    return HttpResponse.json({ code: station.driver === 'tyy' ? '200' : 200, msg: '下单成功', data: order.id });
  },

  // Answers in the form the chosen method needs: a link under param for WeChat Pay, a cashier
  // address for Alipay, and an HTML form for the remaining one.
  payOrder(user: UserRecord, body: Json) {
    const order = fuelDb.orders.get(Number(body.orderId));
    // An unknown order, another user's order and a partner order get the same answer.
    if (!order || order.user !== userId(user) || order.kind !== 'app') return fail(REFUSED, '订单不存在');
    const station = fuelDb.station(order.gasId)!;
    if (body.busId !== station.busId || body.driver !== station.driver) return fail(REFUSED, '订单不存在');
    if (order.payTypeName === '微信支付') {
      return ok({ epay_url: '', param: { mweb_url: `https://payapp.weixin.qq.com/pay/mweb?prepay_id=wx${order.id}&order=${order.id}` } });
    }
    if (order.payType === 'alipay') {
      return ok({ epay_url: `${MOCK}/fuel/cashier?orderId=${order.id}&out_trade_no=${order.partnerNo}&return_url=${encodeURIComponent(resultPage(order))}` });
    }
    // The JSON sits in a double-quoted attribute, where a bare quote would end the value early;
    // the browser turns the entities back when it reads the form.
    const biz = JSON.stringify({ out_trade_no: order.partnerNo, total_amount: order.realPay }).replace(/"/g, '&quot;');
    return ok({
      epay_url: '',
      param: `<form name="punchout_form" method="post" action="${MOCK}/pay/gateway.do?charset=utf-8&order=${order.id}"><input type="hidden" name="biz_content" value="${biz}"><input type="submit" value="立即支付"></form>`,
    });
  },

  gasOrder(user: UserRecord, body: Json) {
    const order = fuelDb.orders.get(Number(body.order_id));
    if (!order || order.user !== userId(user)) return fail(REFUSED, '订单不存在');
    const no = typeof body.out_trade_no === 'string' ? body.out_trade_no : '';
    // Without a number nothing is recorded, and the null data tells the caller to wait.
    if (no === '') return ok(null, '订单待支付');
    if (no !== order.partnerNo) return fail(REFUSED, '订单号不符');
    // Reached only once the number equals the order's own, so reported never holds a mismatched
    // one.
    order.reported = no;
    return ok({ reda: resultPage(order) }, '操作成功');
  },
};

/**
 * Matched on key and value together when an order is created; changing either text also affects
 * the branches in payOrder.
 */
export const PAY_TYPES = [
  { id: '1', key: 'alipay', value: '支付宝' },
  { id: '2', key: 'wxpay', value: '微信支付' },
  { id: '3', key: 'unionpay', value: '云闪付' },
];

/**
 * Built once at load, turning each pair of oil number and name into an object.
 */
const FILTER = KINDS.map((k) => ({ oilType: k.oilType, oilTypeName: k.oilTypeName, oilNoList: k.oils.map(([oilNo, oilName]) => ({ oilNo, oilName })) }));

const page = (title: string, body: string) =>
  new HttpResponse(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`, {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

/**
 * The non-null user assertions stand only on routes that set needLogin. The plain GET routes at
 * the end serve pages for a browser and bypass appRoute.
 */
export const handlers: RequestHandler[] = [
  appRoute('gasoline/banner', { needLogin: true }, () => ok({ banner: [] })),
  appRoute('supplychain/getFilter', { needLogin: true }, () => ok(FILTER)),
  appRoute('supplychain/gas_List', {}, ({ body }) => fuelReplies.list(body)),
  appRoute('supplychain/h5_order', { needLogin: true }, ({ user, body }) => fuelReplies.h5Order(user!, body)),
  appRoute('supplychain/match', { needLogin: true }, () => ok({ match: null, aliPayDomain: null })),
  appRoute('supplychain/gas_detail', { needLogin: true }, ({ body }) => fuelReplies.detail(body)),
  appRoute('supplychain/getPayType', { needLogin: true }, ({ body }) =>
    fuelDb.stations.some((st) => st.busId === body.busId && st.driver === body.driver) ? ok(PAY_TYPES) : fail(REFUSED, '油站不存在'),
  ),
  appRoute('supplychain/computeOrder', { needLogin: true }, ({ body }) => {
    // Uses the same pricing as createOrder, so figures returned here are accepted there while the
    // amount and grade stay the same.
    const priced = fuelReplies.price(body);
    return priced instanceof Response ? priced : ok(priced.figures);
  }),
  appRoute('supplychain/create_order', { needLogin: true }, ({ user, body }) => fuelReplies.createOrder(user!, body)),
  appRoute('supplychain/pay_order', { needLogin: true }, ({ user, body }) => fuelReplies.payOrder(user!, body)),
  appRoute('supplychain/gas_order', { needLogin: true }, ({ user, body }) => fuelReplies.gasOrder(user!, body)),
  http.get('*/fuel/partner/order', ({ request }) => {
    const order = fuelDb.orders.get(Number(new URL(request.url).searchParams.get('orderId')));
    if (!order) return page('订单不存在', '<p>订单不存在</p>');
    // The sessionStorage entry named orderId holds the partner number, not the order's id; the
    // link carries the id.
    return page('一键加油', `<h3>加油订单</h3><p>油站 ${order.gasId}，${order.oilNo}#，${order.gunNo}号枪</p><script>sessionStorage.setItem('orderId','${order.partnerNo}')</script><a href="${resultPage(order)}">去支付</a>`);
  }),
  http.get('*/fuel/partner/station', () => page('一键加油', '<p>请选择油枪</p>')),
  http.get('*/fuel/cashier', () => page('收银台', '<p>请确认付款</p>')),
  http.get('*/fuel/result', ({ request }) => {
    const order = fuelDb.orders.get(Number(new URL(request.url).searchParams.get('orderId')));
    return page('支付结果', order ? `<h3>支付成功</h3><p>订单 ${order.partnerNo}</p>` : '<p>订单不存在</p>');
  }),
];

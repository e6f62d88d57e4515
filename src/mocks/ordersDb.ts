/**
 * Shop orders on the mock app server: each user's shipping addresses, the checkout priced from the goods
 * and cart records, the orders with their status moves, the pay types with the pay passwords, the
 * couriers' traces and the partner-platform orders that can be claimed. Reset between tests with
 * `ordersDb.reset()`.
 */
import Big from 'big.js';
import type { UserRecord } from './accountDb';
import { cartDb, ownGoods, priceOf } from './goodsDb';
import addressFixture from './fixtures/orders/addresses.json';
import claimFixture from './fixtures/orders/claims.json';
import passwordFixture from './fixtures/orders/payPasswords.json';

export type Json = Record<string, unknown>;

/**
 * is_default is text, "1" or "0"; at most one address of a user should hold "1", which saveAddress
 * keeps by clearing the others.
 */
export interface Address {
  id: string;
  recipients: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  province_id: string;
  city_id: string;
  area_id: string;
  is_default: string;
}

export interface OrderProduct {
  goods_id: string;
  original_image: string;
  goods_name: string;
  spec_name: string;
  price: string;
  number: string;
}

/**
 * Amounts are text with two decimals, and the times and shipping fields stay "" until the order
 * reaches the step that fills them.
 */
export interface StoredOrder {
  id: string;
  user_id: string;
  order_no: string;
  business_id: string;
  business_name: string;
  /** 0 closed, 1 awaiting payment, 2 paid (awaiting shipment), 3 shipped, 4 received */
  status: number;
  products: OrderProduct[];
  goods_amount: string;
  freight: string;
  integral_money: string;
  /**
   * What is left to pay: goods_amount plus freight minus integral_money, so 19.90 + 8.00 - 5.00 is
   * stored as "22.90".
   */
  order_amount: string;
  message: string;
  /**
   * A copy taken when the order is made, so editing or deleting the user's address later leaves
   * the order as it was.
   */
  address: Address | null;
  order_prom_type: string;
  delivery_task: { delivery_number: string; need_number: string };
  create_time: string;
  pay_time: string;
  shipping_time: string;
  confirm_time: string;
  shipping_code: string;
  shipping_no: string;
  shipping_name: string;
  /**
   * A deleted order stays in the array; orderOf and listOf skip it.
   */
  deleted: boolean;
  reminded: boolean;
}

export const STATUS_TEXT: Record<number, string> = { 0: '已关闭', 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价' };
export const INTEGRAL_NAME = '鱼豆';
export const SHOP_NAMES: Record<string, string> = { '8': 'Quellan 自营渔具店' };

/** The pay types the server offers for shop orders; kind 5 is one the app does not know. */
export const PAY_TYPES = [
  { id: '11', name: '支付宝', pay_type: '1', need_password: '0', logo: 'alipay' },
  { id: '12', name: '微信支付', pay_type: '2', need_password: '0', logo: 'wechat' },
  { id: '13', name: '余额支付', pay_type: '3', need_password: '1', logo: 'balance' },
  { id: '14', name: '鱼豆支付', pay_type: '4', need_password: '0', logo: 'point' },
  { id: '15', name: '银联云闪付', pay_type: '5', need_password: '0', logo: 'union' },
  { id: '16', name: '话费支付', pay_type: '6', need_password: '0', logo: 'phone' },
] as const;

/**
 * Compared with gte on a group's goods amount, so exactly 99.00 already ships free.
 */
const FREE_FREIGHT = new Big(99);
const FREIGHT = '8.00';

const CARRIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'ZTO', name: '中通快递' },
];

const money = (b: Big) => b.toFixed(2);
const smaller = (a: Big, b: Big) => (a.lt(b) ? a : b);
/**
 * Reads a loosely typed number without throwing: null, undefined and "" count as 0, and so does
 * text that Big refuses, such as "abc".
 */
const dec = (t: unknown) => {
  try {
    return new Big(String(t ?? '0') || '0');
  } catch {
    return new Big(0);
  }
};

/**
 * Counts back from a fixed noon instead of the real clock, and reads it with the UTC getters, so
 * the texts are the same on every run and in every time zone. stamp(0) ends in 12:00:00 and
 * stamp(190) in 08:50:00.
 */
function stamp(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** One shop group of a checkout, priced from the goods records. */
export interface CheckoutGroup {
  business_id: string;
  business_name: string;
  products: Json[];
  freight: string;
  /**
   * Goods plus freight, before any points are taken off; create subtracts the deduction.
   */
  amount: string;
  goodsAmount: Big;
  /**
   * The most that points may settle in this group: the price total of its points-shelf lines,
   * where one point is worth 1.00.
   */
  points: Big;
}

export interface Checkout {
  groups: CheckoutGroup[];
  address: Address | null;
  orderAmount: Big;
  /**
   * The sum of the groups' points, not yet limited by what the user owns; create applies that
   * limit.
   */
  allPoint: Big;
  totalNumber: number;
}

/**
 * Ordered newest first, and traces cuts from the end, so a short trace keeps the last entries and
 * never shows the first ones. Adding an entry does not change how many steps a waybill gets,
 * because that count is fixed at 12 there.
 */
const TRACE_TEXTS = [
  '已签收，签收人：本人',
  '快件已到达【杭州西湖区文三路营业部】，快递员 王师傅 正在派件，联系电话 13700001111，请保持电话畅通',
  '快件已从【杭州转运中心】发出，下一站【杭州西湖区文三路营业部】',
  '快件到达【杭州转运中心】',
  '快件已从【武汉转运中心】发出，下一站【杭州转运中心】，预计明日送达，如有疑问请联系客服，我们将竭诚为您服务',
  '快件到达【武汉转运中心】',
  '【武汉洪山区营业部】已揽收',
  '商家已发货，等待快递员揽收',
  '包裹正在打包',
  '您的订单已进入仓库，准备出库。仓库工作人员正在为您挑选商品并进行质量检查，检查无误后将尽快打包发出，请您耐心等待',
  '运输途中',
  '快件在【孝感中转场】装车，正发往【杭州转运中心】，运输途中车辆将经过多个检查站，时效可能略有延迟，敬请谅解，感谢您的耐心等待与支持！',
];

let addressSerial = 1;
/**
 * Shared by the seeded orders and the ones create makes, so ids never repeat between two resets.
 */
let orderSerial = 50001;

export const ordersDb = {
  addresses: new Map<string, Address[]>(),
  orders: [] as StoredOrder[],
  passwords: new Map<string, string>(),
  claimable: new Set<string>(),
  claimed: new Set<string>(),

  // The order matters: addresses must be filled before seedOrders runs, since each seeded order
  // copies the user's first address, and both serials restart first so the ids come out the same
  // after every reset.
  reset(): void {
    addressSerial = 1;
    orderSerial = 50001;
    this.addresses.clear();
    this.orders = [];
    this.passwords = new Map(Object.entries(passwordFixture));
    this.claimable = new Set(claimFixture.claimable);
    this.claimed.clear();
    for (const [userId, list] of Object.entries(addressFixture)) {
      // Copies each fixture record, so later edits do not leak into the imported JSON and survive
      // a reset; the id in the fixture is replaced by a running one.
      this.addresses.set(userId, list.map((a) => ({ ...a, id: String(addressSerial++) })));
    }
    // Only users who appear in the password fixture get seeded orders.
    for (const userId of Object.keys(passwordFixture)) this.seedOrders(userId);
  },

  // Hands out the stored array itself, which deleteAddress relies on when it splices. For a user
  // without an entry the empty array is a fresh one, so adding to it would store nothing.
  addressesOf(userId: string): Address[] {
    return this.addresses.get(String(userId)) ?? [];
  },

  /** Adds (id "") or changes one of the user's addresses; a new default clears the others. */
  saveAddress(userId: string, fields: Omit<Address, 'id' | 'province' | 'city' | 'area'> & { id: string; province: string; city: string; area: string }): Address | undefined {
    const list = this.addresses.get(String(userId)) ?? [];
    // Puts the list in the map before it is changed, because a user's first list was created just
    // above and would otherwise be lost.
    this.addresses.set(String(userId), list);
    let record: Address | undefined;
    if (fields.id === '') {
      record = { ...fields, id: String(addressSerial++) };
      // New addresses go to the front, so without a default the newest one is what checkoutAddress
      // falls back to.
      list.unshift(record);
    } else {
      record = list.find((a) => a.id === fields.id);
      if (!record) return undefined;
      // Changes the record in place, so its position in the list stays.
      Object.assign(record, fields);
    }
    // Runs only when the saved address is the default. Saving with "0" clears nothing else and can
    // leave the user with no default at all.
    if (record.is_default === '1') for (const a of list) if (a !== record) a.is_default = '0';
    return record;
  },

  deleteAddress(userId: string, id: string): boolean {
    const list = this.addressesOf(userId);
    const i = list.findIndex((a) => a.id === id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  },

  /** The address a checkout uses: the one asked for, else the default, else the first; null when the user has none. */
  checkoutAddress(userId: string, addressId: string): Address | null | undefined {
    const list = this.addressesOf(userId);
    // An id that was asked for but not found gives undefined, which price turns into an error;
    // null means the user has no address, and the checkout goes on without one.
    if (addressId !== '') return list.find((a) => a.id === addressId);
    return list.find((a) => a.is_default === '1') ?? list[0] ?? null;
  },

  /**
   * Prices a buy-now (goods_id, price_id, number) or a cart settlement (cart_ids, comma-separated); a text
   * when the request names nothing that can be bought. Goods of the points shelf can be paid wholly by points.
   */
  price(user: UserRecord, body: Json, origin: string): Checkout | string {
    const lines: { goodsId: string; priceId: string; number: number }[] = [];
    if (body.type === 'goods') {
      const number = Number(body.number);
      // Number turns "2" into 2, while "1.5", "abc", "" and a missing number all fail here.
      if (!Number.isInteger(number) || number < 1) return '购买数量错误';
      lines.push({ goodsId: String(body.goods_id ?? ''), priceId: String(body.price_id ?? ''), number });
    } else if (body.type === 'cart') {
      const ids = String(body.cart_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      const found = cartDb.linesOf(String(user.id), ids);
      // A single missing line refuses the whole settlement, so the user never pays for a part of
      // what was chosen.
      if (ids.length === 0 || found.length !== ids.length) return '购物车商品不存在';
      for (const l of found) lines.push({ goodsId: l.goods_id, priceId: l.price_id, number: l.number });
    } else {
      return '订单类型错误';
    }
    const groups = new Map<string, CheckoutGroup>();
    let totalNumber = 0;
    for (const line of lines) {
      const goods = ownGoods(line.goodsId, origin);
      const price = priceOf(line.goodsId, line.priceId, origin);
      if (!goods || !price) return '商品不存在或已下架';
      if (price.stock < line.number) return '库存不足';
      // Goods with an empty business_id are counted to shop 8, the one that has a name in
      // SHOP_NAMES.
      const businessId = String(goods.business_id || '8');
      const group =
        groups.get(businessId) ??
        { business_id: businessId, business_name: SHOP_NAMES[businessId] ?? `店铺${businessId}`, products: [], freight: '0.00', amount: '0.00', goodsAmount: new Big(0), points: new Big(0) };
      groups.set(businessId, group);
      // Big keeps the sums exact where plain numbers would drift by fractions of a cent.
      const sum = new Big(price.price).times(line.number);
      group.goodsAmount = group.goodsAmount.plus(sum);
      // exchange_integral only marks goods as payable by points; the amount that counts is the
      // line's price total, not the value of that field.
      if (String(goods.exchange_integral ?? '0') !== '0') group.points = group.points.plus(sum);
      group.products.push({
        goods_id: line.goodsId,
        price_id: line.priceId,
        original_image: goods.original_image,
        goods_name: goods.goods_name,
        spec_name: price.spec,
        shop_price: price.price,
        number: String(line.number),
      });
      totalNumber += line.number;
    }
    let orderAmount = new Big(0);
    let allPoint = new Big(0);
    for (const g of groups.values()) {
      // Points-shelf goods ship free, so points can settle such a group whole.
      const freight = g.points.gt(0) || g.goodsAmount.gte(FREE_FREIGHT) ? new Big(0) : new Big(FREIGHT);
      g.freight = money(freight);
      // Freight is decided per shop, not per checkout: two shops with 60.00 of goods each pay 8.00
      // twice, giving 68.00 + 68.00, although together they pass 99.
      g.amount = money(g.goodsAmount.plus(freight));
      orderAmount = orderAmount.plus(g.amount);
      allPoint = allPoint.plus(g.points);
    }
    const address = this.checkoutAddress(String(user.id), String(body.address_id ?? ''));
    // Only undefined is refused; a null address is a valid result here.
    if (address === undefined) return '收货地址不存在';
    return { groups: [...groups.values()], address, orderAmount, allPoint, totalNumber };
  },

  /** Creates the order(s) of a priced checkout, status 1; answers the new ids. */
  create(user: UserRecord, checkout: Checkout, message: string, type: string, usePoint: boolean): string[] {
    const notes = readNotes(message, type, checkout.groups);
    // Points spent are the smaller of the user's balance and what the checkout accepts, so neither
    // the balance nor an order amount can go below zero.
    let points = usePoint ? smaller(dec(user.integral), checkout.allPoint) : new Big(0);
    // Charged once for the whole checkout, when the orders are created and not when they are paid.
    if (points.gt(0)) user.integral = dec(user.integral).minus(points).toFixed(0);
    const ids: string[] = [];
    for (const g of checkout.groups) {
      // Hands the points out group by group until they run out. With 30 points and groups that
      // accept 20 and 25, the first order gets 20 off and the second 10.
      const deduction = smaller(points, g.points);
      points = points.minus(deduction);
      const id = String(orderSerial++);
      // Goes in front to keep the newest first, so the orders of one checkout sit in reverse group
      // order while the returned ids follow the groups.
      this.orders.unshift({
        id,
        user_id: String(user.id),
        order_no: `QL${id}${String(user.id).slice(-2)}`,
        business_id: g.business_id,
        business_name: g.business_name,
        status: 1,
        products: g.products.map((p) => ({
          goods_id: String(p.goods_id),
          original_image: String(p.original_image),
          goods_name: String(p.goods_name),
          spec_name: String(p.spec_name),
          price: String(p.shop_price),
          number: String(p.number),
        })),
        goods_amount: money(g.goodsAmount),
        freight: g.freight,
        integral_money: money(deduction),
        order_amount: money(new Big(g.amount).minus(deduction)),
        message: notes.get(g.business_id) ?? '',
        address: checkout.address ? { ...checkout.address } : null,
        order_prom_type: '0',
        delivery_task: { delivery_number: '0', need_number: '0' },
        create_time: stamp(0),
        pay_time: '',
        shipping_time: '',
        confirm_time: '',
        shipping_code: '',
        shipping_no: '',
        shipping_name: '',
        deleted: false,
        reminded: false,
      });
      ids.push(id);
    }
    return ids;
  },

  // Another user's order looks the same as a missing or deleted one: undefined. A hit is the
  // stored object, so changes to it last.
  orderOf(userId: string, id: string): StoredOrder | undefined {
    return this.orders.find((o) => o.user_id === String(userId) && o.id === id && !o.deleted);
  },

  // An empty status means all orders, whereas "0" means the closed ones; the comparison is
  // therefore made on text.
  listOf(userId: string, status: string): StoredOrder[] {
    return this.orders.filter((o) => o.user_id === String(userId) && !o.deleted && (status === '' || String(o.status) === status));
  },

  markPaid(order: StoredOrder): void {
    order.status = 2;
    order.pay_time = stamp(0);
  },

  /** The courier's trace of a waybill: 1 to 12 steps, newest first. */
  traces(no: string): { AcceptTime: string; AcceptStation: string }[] {
    // Derives the length from the number itself, so one waybill always shows the same trace. For
    // "SF", h goes 83, then 83 * 31 + 70 = 2643, and 2643 % 12 is 3, so n is 4 and the last four
    // texts are used. An empty number gives one step.
    let h = 0;
    for (const c of no) h = (h * 31 + c.charCodeAt(0)) % 100_003;
    const n = 1 + (h % 12);
    return TRACE_TEXTS.slice(TRACE_TEXTS.length - n).map((t, i) => ({ AcceptTime: stamp(i * 190 + 5), AcceptStation: t }));
  },

  /** About fifty orders over the five statuses, newest first. */
  seedOrders(userId: string): void {
    const address = this.addressesOf(userId)[0] ?? null;
    for (let k = 0; k < 50; k++) {
      // Cycles through the statuses, so each gets ten of the fifty orders.
      const status = [1, 2, 3, 4, 0][k % 5];
      // Ids rise while the orders get older, so among seeded orders a higher id does not mean a
      // newer one.
      const id = String(orderSerial++);
      const count = 1 + (k % 3);
      const products: OrderProduct[] = [];
      let goodsAmount = new Big(0);
      for (let j = 0; j < count; j++) {
        const goodsId = String(10100 + ((k + j) % 8));
        // Every value follows from k and j, with nothing random. For k = 1 the lines are 2 x 32.90
        // and 1 x 39.00, together 104.80, which ships free.
        const price = new Big(19 + ((k * 13 + j * 7) % 120)).plus(['0.90', '0.00', '0.50'][j % 3]);
        const number = 1 + ((k + j) % 2);
        goodsAmount = goodsAmount.plus(price.times(number));
        products.push({
          goods_id: goodsId,
          original_image: `/shop-img/goods/${goodsId}.svg`,
          goods_name: `${['超轻碳素台钓竿', '鲫鱼专用浮漂', '纺车渔轮', '伊势尼鱼钩', '多功能钓箱'][(k + j) % 5]} 钓友精选款${(k + j) % 8 + 1}`,
          spec_name: ['墨绿 3.6米', '深灰 4.5米', '墨绿 5.4米'][(k + j) % 3],
          price: money(price),
          number: String(number),
        });
      }
      const freight = goodsAmount.gte(FREE_FREIGHT) ? new Big(0) : new Big(FREIGHT);
      const integral = k % 4 === 0 ? new Big(5) : new Big(0);
      const carrier = CARRIERS[k % CARRIERS.length];
      // Orders lie ten hours apart, starting 30 minutes back. The later steps subtract from this,
      // and k is large enough for each status that no time passes the fixed noon.
      const minutes = k * 600 + 30;
      const group = k % 7 === 3;
      // Pushed at the end because k runs from newest to oldest.
      this.orders.push({
        id,
        user_id: String(userId),
        order_no: `QL${id}${String(userId).slice(-2)}`,
        business_id: '8',
        business_name: SHOP_NAMES['8'],
        status,
        products,
        goods_amount: money(goodsAmount),
        freight: money(freight),
        integral_money: money(integral),
        order_amount: money(goodsAmount.plus(freight).minus(integral)),
        message: k % 3 === 0 ? '请用顺丰发货，谢谢' : '',
        address: k % 11 === 5 ? null : address ? { ...address } : null,
        order_prom_type: group ? '1' : '0',
        delivery_task: group ? { delivery_number: String(k % 4), need_number: '5' } : { delivery_number: '0', need_number: '0' },
        create_time: stamp(minutes),
        pay_time: status >= 2 ? stamp(minutes - 10) : '',
        shipping_time: status >= 3 ? stamp(minutes - 200) : '',
        confirm_time: status >= 4 ? stamp(minutes - 500) : '',
        shipping_code: status >= 3 ? carrier.code : '',
        shipping_no: status >= 3 ? `${carrier.code}${7700000000 + k * 7919}` : '',
        shipping_name: status >= 3 ? carrier.name : '',
        deleted: false,
        reminded: false,
      });
    }
  },
};

/**
 * The shop notes of a create request: a goods checkout's message is its one shop's note; a cart's is
 * "business_id=note&…" with each note percent-encoded, so "&" or "=" in a note stay in that note.
 */
export function readNotes(message: string, type: string, groups: readonly { business_id: string }[]): Map<string, string> {
  const notes = new Map<string, string>();
  if (type === 'goods') {
    // A goods checkout's message is taken as it is, without percent-decoding.
    if (groups[0]) notes.set(groups[0].business_id, message);
    return notes;
  }
  for (const part of message.split('&')) {
    if (part === '') continue;
    // Splits at the first "=" only, so "8=a=b" gives shop 8 the note "a=b"; a part without "=" is
    // skipped.
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    try {
      notes.set(part.slice(0, eq), decodeURIComponent(part.slice(eq + 1)));
    } catch {
      // decodeURIComponent throws on a broken escape such as "100%", and the raw text is kept then
      // rather than losing the note.
      notes.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  return notes;
}

/** The record the order list and the detail send for one order. */
export function orderRecord(o: StoredOrder, origin: string): Json {
  // Seeded images are paths that begin with "/" and need the server's origin in front; full
  // addresses pass unchanged.
  const image = (src: string) => (src.startsWith('/') ? origin + src : src);
  // Counts pieces, not lines: quantities 2 and 1 give 3.
  const goodsNumber = o.products.reduce((n, p) => n + Number(p.number), 0);
  return {
    id: o.id,
    order_id: o.id,
    order_no: o.order_no,
    business_id: o.business_id,
    business_name: o.business_name,
    order_status: String(o.status),
    order_status_text: STATUS_TEXT[o.status],
    products: o.products.map((p) => ({ ...p, original_image: image(p.original_image) })),
    goods: o.products.map((p) => ({ ...p, original_image: image(p.original_image) })),
    goods_number: String(goodsNumber),
    goods_amount: o.goods_amount,
    freight: o.freight,
    integral_name: INTEGRAL_NAME,
    integral_money: o.integral_money,
    order_amount: o.order_amount,
    message: o.message,
    address: o.address ? { ...o.address } : '',
    order_prom_type: o.order_prom_type,
    order_prom_type_text: o.order_prom_type === '1' ? '拼团订单' : '普通订单',
    delivery_task: { ...o.delivery_task },
    create_time: o.create_time,
    pay_time: o.pay_time,
    shipping_time: o.shipping_time,
    confirm_time: o.confirm_time,
    shipping_code: o.shipping_code,
    shipping_no: o.shipping_no,
    shipping_name: o.shipping_name,
    del_status: false,
  };
}

// Fills the data on import, so it is there even before the first explicit reset.
ordersDb.reset();

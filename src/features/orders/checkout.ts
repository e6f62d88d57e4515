/**
 * The checkout's arithmetic and its create request, apart from the page: amounts are decimals (big.js),
 * never floating point, and the shop notes travel percent-encoded.
 */
import type Big from 'big.js';
import { readDecimal } from '@/framework/money/decimal';
import { isMap, text } from './services';

export interface PointsView {
  /** the points row is shown (allPoint is a decimal above 0 and the amounts can be read) */
  shown: boolean;
  /** the deduction while on: the smaller of the user's points and allPoint */
  deduction: Big | null;
}

export function pointsOf(info: Record<string, unknown>): PointsView {
  const all = readDecimal(text(info.allPoint));
  const user = readDecimal(text(info.user_point));
  const amount = readDecimal(text(info.orderAmount));
  if (!all || !user || !amount || !all.gt(0)) return { shown: false, deduction: null };
  return { shown: true, deduction: user.lt(all) ? user : all };
}

/** The bottom bar's amount: two decimals, less the deduction while it is on; the server's text when it is no decimal. */
export function amountText(info: Record<string, unknown>, usePoint: boolean): string {
  const amount = readDecimal(text(info.orderAmount));
  if (!amount) return text(info.orderAmount);
  const { shown, deduction } = pointsOf(info);
  return (usePoint && shown && deduction ? amount.minus(deduction) : amount).toFixed(2);
}

/** The shops' notes as the create request's message. */
export function remarkText(type: unknown, groups: readonly Record<string, unknown>[], notes: ReadonlyMap<string, string>): string {
  if (type === 'goods') return groups[0] ? (notes.get(text(groups[0].business_id)) ?? '') : '';
  return groups.map((g) => `${text(g.business_id)}=${encodeURIComponent(notes.get(text(g.business_id)) ?? '')}`).join('&');
}

/** Whether the points pay the whole order: the amounts equal as decimals and enough points held. */
export function wholeByPoints(info: Record<string, unknown>, usePoint: boolean): boolean {
  const { shown } = pointsOf(info);
  if (!usePoint || !shown) return false;
  const amount = readDecimal(text(info.orderAmount))!;
  const all = readDecimal(text(info.allPoint))!;
  const user = readDecimal(text(info.user_point))!;
  return amount.eq(all) && user.gte(all);
}

const optionText = (options: Record<string, unknown>, key: string) => {
  const v = options[key];
  return v === undefined || v === null ? '' : v;
};

/** The create request: its uri and its twelve keys, in the server's order. */
export function createRequest(
  options: Record<string, unknown>,
  info: Record<string, unknown>,
  notes: ReadonlyMap<string, string>,
  usePoint: boolean,
): { uri: string; data: Record<string, unknown> } {
  const groups = Array.isArray(info.businessGoods) ? info.businessGoods.filter(isMap) : [];
  const on = usePoint && pointsOf(info).shown;
  const address = isMap(info.address) ? info.address : {};
  return {
    uri: wholeByPoints(info, usePoint) ? 'order/createIntegralOrder' : 'order/createOrder',
    data: {
      goods_id: optionText(options, 'goods_id'),
      price_id: optionText(options, 'price_id'),
      number: optionText(options, 'number'),
      cart_ids: optionText(options, 'cart_ids'),
      type: options.type,
      address_id: address.id ?? '',
      message: remarkText(options.type, groups, notes),
      active_type: optionText(options, 'active_type'),
      order_group_id: optionText(options, 'order_group_id'),
      input_values: '',
      coupons: '',
      use_point: on ? 1 : 0,
    },
  };
}

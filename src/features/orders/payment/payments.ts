/**
 * The pay types the server offers for an order, and the order data each payment app receives. Pure: the
 * dialog and its tests share these.
 */
import { PayType } from '@/framework/config';
import { readDecimal } from '@/framework/money/decimal';

/** What is paid; the name is what the pay-types request sends as "type". */
export const FundsType = { ORDER: 'order', INTEGRAL: 'integral' } as const;
export type FundsType = (typeof FundsType)[keyof typeof FundsType];

export interface CustomPayment {
  id: number;
  name: string;
  logoImage: string;
  needPassword: boolean;
  /** The balance as the server sent it, shown with two decimals; "" when none was sent. */
  balance: string;
  payType: PayType;
}

const KINDS: Record<string, PayType> = { '1': PayType.PAYMENT_A, '2': PayType.PAYMENT_W, '3': PayType.BALANCE, '4': PayType.POINT, '6': PayType.PHONE };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const intText = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? Number(t) : null;
};
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The rows of a pay-types reply, in its order; an element that is no map, of an unknown kind or with a non-integer id is skipped. */
export function readPayments(list: unknown): CustomPayment[] {
  if (!Array.isArray(list)) return [];
  const out: CustomPayment[] = [];
  for (const e of list) {
    if (!isMap(e)) continue;
    const kind = KINDS[String(intText(e.pay_type))];
    const id = intText(e.id);
    if (!kind || id === null) continue;
    const balance = readDecimal(text(e.balance));
    out.push({
      id,
      name: text(e.name),
      logoImage: text(e.logo_image),
      needPassword: intText(e.need_password) === 1,
      balance: balance ? balance.toFixed(2) : '0.00',
      payType: kind,
    });
  }
  return out;
}

/** The chat app's seven members, in the order its channel reads them, with the reply keys they come from. */
const W_MEMBERS: ReadonlyArray<[string, string]> = [
  ['appid', 'appid'],
  ['partnerid', 'acctId'],
  ['prepayid', 'prepay_id'],
  ['package', 'package'],
  ['noncestr', 'nonce_str'],
  ['timestamp', 'timestamp'],
  ['sign', 'sign'],
];

export type ChannelRequest = { channelId: '12' | '13'; channelData: string };

/**
 * The channel request of an app payment from the pay reply; null when the reply lacks what the app needs
 * (a payment sent with a missing member would only fail inside the app).
 */
export function channelRequest(type: PayType, info: Record<string, unknown>): ChannelRequest | null {
  if (type === PayType.PAYMENT_A) {
    const order = info.orderInfo;
    return typeof order === 'string' && order !== '' ? { channelId: '12', channelData: order } : null;
  }
  if (type === PayType.PAYMENT_W) {
    const members: Record<string, string> = {};
    for (const [member, key] of W_MEMBERS) {
      const v = info[key];
      if (typeof v !== 'string' && typeof v !== 'number') return null;
      members[member] = String(v);
    }
    return { channelId: '13', channelData: JSON.stringify(members) };
  }
  return null;
}

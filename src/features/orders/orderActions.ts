/** What an order offers by its status, on the list's cards and the detail's bar alike. */
import { CommonColors } from '@/framework/theme';
import { Gravity, Toast } from '@/framework/ui';

export type OrderAction = 'del' | 'cancel' | 'pay' | 'remind' | 'shipping' | 'sign';

export const ACTION_LABELS: Record<OrderAction, string> = {
  del: '删除订单',
  cancel: '取消订单',
  pay: '付款',
  remind: '提醒发货',
  shipping: '查看物流',
  sign: '确认收货',
};

const BY_STATUS: Record<string, OrderAction[]> = {
  '0': ['del'],
  '1': ['cancel', 'pay'],
  '2': ['remind'],
  '3': ['shipping', 'sign'],
  '4': ['del', 'shipping'],
};

/** The buttons of a status text, in their order; none for a status outside 0–4. */
export function actionsOf(status: unknown): OrderAction[] {
  const t = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : '';
  return /^\d+$/.test(t) ? (BY_STATUS[String(Number(t))] ?? []) : [];
}

export const STRONG: ReadonlySet<OrderAction> = new Set(['pay', 'sign']);

/** The order id a payment is for; null for one that is no integer. */
export function payableId(id: unknown): number | null {
  const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A server's success message: centred, on the theme colour, 2 s. */
export function successToast(msg: string): void {
  let background = 0xff17b356;
  try {
    background = CommonColors.getThemeColor();
  } catch {
    // the default green stands in before the theme is read
  }
  if (msg) void Toast.show(msg, { duration: 2, gravity: Gravity.center, backgroundColor: background });
}

/** Set when the detail changed an order, so the list reloads when it is shown again. */
export const orderChanges = { pending: false };

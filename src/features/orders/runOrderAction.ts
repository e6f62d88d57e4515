/** What a tap on an order's action button does, on the list's cards and the detail's bar alike. */
import type { usePageState } from '@/framework/page/baseState';
import { SubmitGate } from '@/framework/submit';
import { payableId, successToast, type OrderAction } from './orderActions';
import { ask, call, showRefusal } from './services';

type Page = Pick<ReturnType<typeof usePageState>, 'context' | 'navigateTo'>;

const QUESTIONS: Record<Exclude<OrderAction, 'pay' | 'shipping'>, string> = {
  del: '确认删除该订单吗？',
  cancel: '确认取消该订单吗？',
  sign: '确认签收该订单吗？',
  remind: '',
};
const URIS: Record<Exclude<OrderAction, 'pay' | 'shipping'>, string> = {
  del: 'order/delOrder',
  cancel: 'order/cancelOrder',
  sign: 'order/signOrder',
  remind: 'order/orderRemind',
};

export interface OrderActionEnds {
  /** Opens the payment dialog for the order; its result goes to the page. */
  pay: (orderId: number) => void;
  /** After the server took a delete, cancel, receipt or reminder. */
  done: (action: OrderAction) => void | Promise<void>;
}

/** The order actions under way, by order and action: a second tap is dropped until the first one's end. */
const underWay = new Map<string, SubmitGate>();

/**
 * Runs `action` for the order `id` (`order` holds its shipping fields): the logistics page, the payment,
 * or a question (where the action asks one) and the server's request with its message.
 */
export async function runOrderAction(page: Page, action: OrderAction, order: Record<string, unknown>, id: unknown, ends: OrderActionEnds): Promise<void> {
  if (action === 'shipping') {
    page.navigateTo('shipping', { arguments: { data: JSON.stringify({ code: order.shipping_code, no: order.shipping_no, name: order.shipping_name }) } });
    return;
  }
  if (action === 'pay') {
    const orderId = payableId(id);
    if (orderId === null) showRefusal('订单编号有误，无法付款');
    else ends.pay(orderId);
    return;
  }
  const key = `${String(id)}/${action}`;
  const gate = underWay.get(key) ?? new SubmitGate();
  if (gate.busy) return;
  underWay.set(key, gate);
  try {
    await gate.run(async () => {
      const question = QUESTIONS[action];
      if (question && !(await ask(question))) return;
      const reply = await call(page.context, URIS[action], action === 'del' || action === 'cancel' ? { id } : { order_id: id });
      if (!reply) return;
      if (!reply.ok) {
        showRefusal(reply.msg);
        return;
      }
      successToast(reply.msg);
      await ends.done(action);
    });
  } finally {
    underWay.delete(key);
  }
}

/*
 * Fetches one order by the id in its arguments, draws it, and offers the actions that belong to
 * its status. Actions run through runOrderAction, which is given two callbacks: one opens the
 * payment dialog, the other follows up on a finished action. A successful payment and a finished
 * action both mark orderChanges as pending, which makes the order list fetch again when it is next
 * shown. Both then fetch this order anew, except that a deletion goes back instead.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bus } from '@/framework/events';
import { Parameter } from '@/framework/lang/parameter';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { AddressStripe } from '../components/AddressStripe';
import { ACCENT_RED } from '../components/Marks';
import { ActionButtons, GoodsRows } from '../components/OrderParts';
import { actionsOf, orderChanges, type OrderAction } from '../orderActions';
import { SUCCESSED } from '../payment/PaymentDialog';
import { usePaymentDialog } from '../payment/PaymentHost';
import { runOrderAction } from '../runOrderAction';
import { call, isMap, showRefusal, text } from '../services';
import { argumentMap } from './ConfirmPage';

const line = { display: 'flex', justifyContent: 'space-between', padding: '7px 12px', fontSize: 14, color: '#333' } as const;
const card = { background: '#fff', borderRadius: 8, margin: '10px 10px 0', overflow: 'hidden' } as const;

/**
 * The value may be a node and not only text, so a caller can pass a styled amount, as the order
 * total does.
 */
function Line({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div style={line} data-testid={testId}>
      <span style={{ color: '#666' }}>{label}</span>
      <span style={{ textAlign: 'right', marginLeft: 12, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** The order as the server describes it: status, address, goods, amounts, times. Amounts are shown as sent. */
function DetailBody({ d }: { d: Record<string, unknown> }) {
  // A missing address drops the whole address block, while a missing delivery_task only becomes an
  // empty map, so the lookups in the quantity row cannot fail.
  const address = isMap(d.address) ? d.address : null;
  const delivery = isMap(d.delivery_task) ? d.delivery_task : {};
  // A time whose text is empty gets no row, so an order with only pay_time filled shows one of
  // these three.
  const times: [string, string][] = [
    ['付款时间', text(d.pay_time)],
    ['发货时间', text(d.shipping_time)],
    ['成交时间', text(d.confirm_time)],
  ];
  // The points row is decided by text: an integral_money of "0.00" hides it, "5.00" shows ¥5.00.
  // The shipped quantity appears only for order_prom_type 1, for instance as 2/5 from
  // delivery_number 2 and need_number 5.
  return (
    <div data-testid="order-detail" style={{ paddingBottom: 12 }}>
      <div data-testid="order-banner" style={{ background: 'linear-gradient(90deg, #F2270C, #FF6A3D)', color: '#fff', fontSize: 18, fontWeight: 600, padding: '22px 16px' }}>
        {text(d.order_status_text)}
      </div>
      {address ? (
        <div data-testid="order-address" style={{ background: '#fff' }}>
          <div style={{ padding: '12px 14px' }}>
            <div style={{ fontSize: 15, color: '#222', fontWeight: 600 }}>
              {text(address.recipients)} <span style={{ marginLeft: 6 }}>{text(address.mobile)}</span>
            </div>
            <div style={{ fontSize: 13, color: '#777', marginTop: 5 }}>{[address.province, address.city, address.area, address.address].map(text).join(' ')}</div>
          </div>
          <AddressStripe />
        </div>
      ) : null}
      <div style={card}>
        <div style={{ ...line, fontWeight: 600, paddingTop: 10 }}>{text(d.business_name)}</div>
        <GoodsRows products={d.goods} />
        <Line label="商品总价" value={`¥${text(d.goods_amount)}`} />
        {text(d.integral_money) !== '0.00' ? <Line testId="order-points" label={`${text(d.integral_name)}抵扣`} value={`¥${text(d.integral_money)}`} /> : null}
        <Line label="快递运费" value={`¥${text(d.freight)}`} />
        <Line label="订单总价" value={<span style={{ color: ACCENT_RED, fontWeight: 600 }}>{`¥${text(d.order_amount)}`}</span>} />
      </div>
      <div style={{ ...card, paddingBottom: 6 }}>
        <Line label="备注" value={text(d.message)} />
        <Line label="订单类型" value={text(d.order_prom_type_text)} />
        {text(d.order_prom_type) === '1' ? <Line label="发货数量" value={`${text(delivery.delivery_number)}/${text(delivery.need_number)}`} /> : null}
        <Line label="订单号" value={text(d.order_no)} />
        <Line label="创建时间" value={text(d.create_time)} />
        {times.map(([label, value]) => (value !== '' ? <Line key={label} label={label} value={value} /> : null))}
      </div>
    </div>
  );
}

/** 订单详情: one order with the actions its status allows. */
export function OrderDetailPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'orderdetail', arguments: args });
  const [options] = useState(() => argumentMap(args, page.pageItem));
  const [detail, setDetail] = useState<Record<string, unknown> | null>(null);
  const serial = useRef(0);
  const payment = usePaymentDialog(page.context);

  const load = async () => {
    const mine = ++serial.current;
    const reply = await call(page.context, 'order/detail', { order_id: options.order_id });
    // A reload after an action can overtake an earlier one, so only the reply to the latest
    // request is kept. A refusal leaves the order already drawn in place.
    if (mine !== serial.current || !reply || !page.context.mounted) return;
    if (reply.ok && isMap(reply.data)) setDetail(reply.data);
    else showRefusal(reply.msg);
  };

  useEffect(() => {
    void load();
    // Held in a variable so that the cleanup empties the option of the very page item this effect
    // started with.
    const item = page.pageItem;
    return () => {
      // The stored arguments go when the page does: argumentMap falls back to this option, so an
      // old order id left here could be read by a later opening.
      item.option = new Parameter();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const act = async (action: OrderAction) => {
    if (!detail) return;
    await runOrderAction(page, action, detail, detail.order_id, {
      pay: (orderId) =>
        payment.show(orderId, (result) => {
          // A dialog that ends without success changes nothing: no flag, no event, no reload.
          if (result !== SUCCESSED) return;
          orderChanges.pending = true;
          // OrderIndexPage, if mounted, reloads its current tab on this event; the detail itself
          // waits 400 ms before it asks again.
          bus.emit('paystatus', SUCCESSED);
          setTimeout(() => void load(), 400);
        }),
      done: async (done) => {
        orderChanges.pending = true;
        // After a deletion the page leaves instead of asking for an order that was just removed.
        if (done === 'del') await page.navigateBack();
        else await load();
      },
    });
  };

  const bar = detail ? (
    <div data-testid="detail-bar" style={{ background: '#fff', borderTop: '0.5px solid #EEE', minHeight: 44 }}>
      <ActionButtons actions={actionsOf(detail.order_status)} onAction={(a) => void act(a)} />
    </div>
  ) : null;

  return (
    <>
      <Layout
        pageItem={page.pageItem}
        slivers={[SliverBuilder.list({ children: [detail ? <DetailBody key="body" d={detail} /> : <div key="empty" />] })]}
        bottomNavigationBar={bar}
        testId="page-orderdetail"
      />
      {payment.element}
    </>
  );
}

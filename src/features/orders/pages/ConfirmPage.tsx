/*
 * Turns the purchase passed as a JSON argument into a priced checkout, then into an order and a
 * payment. The first pricing waits for the first painted frame and uses an empty address id; later
 * ones are started by a selectAddress event from the address list. The options object is shared:
 * load writes the chosen address into it and submit builds the order request from it. Once an
 * order exists the page submits no more, and after the payment dialog reports back it gives way to
 * the order detail.
 */
import { useEffect, useRef, useState } from 'react';
import { bus } from '@/framework/events';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { Layout } from '@/framework/page/Layout';
import { JdButton } from '@/framework/page/JdButton';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { PageItem } from '@/framework/page/pageItem';
import { themeColorCss } from '@/framework/page/pageStyle';
import { useSubmit } from '@/framework/submit';
import { amountText, createRequest, pointsOf } from '../checkout';
import { ACCENT_RED } from '../components/Marks';
import { CheckoutBody } from '../components/CheckoutBody';
import { usePaymentDialog } from '../payment/PaymentHost';
import { call, isMap, showRefusal, text } from '../services';

/** The "data" argument as a map; {} when absent or unreadable. */
export function argumentMap(args: RouteArgs | undefined, pageItem: PageItem): Record<string, unknown> {
  // An argument named data wins even when its value is not a string; the page item's option is
  // read only when the arguments lack that key.
  const data = args && 'data' in args ? args.data : pageItem.option.get('data');
  if (typeof data !== 'string') return {};
  try {
    const map: unknown = JSON.parse(data);
    // JSON.parse also accepts bare values such as 5 or null, so the shape is checked before use.
    return isMap(map) ? map : {};
  } catch {
    return {};
  }
}

/** 确认订单: prices the purchase for the chosen address, takes the shops' notes and points, creates the order and pays it. */
export function ConfirmPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'confirm', arguments: args });
  const [options] = useState(() => argumentMap(args, page.pageItem));
  const [info, setInfo] = useState<Record<string, unknown> | null>(null);
  const [usePoint, setUsePoint] = useState(false);
  // Notes by shop, so a reload for another address keeps what was typed.
  const [notes, setNotes] = useState<Map<string, string>>(() => new Map());
  const serial = useRef(0);
  // Set once the server has returned an order id and never cleared, so closing the dialog cannot
  // lead to a second order from this page.
  const placed = useRef(false);
  const payment = usePaymentDialog(page.context);

  const load = async (addressId: string) => {
    const mine = ++serial.current;
    // Changed in place without a render: submit later passes this same object to createRequest, so
    // the order carries the address last asked for.
    options.address_id = addressId;
    const reply = await call(page.context, 'order/confirmOrder', { ...options });
    // Picking address A and then B quickly leaves two replies on the way; only the one whose
    // number equals the counter may set the info.
    if (mine !== serial.current || !page.context.mounted || !reply) return;
    if (reply.ok && isMap(reply.data)) setInfo(reply.data);
    else showRefusal(reply.msg);
  };

  useEffect(() => {
    const stop = bus.on('selectAddress', (id: unknown) => void load(text(id)));
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Priced once the page's first frame is painted (its push is a synchronous render, whose effects run
  // before that frame).
  usePageEffect(() => {
    void load('');
  }, []);

  const submit = useSubmit(async () => {
    if (!info || placed.current || payment.open) return;
    const { uri, data } = createRequest(options, info, notes, usePoint);
    const reply = await call(page.context, uri, data);
    if (!reply) return;
    const ids = Array.isArray(reply.data) ? reply.data : [];
    // An accepted reply without an order id is treated as a refusal, since there is nothing to
    // pay.
    if (!reply.ok || ids.length === 0) {
      showRefusal(reply.msg);
      return;
    }
    placed.current = true;
    const first = ids[0];
    // The dialog's outcome is not looked at here: paid or not, the order exists, so its detail
    // takes the checkout's place.
    payment.show(Number.parseInt(text(first), 10), () => {
      setTimeout(() => page.replaceTo('orderdetail', { data: JSON.stringify({ order_id: first }) }), 400);
    });
  });

  const points = info ? pointsOf(info) : null;
  // The switch alone is not enough: if a reload for another address no longer offers points, the
  // choice is kept but shown as off.
  const on = usePoint && Boolean(points?.shown);
  const bar = info ? (
    <div data-testid="confirm-bar" style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 12px', background: '#fff', borderTop: '0.5px solid #EEE' }}>
      <div style={{ flex: 1, color: ACCENT_RED, fontSize: 14, minWidth: 0 }}>
        合计:¥ <span data-testid="confirm-amount" style={{ fontSize: 18, fontWeight: 600 }}>{amountText(info, usePoint)}</span>
        {on && points?.deduction ? <span data-testid="confirm-points">{`+${points.deduction.toString()}${text(info.integral_name)}`}</span> : null}
      </div>
      <span style={{ fontSize: 13, color: '#666', marginRight: 10 }}>{`共${text(info.totalNumber)}件商品`}</span>
      <div style={{ width: 110 }}>
        <JdButton text="提交订单" textColor="#FFFFFF" bgcolor={themeColorCss()} borderColor={themeColorCss()} radius={19} onTap={() => void submit.run()} testId="confirm-submit" />
      </div>
    </div>
  ) : null;

  const body = info ? (
    <CheckoutBody
      key="body"
      info={info}
      usePoint={on}
      notes={notes}
      onNote={(businessId, note) => setNotes((m) => new Map(m).set(businessId, note))}
      onTogglePoints={() => setUsePoint((u) => !u)}
      onAddress={() => {
        const address = isMap(info.address) ? info.address : {};
        page.navigateTo('addressindex', { arguments: { data: JSON.stringify({ type: 'select', address_id: text(address.id) }) } });
      }}
    />
  ) : (
    <div key="empty" />
  );

  return (
    <>
      <Layout pageItem={page.pageItem} slivers={[SliverBuilder.list({ children: [body] })]} bottomNavigationBar={bar} testId="page-confirm" />
      {payment.element}
    </>
  );
}

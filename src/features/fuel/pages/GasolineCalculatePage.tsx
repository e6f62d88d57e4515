/*
 * Takes a fuel amount from the keypad, has the server price it, and turns the priced amount into
 * an order and a payment. Confirming the keypad runs `pricing`, whose answer fills `price`; a
 * price with `priced` set unlocks the pay button, the sheet picks a pay type, and `paying` sends
 * create_order and then pay_order. The payment map travels over the bus as TO_PAY to this page's
 * own handler, which clears the amount and opens web_gas. `amount` and `price` must stay in step,
 * so a change of the amount drops the price.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sh, sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Gravity, NetLoadingDialog, Toast } from '@/framework/ui';
import { AmountKeypad } from '../components/AmountKeypad';
import { PayTypeSheet } from '../components/PayTypeSheet';
import { ACCENT } from '../components/TileGrid';
import { deleteKey, isMap, maps, payPageArgs, text, typeKey, type Json } from '../records';

export const TO_PAY = 'toPay';
export const PAY_DELAY_MS = 400;
export const NOTICE = '请务必先到达油站，与工作人员确定后再付款，切勿先行买单后前往加油站，避免异常订单产生。';

/**
 * The figures stay text: they are shown and sent back in create_order as the server gave them,
 * with no arithmetic here.
 */
interface Price {
  litre: string;
  discountAmount: string;
  realPay: string;
  /** the server priced exactly the amount shown */
  priced: boolean;
}

/**
 * Both constants mean "no price" and differ in the litre text: UNPRICED, also the starting state,
 * shows "约L" while an amount waits for its price, and ZERO shows "约0L" once the amount is emptied.
 */
const UNPRICED: Price = { litre: '', discountAmount: '0', realPay: '0', priced: false };
const ZERO: Price = { litre: '0', discountAmount: '0', realPay: '0', priced: false };

const card = { margin: `${w(10)}px ${w(10)}px 0`, padding: `${w(14)}px ${w(15)}px`, background: '#fff', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(14) } as const;

/** The amount to tank at the chosen gun, the server's price, the pay type, then the order and its payment. */
export function GasolineCalculatePage({ arguments: routeArgs }: BasefulProps) {
  // Set by `toPay` just before it navigates and cleared by the next `onShow`, so a show that does
  // not follow the pay page leaves the sheet alone.
  const sheetUnderPayPage = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const page = usePageState({
    route: 'gasoline_calculate',
    arguments: routeArgs,
    // back from the pay page takes the pay-type sheet with it
    onShow: () => {
      if (!sheetUnderPayPage.current) return;
      sheetUnderPayPage.current = false;
      setSheetOpen(false);
    },
  });
  // Read once on mount, so pricing, order and payment use the same route arguments. `pricing` and
  // create_order spread them last, where an argument named like an earlier field would replace it.
  const [args] = useState(() => {
    const all = page.pageItem.option.get('');
    return isMap(all) ? all : {};
  });
  const [payTypes, setPayTypes] = useState<Json[]>([]);
  const [amount, setAmount] = useState('');
  const [price, setPrice] = useState<Price>(UNPRICED);
  const [keypad, setKeypad] = useState(true);
  const latestAmount = useRef('');
  const pendingPays = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Written on each render so that an answer arriving later can compare its amount with the one
  // now on screen; the `amount` captured by an older closure would still be the old text.
  latestAmount.current = amount;

  useEffect(() => {
    let live = true;
    const toPay = (map: unknown) => {
      if (!page.context.mounted || !isMap(map)) return;
      // The amount is emptied before leaving, so coming back starts at the keypad. It also makes a
      // pricing answer that is still on its way fail the comparison with `latestAmount`.
      setKeypad(true);
      setAmount('');
      setPrice(ZERO);
      sheetUnderPayPage.current = true;
      page.navigateTo('web_gas', { arguments: map });
    };
    bus.on(TO_PAY, toPay);
    void App.requests
      .of(page.context)
      .send({ uri: 'supplychain/getPayType', needLogin: true, data: { busId: args.busId, driver: args.driver } }, 'list')
      .then((list) => live && setPayTypes(maps(list)));
    const timers = pendingPays.current;
    // Payments still waiting out their delay are cancelled with the page, so they are not
    // announced after it has gone.
    return () => {
      live = false;
      bus.off(TO_PAY, toPay);
      for (const t of timers) clearTimeout(t);
    };
  }, [page, args]);

  // Keypad input comes through here. A key that leaves the text as it was, such as a third decimal
  // on "12.34", returns early and keeps the price; any other change makes a new pricing necessary
  // before paying.
  const changeAmount = (next: string) => {
    if (next === amount) return;
    setAmount(next);
    // a price belongs to the amount it was computed for
    setPrice(next === '' ? ZERO : { ...UNPRICED, litre: '' });
  };

  const pricing = useSubmit(async (value: string) => {
    const task = App.requests
      .of(page.context)
      .send({ uri: 'supplychain/computeOrder', data: { amountGun: value, ...args } })
      .then((answer) => {
        // The answer is dropped when the page has gone or the amount has moved on: a price asked
        // for "100" that arrives after a delete to "10" must not stand beside "10".
        if (!page.context.mounted || latestAmount.current !== value || !isMap(answer)) return true;
        // Fields missing from the answer keep their old text. `realPay` alone decides `priced`, so
        // an answer with just a litre count changes the display but leaves the pay button
        // disabled.
        setPrice((old) => ({
          litre: Object.hasOwn(answer, 'litre') ? text(answer.litre) : old.litre,
          discountAmount: Object.hasOwn(answer, 'discountAmount') ? text(answer.discountAmount) : old.discountAmount,
          realPay: Object.hasOwn(answer, 'realPay') ? text(answer.realPay) : old.realPay,
          priced: Object.hasOwn(answer, 'realPay'),
        }));
        return true;
      });
    // Tapping the dialog away does not cancel the request; the run lasts until the task settles.
    void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={task} dismissOnTap /> });
    await task;
  });

  const paying = useSubmit(async (index: number) => {
    const pay = payTypes[index];
    if (!pay || !price.priced) return;
    const task = (async () => {
      const requests = App.requests.of(page.context);
      // With `checkCode: false` the envelope is judged here: `code` decides, `msg` is shown on a
      // refusal, and `data` is the order id. pay_order needs that id, so the two requests cannot
      // be swapped or sent together.
      const envelope = await requests.send({
        uri: 'supplychain/create_order',
        checkCode: false,
        data: { amountGun: amount, payType: pay.key, payTypeName: pay.value, litre: price.litre, discountAmount: price.discountAmount, realPay: price.realPay, ...args },
      });
      if (!isMap(envelope)) return true;
      // the one reply whose code comes as a number or as text
      if (text(envelope.code) !== '200') {
        void Toast.show(text(envelope.msg), { gravity: Gravity.center });
        return true;
      }
      const orderId = envelope.data;
      const answer = await requests.send({ uri: 'supplychain/pay_order', data: { orderId, busId: args.busId, driver: args.driver } });
      // Without a page map nothing opens and the sheet stays up, so a pay type can be picked
      // again.
      const web = payPageArgs(answer, orderId, text(pay.value));
      if (web) {
        // The task resolves without waiting for this timer. A timer that fires takes itself out of
        // the set, which leaves just the pending ones for the cleanup.
        const t = setTimeout(() => {
          pendingPays.current.delete(t);
          bus.emit(TO_PAY, web);
        }, PAY_DELAY_MS);
        pendingPays.current.add(t);
      }
      return true;
    })();
    void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={task} dismissOnTap /> });
    await task;
  });

  const confirm = (value: string) => {
    if (value === '') return;
    setKeypad(false);
    void pricing.run(value);
  };

  const upper = (
    <div key="upper">
      <div style={{ ...card, flexDirection: 'column', alignItems: 'stretch', gap: w(8) }}>
        <span style={{ color: '#999' }}>加油金额</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="amount"
            onClick={() => setKeypad(true)}
            style={{ all: 'unset', cursor: 'pointer', flex: 1, textAlign: 'center', color: ACCENT, fontSize: sp(28), fontWeight: 600, minHeight: w(36) }}
          >
            {amount}
          </button>
          <span data-testid="litre" style={{ color: '#999' }}>{`约${price.litre}L`}</span>
        </div>
      </div>
      <div style={card}>
        <span>优惠金额</span>
        <span data-testid="discount" style={{ color: ACCENT }}>{`¥${price.discountAmount}`}</span>
      </div>
      <p style={{ margin: `${w(10)}px ${w(12)}px`, fontSize: sp(12), color: ACCENT, lineHeight: 1.5 }}>{NOTICE}</p>
    </div>
  );

  const lower = keypad ? (
    <AmountKeypad
      key="lower"
      onKey={(k) => changeAmount(typeKey(amount, k))}
      onDelete={() => changeAmount(deleteKey(amount))}
      onConfirm={() => confirm(amount)}
      onQuick={(a) => {
        // `setAmount` shows its effect on the next render, so `amount` is still the old text here
        // and the quick value goes to `confirm` directly. With "50" typed and "200" tapped,
        // `confirm(amount)` would price 50.
        changeAmount(a);
        confirm(a);
      }}
    />
  ) : (
    <div key="lower" style={{ padding: `0 0 ${w(15)}px` }}>
      <div style={card}>
        <span>合计待支付</span>
        <span data-testid="real-pay" style={{ color: ACCENT, fontSize: sp(18) }}>{`¥${price.realPay}`}</span>
      </div>
      <button
        type="button"
        data-testid="confirm-pay"
        disabled={!price.priced || pricing.busy}
        onClick={() => setSheetOpen(true)}
        style={{ all: 'unset', cursor: 'pointer', display: 'block', boxSizing: 'border-box', width: `calc(100% - ${w(20)}px)`, textAlign: 'center', margin: `${w(15)}px ${w(10)}px 0`, height: w(46), lineHeight: `${w(46)}px`, borderRadius: 5, background: ACCENT, color: '#fff', fontSize: sp(16), opacity: price.priced ? 1 : 0.45 }}
      >
        确认支付
      </button>
    </div>
  );

  const body = (
    <div style={{ height: sh() - 71, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      {upper}
      {lower}
    </div>
  );

  return (
    <>
      <Layout slivers={[SliverBuilder.box({ child: body })]} pageItem={page.pageItem} testId="page-gasoline_calculate" />
      <PayTypeSheet visible={sheetOpen} payTypes={payTypes} locked={paying.busy} onPick={(i) => void paying.run(i)} onCancel={() => !paying.busy && setSheetOpen(false)} />
    </>
  );
}

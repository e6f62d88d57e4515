/**
 * The one payment dialog of shop orders. It registers the payment channels, lists the server's pay types
 * for the order, pays with the chosen one (the balance behind the pay-password keypad) and reports once:
 * "successed" after a payment the server or the payment app accepted, "" for every other ending. The host
 * closes it right after the report (`usePaymentDialog`).
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { PayType } from '@/framework/config';
import { hideOverlayEntry } from '@/framework/navigation/facade';
import type { PageContext } from '@/framework/navigation/navigator';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { assetUrl } from '@/framework/config/asset';
import { SubmitGate } from '@/framework/submit';
import { Gravity, NetLoadingDialog, Toast } from '@/framework/ui';
import { ACCENT_RED } from '../components/Marks';
import { PasswordKeypad } from './PasswordKeypad';
import { channelRequest, FundsType, readPayments, type CustomPayment } from './payments';

export const PAY_TYPES_URI = 'order/getHasAppIdPaymentType';
export const PAY_URI = 'order/payOrder';
/**
 * `finish` passes this exact string to the host; every other ending is the empty string.
 */
export const SUCCESSED = 'successed';

/**
 * PREPARE lasts until channels and rows have loaded; then PAYMENT means there is at least one row
 * and CHECK means the list came back empty.
 */
type Progress = 'PREPARE' | 'CHECK' | 'PAYMENT';

export interface PaymentDialogProps {
  context: PageContext;
  orderId: number;
  fundsType?: FundsType;
  /** Called once, with "successed" or "". */
  onEnd: (result: string) => void;
}

/**
 * An empty message shows nothing, so callers can pass on a reply's text unchecked. The toast is
 * not awaited and never delays the report.
 */
const toast = (msg: string) => {
  if (msg) void Toast.show(msg, { gravity: Gravity.center });
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Resolves to the report for `onEnd`. The server is asked first for every row; for the two app
 * types its reply only supplies the order data, and the outcome then comes from the payment app.
 */
async function payOnServer(context: PageContext, orderId: number, payment: CustomPayment, password: string): Promise<string> {
  const reply = await App.requests.of(context).send({
    uri: PAY_URI,
    checkCode: false,
    needLogin: true,
    // The password goes only with the row that asks for it.
    data: { order_id: String(orderId), payment_id: payment.id, pay_password: payment.needPassword ? password : '', rsa: 2 },
  });
  // Ends without a toast: as `services.ts` notes, the request layer has already told the user when
  // there is no reply.
  if (!reply) return '';
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (reply.code !== 200) {
    toast(msg || '支付失败');
    return '';
  }
  // Balance, point and phone payments are complete once the server answers 200, so they never
  // touch the payment plugin.
  if (payment.payType !== PayType.PAYMENT_A && payment.payType !== PayType.PAYMENT_W) {
    toast(msg || '支付成功');
    return SUCCESSED;
  }
  // Data that is no map becomes `{}`, which lacks the needed members, so it ends in the parameter
  // message below instead of throwing on a property read.
  const request = channelRequest(payment.payType, isMap(reply.data) ? reply.data : {});
  const union = App.unionPayment;
  if (!request || !union) {
    toast('支付参数错误');
    return '';
  }
  try {
    const result = await union.pay(request);
    toast(result.retMsg);
    // Only return code 0 counts as paid. A cancelled payment also resolves here, with another
    // code, and reports "".
    return result.retCode === 0 ? SUCCESSED : '';
  } catch (e) {
    toast(`支付异常[${e instanceof Error ? e.message : String(e)}]`);
    return '';
  }
}

export function PaymentDialog({ context, orderId, fundsType = FundsType.ORDER, onEnd }: PaymentDialogProps) {
  const [progress, setProgress] = useState<Progress>('PREPARE');
  const [rows, setRows] = useState<CustomPayment[]>([]);
  const [selected, setSelected] = useState(0);
  const [keypad, setKeypad] = useState(false);
  // The initializer runs once, so all renders share one gate. Handlers read `busy` straight from
  // it and need no re-render to see that a payment has started.
  const [gate] = useState(() => new SubmitGate());
  // A ref rather than state, because it changes at once: two endings in the same tick still give
  // one report.
  const ended = useRef(false);
  // Refreshed on each render, since the load effect keeps the closures of the first render while
  // `usePaymentDialog` passes a new `onEnd` every time it renders.
  const end = useRef(onEnd);
  end.current = onEnd;

  const finish = (result: string) => {
    if (ended.current) return;
    ended.current = true;
    end.current(result);
  };

  useEffect(() => {
    // Turned off on unmount and checked after each await, so a late answer neither sets state nor
    // reports for a dialog that is gone.
    let live = true;
    void (async () => {
      // Stays false when registration throws, so an exception and a plain refusal end the same
      // way.
      let registered = false;
      try {
        registered = await App.registerPayment();
      } catch (e) {
        console.warn('[payment] channels unavailable', e instanceof Error ? e.message : String(e));
      }
      if (!live) return;
      if (!registered) {
        toast('支付通道初始化失败，请稍后再试');
        finish('');
        return;
      }
      const list = await App.requests.of(context).send({ uri: PAY_TYPES_URI, needLogin: true, data: { type: fundsType } }, 'list');
      if (!live) return;
      // A missing list is read as empty and leads to CHECK, where the user sees the "no payment
      // method" text and can still cancel.
      const payments = readPayments(list ?? []);
      setRows(payments);
      setProgress(payments.length > 0 ? 'PAYMENT' : 'CHECK');
    })();
    return () => {
      live = false;
    };
    // One load per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The whole payment runs inside the gate, from the overlay to the report, so confirm, cancel and
  // back are all ignored until it ends.
  const pay = (payment: CustomPayment, password: string) =>
    gate.run(async () => {
      // `!== true` also covers a missing plugin or an app that was never listed. Returning without
      // `finish` leaves the dialog open for another choice.
      if (payment.payType === PayType.PAYMENT_W && App.unionPayment?.installed.get(PayType.PAYMENT_W) !== true) {
        toast('微信支付不可用，请使用其他支付方式');
        return;
      }
      const entry = await App.showOverlay(context, {
        builder: <NetLoadingDialog message="正在支付..." width={120} height={120} dismissOnTap={false} dismissOnDone={false} />,
      });
      let result = '';
      // The overlay is removed in `finally`, so it goes even if the request throws, and it is gone
      // before `finish` lets the host close the dialog.
      try {
        result = await payOnServer(context, orderId, payment, password);
      } finally {
        hideOverlayEntry(entry);
      }
      finish(result);
    });

  const confirm = () => {
    // Undefined when the list is empty, in which case confirm does nothing. Otherwise row 0 is
    // preselected, so confirming without a tap pays with the first row.
    const payment = rows[selected];
    if (!payment || gate.busy) return;
    // The keypad only collects the password; its `onCommit` starts `pay` later with the same
    // selected row.
    if (payment.payType === PayType.BALANCE && payment.needPassword) setKeypad(true);
    else void pay(payment, '');
  };

  // Back undoes one layer at a time: the keypad first, then the dialog with "". It does nothing
  // while loading or paying.
  useBackHandler(() => {
    if (gate.busy || progress === 'PREPARE') return;
    if (keypad) setKeypad(false);
    else finish('');
  });

  // This screen has no cancel button and its dismissal is a no-op, so only the load itself can
  // move on from here.
  if (progress === 'PREPARE') {
    return (
      <div data-testid="payment-dialog" data-progress="PREPARE" style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
        <NetLoadingDialog message="loading..." dismissOnTap={false} dismissOnDone={false} onDismiss={() => undefined} />
      </div>
    );
  }

  // Selection goes by index and not by id, so two rows with the same id can still be told apart.
  // The keypad is drawn over the list, and closing it keeps the choice.
  return (
    <div data-testid="payment-dialog" data-progress={progress} style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ padding: '0 10px calc(10px + env(safe-area-inset-bottom, 0px))' }}>
        <div data-testid="payment-rows" style={{ background: '#fff', borderRadius: 10, maxHeight: '50vh', overflowY: 'auto' }}>
          {rows.length === 0 ? (
            <div style={{ padding: '24px 12px', textAlign: 'center', color: '#888', fontSize: 14 }}>暂无可用的支付方式</div>
          ) : (
            rows.map((p, i) => (
              <div
                key={`${p.id}-${i}`}
                role="radio"
                aria-checked={i === selected}
                data-testid={`pay-row-${p.id}`}
                onClick={() => setSelected(i)}
                style={{ display: 'flex', alignItems: 'center', height: 54, padding: '0 14px', borderBottom: i < rows.length - 1 ? '0.5px solid #EEE' : 'none', cursor: 'pointer' }}
              >
                <PayLogo src={p.logoImage} />
                <span style={{ flex: 1, marginLeft: 10, fontSize: 15, color: '#333' }}>
                  {p.name}
                  {p.needPassword ? <span style={{ color: ACCENT_RED }}>{`（￥${p.balance}）`}</span> : null}
                </span>
                <Radio on={i === selected} />
              </div>
            ))
          )}
        </div>
        <button type="button" onClick={confirm} style={{ ...wide, marginTop: 10, background: '#2F6FE4', color: '#fff' }}>
          确认支付
        </button>
        <button type="button" onClick={() => !gate.busy && finish('')} style={{ ...wide, marginTop: 8, background: '#fff', color: '#333' }}>
          取消
        </button>
      </div>
      {keypad ? <PasswordKeypad onClose={() => setKeypad(false)} onCommit={(password) => void pay(rows[selected], password)} /> : null}
    </div>
  );
}

const wide = { display: 'block', width: '100%', height: 46, border: 'none', borderRadius: 10, fontSize: 16, cursor: 'pointer' } as const;

function PayLogo({ src }: { src: string }) {
  // A full address is used as it is, a relative path such as `a.svg` goes through `assetUrl`, and
  // an empty one gives the grey box that keeps the names aligned.
  const url = src.startsWith('http') ? src : src ? assetUrl(src) : '';
  const box = { width: 26, height: 26, flex: 'none', borderRadius: 6, display: 'block' } as const;
  return url ? <img src={url} alt="" style={box} /> : <span style={{ ...box, background: '#EEE' }} />;
}

/**
 * Purely visual and hidden from assistive technology; the row around it carries `role="radio"` and
 * the checked state.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke={on ? ACCENT_RED : '#C8C8C8'} strokeWidth="1.3" />
      {on ? <circle cx="10" cy="10" r="5.5" fill={ACCENT_RED} /> : null}
    </svg>
  );
}

/*
 * Runs the payment dialog against a mocked order server and a scripted payment plugin, and checks
 * how each payment ends. Each test opens the dialog with a spy as `onEnd`, picks a row and waits
 * for the single report. What happened on the way is read from three shared records: the toasts
 * shown, the bodies posted to the pay address and the calls noted in `script`. All three are
 * replaced before each test, so no expectation sees an earlier test's traffic.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Sharepay } from '@/framework/payment';
import type { PageContext } from '@/framework/navigation/navigator';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Toast } from '@/framework/ui/Toast';
import { createFakeSharepay, type SharepayScript } from '@/platform/sharepay';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { ordersDb } from '@/mocks/ordersDb';
import { setUpTestApp } from '@/test/appSetup';
import { PaymentDialog } from './PaymentDialog';

let toasts: string[];
let paid: Record<string, unknown>[];
let script: SharepayScript;
/**
 * Only `mounted` is filled in; the cast stands for the rest of a real page context.
 */
const context = { mounted: true } as unknown as PageContext;

beforeEach(async () => {
  resetNavigation();
  accountDb.reset();
  ordersDb.reset();
  toasts = [];
  paid = [];
  script = { answer: 'success' };
  Sharepay.reset();
  // The factory reads `script` when the plugin is created, so it gets the current test's object. A
  // test can still set `script.answer` before it opens the dialog.
  Sharepay.plugin = () => createFakeSharepay(script);
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The body is read from a clone, because a request body can be consumed only once and the mock
  // handler needs it too.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/order/payOrder')) paid.push(await request.clone().json());
  });
  await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  cleanup();
  // A listener left over from an earlier test would push the same body into the current `paid`
  // again, and the check for exactly one payment would fail.
  server.events.removeAllListeners();
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * As a default parameter this runs at each `openDialog()` call, after `ordersDb.reset()`, so it
 * picks from the fresh list.
 */
const unpaid = () => Number(ordersDb.listOf('1001', '1')[0].id);
/**
 * `checkInstallApps` is filtered out because it pays nothing; an empty result then means that no
 * payment was handed to an app.
 */
const channelCalls = () => (script.calls ?? []).map((c) => c.method).filter((m) => m !== 'checkInstallApps');

async function openDialog(orderId = unpaid()) {
  const onEnd = vi.fn();
  render(<PaymentDialog context={context} orderId={orderId} onEnd={onEnd} />);
  return onEnd;
}

/**
 * Waits for the row, since the list arrives only after registration and a request. The first click
 * has re-rendered the dialog by the time the second one runs, so confirm pays the newly selected
 * row.
 */
async function choose(id: number) {
  fireEvent.click(await screen.findByTestId(`pay-row-${id}`));
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
}

describe('the payment dialog', () => {
  it('a failed registration ends with its message and the report "", without asking for pay types', async () => {
    vi.spyOn(App, 'registerPayment').mockResolvedValue(false);
    const asked = vi.fn();
    server.events.on('request:start', ({ request }) => void (request.url.includes('getHasAppIdPaymentType') && asked()));
    const onEnd = await openDialog();
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith(''));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(toasts[0]).toContain('支付');
    expect(asked).not.toHaveBeenCalled();
  });

  // Both clicks fire with no await between them, so the second meets a gate that is still busy.
  // The empty `overlayEntry` shows that the progress overlay was taken down as well.
  it('a double tap on a server-paid row pays once and reports "successed" once; no password travels', async () => {
    const onEnd = await openDialog();
    fireEvent.click(await screen.findByTestId('pay-row-16'));
    const confirm = screen.getByRole('button', { name: '确认支付' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith('successed'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(paid).toHaveLength(1);
    expect(paid[0]).toMatchObject({ payment_id: 16, pay_password: '', rsa: 2 });
    expect(App.overlayEntry).toHaveLength(0);
  });

  // Code 0 makes `payOnServer` show the server's message and return before it builds any channel
  // request.
  it('a refused pay request never reaches the payment app: its message and ""', async () => {
    server.use(http.all('*/api/order/payOrder', () => HttpResponse.json({ code: 0, msg: '订单状态已变更，请刷新', data: null })));
    const onEnd = await openDialog();
    await choose(11);
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith(''));
    expect(toasts).toContain('订单状态已变更，请刷新');
    expect(channelCalls()).toEqual([]);
  });

  // The reply carries six of the seven members; without `sign`, `channelRequest` gives null, and
  // the dialog ends before `union.pay`.
  it('a chat-app reply missing a member fails without calling the app', async () => {
    server.use(http.all('*/api/order/payOrder', () => HttpResponse.json({ code: 200, msg: '', data: { appid: 'wx1', acctId: '1', prepay_id: 'p', package: 'x', nonce_str: 'n', timestamp: '1' } })));
    const onEnd = await openDialog();
    await choose(12);
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith(''));
    expect(channelCalls()).toEqual([]);
  });

  it.each([
    ['success', 'successed'],
    ['cancel', ''],
  ] as const)('the payment app answering %s reports %j', async (answer, report) => {
    script.answer = answer;
    const onEnd = await openDialog();
    await choose(11);
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith(report));
    expect(channelCalls()).toEqual(['payment_a']);
  });

  // Seven digits are pressed but the last is dropped, leaving 987654; delete gives 98765 and the 0
  // makes 987650, the password expected in the request.
  it('the keypad: keys 0–9, six digits at most, "确定" only at six; the password goes with the balance row', async () => {
    const onEnd = await openDialog();
    await choose(13);
    const keypad = await screen.findByTestId('password-keypad');
    expect(screen.getByTestId('key-确定')).toBeDisabled();
    for (const k of '9876543') fireEvent.click(screen.getByTestId(`key-${k}`));
    expect(screen.getByTestId('password-field').getAttribute('data-dots')).toBe('6');
    fireEvent.click(screen.getByTestId('key-删除'));
    fireEvent.click(screen.getByTestId('key-0'));
    fireEvent.click(screen.getByTestId('key-确定'));
    await waitFor(() => expect(onEnd).toHaveBeenCalledWith(''));
    expect(paid[0]).toMatchObject({ payment_id: 13, pay_password: '987650' });
    expect(toasts).toContain('支付密码错误');
    expect(keypad).toBeTruthy();
  });
});

/*
 * Covers the deactivation dialog together with its real request, toast and logout code; only the
 * server's reply, the toast and the app's session end are replaced. Taps on the buttons lead to a
 * mocked HTTP call, and three counters in module scope record what came of it: texts toasted,
 * requests started, sessions ended. Each test renders the dialog anew and reads those counters, so
 * the setup has to reset them first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { DeactivationDialog } from './DeactivationDialog';
import { setSessionEnd } from './session';

let toasts: string[];
let requests: number;
let ended: number;
let stopEnd: () => void;

beforeEach(async () => {
  accountDb.reset();
  toasts = [];
  requests = 0;
  ended = 0;
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/user/deactivation')) requests += 1;
  });
  // Puts a counter where the app would end its session, so logout() can run for real and still be
  // counted.
  stopEnd = setSessionEnd(() => void (ended += 1));
  await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  stopEnd();
  cleanup();
  // Listeners outlive a test on the shared server. With one left over, a single request in the
  // next test would add 2 to `requests`.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the deactivation dialog', () => {
  it('sends a double tap once, says "注销成功" and logs out 200 ms later', async () => {
    // The 30 ms delay keeps the first request open while the second tap arrives.
    server.use(http.post('*/api/user/deactivation', async () => (await delay(30), HttpResponse.json({ code: 200, msg: '注销成功', data: null }))));
    render(<DeactivationDialog onClose={() => {}} />);
    const apply = screen.getByRole('button', { name: '申请注销' });
    fireEvent.click(apply);
    fireEvent.click(apply);
    await waitFor(() => expect(toasts).toEqual(['注销成功']));
    expect(requests).toBe(1);
    expect(ended).toBe(0);
    // Outlasts the 200 ms logout timer, which starts with the toast; just above, `ended` still had
    // to be 0.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(ended).toBe(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '账号存在未完成订单', data: null }, ['账号存在未完成订单']],
    ['code "200" as text', { code: '200', msg: '操作成功', data: null }, []],
  ])('stays open and logged in after %s', async (_case, reply, shown) => {
    server.use(http.post('*/api/user/deactivation', () => HttpResponse.json(reply)));
    const close = vi.fn();
    render(<DeactivationDialog onClose={close} />);
    fireEvent.click(screen.getByRole('button', { name: '申请注销' }));
    await waitFor(() => expect(requests).toBe(1));
    // `requests` rises when the request starts, before its reply is handled. Waiting 300 ms covers
    // the reply and the 200 ms a logout would take, so a 0 in `ended` means that none was
    // scheduled.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(toasts).toEqual(shown);
    expect(ended).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '申请注销' })).toBeEnabled();
  });

  it('closes on "取消" and sends nothing', () => {
    const close = vi.fn();
    render(<DeactivationDialog onClose={close} />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(requests).toBe(0);
  });
});

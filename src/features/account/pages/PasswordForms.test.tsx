/*
 * Runs the change and find password pages through one set of tests, since both use the same form
 * with different hints and button texts, and then checks where they part: the next page, the
 * confirmation field and the eyes. Toasts and request paths are collected in arrays, and
 * navigation is replaced by spies. Replies come from the mock accounts, or from a handler that a
 * test puts in place to hold the answer back or alter it. Several tests also look at
 * App.overlayEntry, where the waiting dialog appears.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { hideOverlayEntry } from '@/framework/navigation/facade';
import { Toast } from '@/framework/ui';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { setUpAccountApp } from '../testing';
import { EditPasswordPage } from './EditPasswordPage';
import { FindpwdPage } from './FindpwdPage';

const MEMBER = '13800138000';

let toasts: string[];
let sent: string[];
let relaunch: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  accountDb.reset();
  await setUpAccountApp(merchantConfig());
  toasts = [];
  // The form's own checks and the server's messages both end up in this array, so its order shows
  // which came first.
  vi.spyOn(Toast, 'show').mockImplementation(async (m: string) => void toasts.push(m));
  relaunch = vi.spyOn(App, 'reLaunch').mockResolvedValue(undefined);
  back = vi.spyOn(App, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  // Records just the path, without the /api/ prefix, at the moment the request starts. No body is
  // read, so the entry is there at once.
  server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname.replace('/api/', '')));
});

afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const type = (hint: string, text: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
const input = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);

/**
 * A row holds the kind, a function that builds the page, the hint of its phone field and the text
 * of its submit button. The two phone hints differ by one character, so they are not
 * interchangeable in a lookup.
 */
const forms = [
  ['change', () => <EditPasswordPage arguments={{}} />, '请输入手机号码', '确认修改'],
  ['find', () => <FindpwdPage />, '请输入手机号', '确定'],
] as const;

describe.each(forms)('the %s-password form', (kind, page, phoneHint, submitText) => {
  const submit = () => screen.getByRole('button', { name: submitText });

  // A row fills one field more than the row before, which pins the order of the checks: phone,
  // code, password. A single "1" is enough to pass, so these checks ask for non-empty text and not
  // for a valid number.
  it.each([
    [{}, '请输入号码'],
    [{ phone: '1' }, '请输入验证码'],
    [{ phone: '1', code: '1' }, '请输入密码'],
  ])('with %o reports %s and sends nothing', (filled: { phone?: string; code?: string }, toast) => {
    render(page());
    if (filled.phone) type(phoneHint, filled.phone);
    if (filled.code) type('请输入验证码', filled.code);
    fireEvent.click(submit());
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('the code button wants eleven characters, then sends the changepwd code and shows 60', async () => {
    render(page());
    // The label is "获取验证码" or a bare number such as "60"; this form's countdown has no "s" after
    // it.
    const code = () => screen.getByRole('button', { name: /获取验证码|^\d+$/ });
    type(phoneHint, '1380013800');
    fireEvent.click(code());
    expect(toasts).toEqual(['请输入正确的手机号码']);
    type(phoneHint, MEMBER);
    // Two taps in a row before the reply must lead to one sms/send request.
    fireEvent.click(code());
    fireEvent.click(code());
    await waitFor(() => expect(toasts).toEqual(['请输入正确的手机号码', '发送成功']));
    // The first step of the chain comes a second after the reply, so the count still stands at its
    // starting value.
    expect(code()).toHaveTextContent('60');
    expect(sent).toEqual(['sms/send']);
    expect(App.overlayEntry).toHaveLength(0);
  });

  it('a refused code request shows the server msg and keeps the button ready', async () => {
    render(page());
    // A number the mock accounts do not know, but eleven characters long, so the refusal comes
    // from the server and not from the form.
    type(phoneHint, '13612345678');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['该手机号未注册']));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('a code reply that arrives after the form closed starts no countdown', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.post('*/api/sms/send', async () => {
        // Holds the reply back until answer() is called, which lets the form close while the code
        // request is under way.
        await answered;
        return ok(null, '发送成功');
      }),
    );
    render(page());
    type(phoneHint, MEMBER);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(sent).toEqual(['sms/send']));
    cleanup();
    // The timer spies are set after the unmount and before the reply, so they record just what the
    // late reply starts. They call through, which the polling below relies on.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const tick = vi.spyOn(globalThis, 'setInterval');
    answer();
    // Polled with short pauses: a waitFor would add a 1000 ms timer of its own.
    while (toasts.length === 0) await new Promise((r) => setTimeout(r, 10));
    // Both countdown hooks use a 1000 ms delay, so this picks out their timers and drops the 10 ms
    // polling pauses.
    const countdowns = [...timers.mock.calls, ...tick.mock.calls].filter(([, ms]) => ms === 1000);
    expect(countdowns).toEqual([]);
  });

  it('sends one change for a second tap before the reply, though the waiting dialog can be dismissed', async () => {
    accountDb.sendCode(MEMBER, 'changepwd');
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.post('*/api/user/changePassword', async () => {
        await answered;
        return ok({ userinfo: { id: 1001, mobile: MEMBER } });
      }),
    );
    render(page());
    type(phoneHint, MEMBER);
    type('请输入验证码', '1234');
    type('请设置6-16位字母或数字组合密码', 'river888');
    // The find form has a confirmation field, and leaving it empty would end the tap in a toast
    // before any request.
    if (kind === 'find') type('请再次确认密码', 'river888');
    fireEvent.click(submit());
    await waitFor(() => expect(App.overlayEntry).toHaveLength(1));
    // Dismisses the waiting dialog while the request is still held back, so the dialog can no
    // longer be what stops a second tap.
    hideOverlayEntry(App.overlayEntry[0]);
    fireEvent.click(submit());
    // Gives a wrongly sent second request time to start before the third tap and the reply.
    await new Promise((r) => setTimeout(r, 50));
    fireEvent.click(submit());
    answer();
    // Either navigation marks the end of the submit; which of them a form uses is left to the
    // tests further down.
    await waitFor(() => expect(relaunch.mock.calls.length + back.mock.calls.length).toBeGreaterThan(0));
    expect(sent.filter((uri) => uri === 'user/changePassword')).toHaveLength(1);
  });

  it('a three-digit code leaves the button grey, and a tap still sends the change', async () => {
    accountDb.sendCode(MEMBER, 'changepwd');
    render(page());
    type(phoneHint, MEMBER);
    type('请输入验证码', '123');
    type('请设置6-16位字母或数字组合密码', 'river888');
    if (kind === 'find') type('请再次确认密码', 'river888');
    // Grey is a hint and not a lock here: the tap below still sends the change, and the server
    // refuses "123" because the code it sent is another one.
    expect(submit()).toHaveAttribute('data-ready', 'false');
    fireEvent.click(submit());
    await waitFor(() => expect(toasts).toEqual(['验证码不正确']));
    expect(sent).toEqual(['user/changePassword']);
    // The waiting dialog is gone by the time the refusal shows, and the typed code is still there
    // to be corrected.
    expect(App.overlayEntry).toHaveLength(0);
    expect(input('请输入验证码').value).toBe('123');
  });
});

describe('after a successful change', () => {
  // With find set it uses the other phone hint and also fills the confirmation, so that either
  // form passes its local checks.
  const fill = (find: boolean) => {
    type(find ? '请输入手机号' : '请输入手机号码', MEMBER);
    type('请输入验证码', '1234');
    type('请设置6-16位字母或数字组合密码', 'river888');
    if (find) type('请再次确认密码', 'river888');
  };

  it('the change form lands on the home page', async () => {
    accountDb.sendCode(MEMBER, 'changepwd');
    render(<EditPasswordPage arguments={{}} />);
    fill(false);
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(relaunch).toHaveBeenCalledWith(expect.anything(), null, { route: 'home' }));
  });

  it('the find form goes back to the page that opened it while a user is stored', async () => {
    // The mock server's own reply is used, after which a user token is stored, and that makes the
    // page go back instead of relaunching.
    accountDb.sendCode(MEMBER, 'changepwd');
    render(<FindpwdPage />);
    fill(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('with no user stored the find form leaves the login page as the only page', async () => {
    // This reply carries userinfo without a token, so the token is still empty when the page
    // chooses where to go.
    server.use(http.post('*/api/user/changePassword', () => ok({ userinfo: { id: 1001, mobile: MEMBER } })));
    render(<FindpwdPage />);
    fill(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(relaunch).toHaveBeenCalledTimes(1));
    // The second argument is a built route here, where the change form passes null and names a
    // route in the third.
    const [, route] = relaunch.mock.calls[0] as [unknown, { name: string; build: () => unknown }];
    expect(route.name).toBe('');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the find form alone', () => {
  // The first row leaves the confirmation empty, the second differs from "river888" in its last
  // character. They get different toasts, and neither sends a request.
  it.each([
    ['', '请输入确认密码'],
    ['river889', '两次密码不一致'],
  ])('a confirmation of %j gives %s', (confirm, toast) => {
    render(<FindpwdPage />);
    type('请输入手机号', MEMBER);
    type('请输入验证码', '1234');
    type('请设置6-16位字母或数字组合密码', 'river888');
    type('请再次确认密码', confirm);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('each eye shows its own field only', () => {
    render(<FindpwdPage />);
    // A name given as a string has to match in full, so "显示密码" does not also find "显示确认密码". After
    // the tap the same eye is called "隐藏密码".
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect([input('请设置6-16位字母或数字组合密码').type, input('请再次确认密码').type]).toEqual(['text', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    fireEvent.click(screen.getByRole('button', { name: '显示确认密码' }));
    // The first field is hidden again before the second eye is tapped, so the result shows the
    // confirmation changing by itself.
    expect([input('请设置6-16位字母或数字组合密码').type, input('请再次确认密码').type]).toEqual(['password', 'text']);
  });
});

/*
 * Renders the registration and password reset pages against the mock server and checks their code
 * button, local checks and submits. Before a test runs, the mock accounts are reset, toasts go
 * into an array instead of onto the screen, and navigation is replaced by spies that lead nowhere.
 * A test then types and taps through the helpers and reads the outcome from the toasts, the spies
 * and the list of requests. The code button tests run once for either page, while the two later
 * blocks cover what is particular to one of them.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Toast, ToastUtil } from '@/framework/ui';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { http, HttpResponse } from 'msw';
import { setUpAccountApp } from '../testing';
import { RegisteredPage } from './RegisteredPage';
import { RetrievePage } from './RetrievePage';

/**
 * The mock accounts know MEMBER and not NEW: registration needs a number that is still free, reset
 * one that already exists.
 */
const MEMBER = '13800138000';
const NEW = '13612345678';

let toasts: string[];
let sent: Array<{ uri: string; body: Record<string, unknown> }>;
let relaunch: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  accountDb.reset();
  await setUpAccountApp(merchantConfig());
  toasts = [];
  // Both toast functions feed one array in call order, so an exact comparison with it also proves
  // that no further toast appeared.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Toast, 'show').mockImplementation(async (m: string) => void toasts.push(m));
  relaunch = vi.spyOn(App, 'reLaunch').mockResolvedValue(undefined);
  back = vi.spyOn(App, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  // The body is read from a clone because a request body can be read once, and the mock handler
  // still needs it. Reading is asynchronous, so an entry appears slightly after the request
  // starts.
  server.events.on('request:start', async ({ request }) => {
    sent.push({ uri: new URL(request.url).pathname.replace('/api/', ''), body: await request.clone().json() });
  });
});

// Unmounting comes first, while the spies still stand in for navigation. A listener left behind
// would go on recording during the next test.
afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const field = (hint: string) => screen.getByLabelText<HTMLInputElement>(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * The pattern covers both labels, "获取验证码" and a count such as "60s", so one query finds the button
 * in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const uris = () => sent.map((s) => s.uri);

describe.each([
  ['registration', () => <RegisteredPage />, NEW, 'register'],
  ['password reset', () => <RetrievePage />, MEMBER, 'resetpwd'],
])('the code button of the %s page', (_name, page, number, event) => {
  // The second tap comes before any reply and the third during the countdown, so the single
  // request proves that both phases block sending. "60s" stays for one second, until the first
  // tick, which leaves waitFor time to see it.
  it('sends one code for two quick taps and then counts down', async () => {
    render(page());
    type('请输入手机号', number);
    fireEvent.click(codeButton());
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s'));
    fireEvent.click(codeButton());
    expect(uris()).toEqual(['sms/send']);
    expect(sent[0].body).toMatchObject({ mobile: number, event });
  });

  // Ten digits instead of eleven. The check runs within the tap, so nothing has to be awaited.
  it('a number of the wrong length is reported and nothing is sent', () => {
    render(page());
    type('请输入手机号', '1380013800');
    fireEvent.click(codeButton());
    expect(toasts).toEqual(['请输入11位有效手机号码']);
    expect(sent).toEqual([]);
  });

  it('a refused request shows the server msg and leaves the button ready', async () => {
    render(page());
    // The numbers are swapped to provoke the refusal: registration gets the existing member, reset
    // the unknown number.
    type('请输入手机号', number === NEW ? MEMBER : NEW);
    fireEvent.click(codeButton());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatch(/已注册|未注册/);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });
});

describe('registration', () => {
  // Leaves the agreement box unticked, so a test that wants to submit has to tick it itself.
  const fill = () => {
    type('请输入手机号', NEW);
    type('请输入验证码', '1234');
    type('请设置6-16位字母或数字组合密码', 'abc123');
  };

  it('stays grey until number, code and password are all typed', () => {
    render(<RegisteredPage />);
    const submit = () => screen.getByRole('button', { name: '确认注册' });
    type('请输入手机号', NEW);
    type('请输入验证码', '1234');
    expect(submit()).toHaveAttribute('data-ready', 'false');
    // One character is enough here: readiness depends on the fields being non-empty, not on the 6
    // to 16 characters the hint asks for.
    type('请设置6-16位字母或数字组合密码', 'a');
    expect(submit()).toHaveAttribute('data-ready', 'true');
  });

  it('an unticked box is reported and nothing is sent', () => {
    render(<RegisteredPage />);
    fill();
    fireEvent.click(screen.getByRole('button', { name: '确认注册' }));
    expect(toasts).toEqual(['请阅读并同意协议']);
    expect(sent).toEqual([]);
  });

  it('the code that was sent logs the new user in and opens home', async () => {
    render(<RegisteredPage />);
    type('请输入手机号', NEW);
    // The code has to be requested before submitting, because the mock server accepts "1234" only
    // after a code was sent to that number.
    fireEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('60s'));
    fill();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByRole('button', { name: '确认注册' }));
    await waitFor(() => expect(relaunch).toHaveBeenCalledWith(expect.anything(), null, { route: 'home' }));
    expect(App.storage.getUserField('mobile')).toBe(NEW);
  });

  it('sends one registration for taps before its reply', async () => {
    let answer!: () => void;
    // The handler waits for this promise, which keeps the registration in flight until the test
    // calls answer().
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.post('*/api/user/register', async () => {
        await answered;
        return HttpResponse.json({ code: 0, msg: '验证码不正确', data: null });
      }),
    );
    render(<RegisteredPage />);
    fill();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认注册' }));
    submit();
    submit();
    await waitFor(() => expect(uris()).toEqual(['user/register']));
    // This tap falls between the start of the request and its reply, the two above before the
    // request was seen. None of the repeats may add a second entry.
    submit();
    answer();
    await waitFor(() => expect(toasts).toEqual(['验证码不正确']));
    expect(uris()).toEqual(['user/register']);
  });

  it('"登录" in the top bar goes back to the login page', () => {
    render(<RegisteredPage />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('password reset', () => {
  const fill = (confirm: string) => {
    type('请输入手机号', MEMBER);
    type('请输入验证码', '1234');
    type('请设置6-16位字母或数字组合密码', 'river888');
    type('请再次确认密码', confirm);
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

  it('a confirmation that differs is reported and nothing is sent', () => {
    render(<RetrievePage />);
    fill('river889');
    submit();
    expect(toasts).toEqual(['密码输入错误']);
    expect(sent).toEqual([]);
  });

  it('with one field empty "确定" does nothing at all', () => {
    render(<RetrievePage />);
    type('请输入手机号', MEMBER);
    // With three of four fields empty even the toasts stay silent, so the tap ends before any
    // field is checked.
    submit();
    expect(toasts).toEqual([]);
  });

  it('one eye shows both passwords', () => {
    render(<RetrievePage />);
    // Taps the second eye, yet the first field must change as well: both fields follow one
    // visibility state.
    fireEvent.click(screen.getAllByRole('button', { name: '显示密码' })[1]);
    expect([field('请设置6-16位字母或数字组合密码').type, field('请再次确认密码').type]).toEqual(['text', 'text']);
  });

  it('a wrong code shows the server msg and keeps the fields', async () => {
    render(<RetrievePage />);
    // No code was sent to this number after the reset of the mock accounts, so "1234" is refused
    // although the fields are well formed.
    fill('river888');
    submit();
    await waitFor(() => expect(toasts).toEqual(['验证码不正确']));
    expect(back).not.toHaveBeenCalled();
    expect(field('请再次确认密码').value).toBe('river888');
  });

  it('the right code sets the password and goes back without logging in', async () => {
    // Puts the code straight into the mock accounts under the reset event, which spares the test
    // the code button and its countdown.
    accountDb.sendCode(MEMBER, 'resetpwd');
    render(<RetrievePage />);
    fill('river888');
    submit();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
    expect(App.storage.getUserToken()).toBe('');
    expect(accountDb.find(MEMBER)!.password).toBe('river888');
  });
});

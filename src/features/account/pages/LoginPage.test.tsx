/*
 * Renders the login page on the mock server and checks its local checks, the password and guest
 * logins, and what the fields and pictures show. App.login is watched but really runs, so
 * requests, stored user and server messages are genuine, while App.reLaunch is stubbed and the
 * page stays mounted after a success. The platform name comes from a variable that a test may
 * change before rendering. Tests that need a particular reply, or a reply at a chosen moment,
 * replace the mock handler for that request.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { eventBus, ThemeTypeEvent } from '@/framework/events';
import { ToastUtil } from '@/framework/ui';
import { http, HttpResponse } from 'msw';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpAccountApp } from '../testing';
import { LoginPage } from './LoginPage';

/**
 * Vitest moves vi.mock above the imports, so a variable its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock(import('@/platform/device'), async (original) => ({
  ...(await original()),
  // A getter, so that every read sees the current value. A plain property would freeze the name at
  // "android" and the iOS tests could not switch it.
  get platformName() {
    return platform.name;
  },
}));

let toasts: string[];
let login: ReturnType<typeof vi.spyOn>;
let relaunch: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  accountDb.reset();
  await setUpAccountApp(merchantConfig());
  platform.name = 'android';
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  // No replacement implementation: the call goes through, and the spy just records its arguments
  // and the returned promise.
  login = vi.spyOn(App, 'login');
  relaunch = vi.spyOn(App, 'reLaunch').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const phone = () => screen.getByLabelText<HTMLInputElement>('请输入手机号');
const password = () => screen.getByLabelText<HTMLInputElement>('请输入密码');
const loginButton = () => screen.getByRole('button', { name: '登录' });
const box = () => screen.getByRole('checkbox', { name: '同意协议' });
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('the password login checks, in order', () => {
  // The first row breaks two rules, a ten-digit number and an unticked box, and gets the number's
  // toast, which proves the order. The second has twelve digits with the box ticked, the third a
  // good number without the tick.
  it.each([
    ['1380013800', false, '请输入11位有效手机号码'],
    ['138001380001', true, '请输入11位有效手机号码'],
    ['13800138000', false, '请阅读并同意协议'],
  ])('%s with the box ticked %s: %s and nothing sent', (number, ticked, toast) => {
    render(<LoginPage />);
    type(phone(), number);
    // The password is filled in every row, because with an empty one the button is grey and the
    // checks would not run.
    type(password(), 'abc12345');
    if (ticked) fireEvent.click(box());
    fireEvent.click(loginButton());
    expect(toasts).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
  });

  it('with both fields empty the button is grey and a tap does nothing', () => {
    render(<LoginPage />);
    expect(loginButton()).toHaveAttribute('data-ready', 'false');
    fireEvent.click(loginButton());
    expect(toasts).toEqual([]);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('logging in', () => {
  it('a right password relaunches the home page with the user stored', async () => {
    render(<LoginPage />);
    type(phone(), '13800138000');
    type(password(), 'abc12345');
    // Tapping the words ticks the box too, so this test covers the second way of accepting.
    fireEvent.click(screen.getByText('我已阅读'));
    fireEvent.click(loginButton());
    await waitFor(() => expect(relaunch).toHaveBeenCalledWith(expect.anything(), null, { route: 'home' }));
    expect(App.storage.getUserField('mobile')).toBe('13800138000');
  });

  it('a refused password leaves the page and its fields as they were', async () => {
    // The server's message arrives through Toast.show, not through the ToastUtil.show that
    // beforeEach replaces, so it needs its own spy.
    const toast = vi.spyOn((await import('@/framework/ui')).Toast, 'show').mockResolvedValue();
    render(<LoginPage />);
    type(phone(), '13800138000');
    type(password(), 'wrong-pass');
    fireEvent.click(box());
    fireEvent.click(loginButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号或密码错误', expect.anything()));
    expect(relaunch).not.toHaveBeenCalled();
    // Number, password and tick all survive a refusal, so the user can correct the password and
    // tap again.
    expect([phone().value, password().value]).toEqual(['13800138000', 'wrong-pass']);
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });
});

describe('a login in flight', () => {
  const fillAndTick = () => {
    type(phone(), '13800138000');
    type(password(), 'abc12345');
    fireEvent.click(box());
  };

  it('is sent once for taps before its reply', async () => {
    let answer!: () => void;
    // The handler waits for this promise, so the login stays in flight until answer() is called.
    const answered = new Promise<void>((r) => (answer = r));
    let logins = 0;
    // Counts requests on the wire rather than calls of App.login, and leaves out any other request
    // the app may send.
    server.events.on('request:start', ({ request }) => void (request.url.endsWith('/api/user/login') && logins++));
    server.use(
      http.post('*/api/user/login', async () => {
        await answered;
        return HttpResponse.json({ code: 0, msg: '账号或密码错误', data: null });
      }),
    );
    render(<LoginPage />);
    fillAndTick();
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(logins).toBe(1));
    // A third tap, now that the request is known to be under way and its reply still held back.
    fireEvent.click(loginButton());
    answer();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // A short real pause after the reply gives a wrongly queued second login time to show up
    // before the final count.
    await new Promise((r) => setTimeout(r, 20));
    expect(logins).toBe(1);
    // The afterEach of these tests does not remove server listeners, so the one added here is
    // taken off by hand.
    server.events.removeAllListeners();
  });

  it('answered by a 401, keeps the page with what was typed: a login needs no login', async () => {
    server.use(http.post('*/api/user/login', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    render(<LoginPage />);
    fillAndTick();
    fireEvent.click(loginButton());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Waits for the promise of the real login inside act, so the page has handled the 401 before
    // the checks. Without it they could pass simply by running too early.
    await act(() => login.mock.results[0].value as Promise<unknown>);
    expect(relaunch).not.toHaveBeenCalled();
    expect(phone().value).toBe('13800138000');
    expect(password().value).toBe('abc12345');
  });

  // Here a second request that does need a login is answered by 401 as well, and that one logs the
  // user out. The page is then unmounted and rendered anew, as the log-out would do if reLaunch
  // were not stubbed.
  it('cut short by a log-out, leaves the typed number to the login page that replaces it', async () => {
    server.use(http.post('*/api/user/login', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    render(<LoginPage />);
    fillAndTick();
    fireEvent.click(loginButton());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    await act(() => App.requests.of(null).send({ uri: 'user/index', needLogin: true, data: {} }));
    cleanup();
    render(<LoginPage />);
    await waitFor(() => expect(phone().value).toBe('13800138000'));
    // The draft holds the number alone, so the password has to be typed again.
    expect(password().value).toBe('');
  });
});

describe('what the page shows', () => {
  it('fills in the stored user name, but the button waits for typing', async () => {
    await App.storage.set('username', '13900139000');
    render(<LoginPage />);
    await waitFor(() => expect(phone().value).toBe('13900139000'));
    // The pre-fill does not recompute the button. Typing "x" does, and by then the stored number
    // counts as filled, so both conditions hold.
    expect(loginButton()).toHaveAttribute('data-ready', 'false');
    type(password(), 'x');
    expect(loginButton()).toHaveAttribute('data-ready', 'true');
  });

  it('the eye shows the password and swaps its picture, and hides it again', () => {
    render(<LoginPage />);
    // The pattern matches the eye's name in either state. The link "忘记密码？" ends in a question mark
    // and so stays out.
    const eye = () => screen.getByRole('button', { name: /密码$/ });
    const picture = () => eye().querySelector('img')!.getAttribute('src');
    expect([password().type, picture()]).toEqual(['password', '/images/yl_logion_bkj.svg']);
    fireEvent.click(eye());
    expect([password().type, picture()]).toEqual(['text', '/images/yl_logion_hidden.svg']);
    fireEvent.click(eye());
    expect([password().type, picture()]).toEqual(['password', '/images/yl_logion_bkj.svg']);
  });

  it('"我已阅读" ticks and unticks the box as its picture does', () => {
    render(<LoginPage />);
    fireEvent.click(screen.getByText('我已阅读'));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    expect(box()).toHaveAttribute('src', '/images/yl_logion_selection.svg');
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });

  // The two rows differ in name and article id; the other arguments must be the same for both
  // links.
  it.each([
    ['《用户协议》', '用户协议', 376],
    ['《隐私政策》', '隐私政策', 375],
  ])('%s opens the web page with its article', (title, name, id) => {
    const navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
    render(<LoginPage />);
    fireEvent.click(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'web', {
      arguments: {
        name,
        url: `https://m.example.com/mobile/article/detail?merid=44&source=app&id=${id}`,
        android_class: 'WebviewActivity',
        ios_class: 'WebviewActivity',
        app_image: '',
        login: 0,
        param_id: '',
        position: '',
      },
    });
  });

  it('the theme event "delete" redraws the page without touching a field', async () => {
    render(<LoginPage />);
    type(phone(), '138');
    // Awaiting a resolved promise keeps act open for one microtask after the event, so a redraw it
    // triggers is finished before the field is read.
    await act(async () => {
      eventBus.publish(new ThemeTypeEvent('delete'));
      await Promise.resolve();
    });
    expect(phone().value).toBe('138');
  });
});

describe('the guest login', () => {
  it('is offered on iOS only', () => {
    render(<LoginPage />);
    expect(screen.queryByText('游客体验')).toBeNull();
    // The first page is removed before the platform changes, since a second render would otherwise
    // stand beside it.
    cleanup();
    platform.name = 'ios';
    render(<LoginPage />);
    expect(screen.getByText('游客体验')).toBeVisible();
  });

  it('works with empty fields and an unticked box', async () => {
    platform.name = 'ios';
    render(<LoginPage />);
    // Nothing was typed or ticked, so a guest login that went through the password checks would
    // end in a toast instead of a relaunch.
    fireEvent.click(screen.getByText('游客体验'));
    await waitFor(() => expect(relaunch).toHaveBeenCalled());
    expect(login).toHaveBeenCalledWith(expect.anything(), 'user/tourist', expect.objectContaining({ is_urgent: 1 }));
    expect(String(App.storage.getUserField('nickname'))).toMatch(/^YK/);
  });
});

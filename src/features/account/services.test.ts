/*
 * Runs the account services against the mock server and checks three results: what was sent, what
 * was stored for the user, and which toasts appeared. Every test starts from a reset account
 * database and a freshly set up app. A request listener records the bodies, and a replaced
 * Toast.show collects messages instead of drawing them. Calls within a test build on each other,
 * for instance a code request before the registration that uses the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Toast } from '@/framework/ui';
import { userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { SmsEvent, isSuccess } from './records';
import { changePassword, oneClickLogin, passwordLogin, register, resetPassword, sendChangeCode, sendSmsCode, touristLogin } from './services';
import { TEST_ONE_CLICK, setUpAccountApp } from './testing';

/**
 * The mock accounts already hold this number; the next one is free to register.
 */
const MEMBER = '13800138000';
const NEW = '13612345678';

let toasts: string[];
let bodies: Array<{ uri: string; body: Record<string, unknown> }>;

beforeEach(async () => {
  accountDb.reset();
  await setUpAccountApp(merchantConfig());
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  bodies = [];
  // Reads a clone, because a request body can be consumed only once and the mock handler needs it
  // as well. The path loses its /api/ prefix, so /api/user/login is recorded as user/login.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    bodies.push({ uri: url.pathname.replace('/api/', ''), body: await request.clone().json() });
  });
});

afterEach(() => {
  // Without this, listeners of earlier tests would stay attached and push the same request into
  // the shared list several times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('password and guest login', () => {
  it('a right password stores the user with its token and publishes it', async () => {
    expect(await passwordLogin(null, MEMBER, 'abc12345')).toBe(true);
    expect(App.storage.getUserToken()).toMatch(/^mock-token-/);
    expect(userProvider.userinfo?.get('nickname')).toBe('江边老陈');
    expect(bodies[0].body).toMatchObject({ account: MEMBER, password: 'abc12345', is_urgent: 1 });
  });

  it('a wrong password stores nothing and the server says why', async () => {
    expect(await passwordLogin(null, MEMBER, 'wrong')).toBe(false);
    expect(App.storage.getUserToken()).toBe('');
    expect(toasts).toEqual(['账号或密码错误']);
  });

  it('a guest logs in with nothing typed', async () => {
    expect(await touristLogin(null)).toBe(true);
    expect(String(App.storage.getUserField('nickname'))).toMatch(/^YK/);
  });
});

describe('registration with an SMS code', () => {
  it('sends the register event, and the code sent logs the new user in', async () => {
    const reply = await sendSmsCode(null, NEW, SmsEvent.register);
    expect(isSuccess(reply)).toBe(true);
    expect(bodies[0].body).toMatchObject({ mobile: NEW, event: 'register' });
    // The wrong code is tried first, which also shows that a failed attempt leaves the right code
    // usable for the second call.
    expect(await register(null, NEW, '0000', 'abc123')).toBe(false);
    expect(toasts).toEqual(['验证码不正确']);
    expect(await register(null, NEW, '1234', 'abc123')).toBe(true);
    expect(App.storage.getUserField('mobile')).toBe(NEW);
  });

  // The request is sent with checkCode false, so the refusal reaches the caller as a reply and
  // showing its msg is left to the page.
  it('a refused code request comes back whole, without a toast of the layer', async () => {
    const reply = await sendSmsCode(null, MEMBER, SmsEvent.register);
    expect(reply).toMatchObject({ code: '0', msg: '该手机号已注册' });
    expect(toasts).toEqual([]);
  });
});

describe('reset, change and find password', () => {
  it('a reset logs nobody in, and afterwards only the new password works', async () => {
    await sendSmsCode(null, MEMBER, SmsEvent.resetpwd);
    const reply = await resetPassword(null, MEMBER, '1234', 'river888');
    expect(isSuccess(reply)).toBe(true);
    // The empty token comes before any password login, so it proves that the reset itself stored
    // no user.
    expect(App.storage.getUserToken()).toBe('');
    expect(await passwordLogin(null, MEMBER, 'abc12345')).toBe(false);
    expect(await passwordLogin(null, MEMBER, 'river888')).toBe(true);
  });

  it.each([
    [true, { username: MEMBER, mobile: MEMBER, code: '1234', password: 'river888' }],
    [false, { mobile: MEMBER, code: '1234', password: 'river888' }],
  ])('with the user name %s the change sends %o and logs the user in', async (withUsername, sent) => {
    expect(isSuccess(await sendChangeCode(null, MEMBER))).toBe(true);
    expect(bodies[0].body).toMatchObject({ mobile: MEMBER, event: 'changepwd' });
    expect(await changePassword(null, { mobile: MEMBER, code: '1234', password: 'river888' }, { withUsername })).toBe(true);
    // Looked up by path, since the first recorded body belongs to the code request.
    const change = bodies.find((b) => b.uri === 'user/changePassword')!.body;
    expect(change).toMatchObject(sent);
    // toMatchObject tolerates extra keys, so an unwanted username would slip past the line above;
    // this tests for the key itself.
    expect('username' in change).toBe(withUsername);
    expect(App.storage.getUserToken()).toMatch(/^mock-token-/);
  });
});

describe('one-click login', () => {
  it('the SDK token of a known device number logs that member in', async () => {
    const ok = await oneClickLogin(null, { appid: TEST_ONE_CLICK.androidAppId, appkey: TEST_ONE_CLICK.androidAppKey, SDKtoken: 'fake-sdk-token-member' });
    expect(ok).toBe(true);
    expect(App.storage.getUserField('id')).toBe(1001);
  });

  it('a token the carrier does not know is refused with the server msg', async () => {
    const ok = await oneClickLogin(null, { appid: TEST_ONE_CLICK.androidAppId, appkey: TEST_ONE_CLICK.androidAppKey, SDKtoken: 'forged' });
    expect(ok).toBe(false);
    expect(toasts).toEqual(['一键登录失败，请使用其他方式登录']);
  });
});

describe('secrets stay off the console, also with debug on', () => {
  it('passwords, codes and SDK tokens print masked', async () => {
    // Sets the app up a second time, now with debug on, replacing the setup from beforeEach.
    await setUpAccountApp(merchantConfig(), { debug: true });
    const printed: string[] = [];
    // All five console levels are captured before the first call, so a secret printed at any of
    // them ends up in the list.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    await sendSmsCode(null, NEW, SmsEvent.register);
    await register(null, NEW, '1234', 'Secret77');
    await passwordLogin(null, NEW, 'Secret77');
    await oneClickLogin(null, { appid: TEST_ONE_CLICK.androidAppId, appkey: TEST_ONE_CLICK.androidAppKey, SDKtoken: 'fake-sdk-token-member' });
    const all = printed.join('\n');
    // These two prove that parameters and responses were really printed; otherwise the absence
    // checks below would also pass on an empty log.
    expect(all).toContain('<net params>');
    expect(all).toContain('resp.data');
    // The code is searched with its quotes because the phone number 13612345678 contains the
    // digits 1234 and would give a false hit.
    for (const secret of ['Secret77', '"1234"', 'fake-sdk-token-member', 'mock-token-']) expect(all).not.toContain(secret);
  });
});

/*
 * Runs the account replies as plain function calls, with no HTTP in between: each reply is a
 * Response whose body is read and checked for its code, msg or data. All the cases work on the one
 * shared accountDb, which is reset before each test, so none sees the accounts, codes or tokens of
 * another. Where a case needs a code, it puts one there with `accountDb.sendCode` before calling
 * the reply that uses it up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { accountReplies } from './account';

/**
 * Reads the body once, as a Response allows no second read. `data` is null in replies such as the
 * password reset's, hence the `!` where a case expects a user.
 */
async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: Record<string, any> | null };
}

/**
 * The cases rely on the reset data holding this number, with password abc12345 and id 1001.
 */
const MEMBER = '13800138000';
/**
 * Must have no account after a reset: the registration and unknown-number cases depend on it.
 */
const NEW = '13612345678';

beforeEach(() => accountDb.reset());

describe('the mock server refuses what the real one refuses, with its msg', () => {
  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before `beforeEach` has run; a direct call would act on the database too early.
  it.each([
    ['login, wrong password', () => accountReplies.login({ account: MEMBER, password: 'nope' }), '账号或密码错误'],
    ['login, unknown number', () => accountReplies.login({ account: NEW, password: 'abc12345' }), '账号或密码错误'],
    ['code for a short number', () => accountReplies.smsSend({ mobile: '1380013800', event: 'register' }), '手机号格式不正确'],
    ['code of an unknown event', () => accountReplies.smsSend({ mobile: NEW, event: 'login' }), '短信事件错误'],
    ['registration code for a member', () => accountReplies.smsSend({ mobile: MEMBER, event: 'register' }), '该手机号已注册'],
    ['reset code for a stranger', () => accountReplies.smsSend({ mobile: NEW, event: 'resetpwd' }), '该手机号未注册'],
    ['register without a code sent', () => accountReplies.register({ mobile: NEW, code: '1234', password: 'abc123' }), '验证码不正确'],
    ['register a member again', () => accountReplies.register({ mobile: MEMBER, code: '1234', password: 'abc123' }), '该手机号已注册'],
    ['one-click with unknown app keys', () => accountReplies.shanYanMobile({ appid: 'x', appkey: 'y', SDKtoken: 'fake-sdk-token' }), '一键登录应用配置错误'],
    [
      'one-click with an unknown token',
      () => accountReplies.shanYanMobile({ appid: 'Qa7Kd2Pm', appkey: 'Zr4Tn8Wx', SDKtoken: 'forged' }),
      '一键登录失败，请使用其他方式登录',
    ],
  ])('%s', async (_name, call, msg) => {
    const reply = await json(call());
    // Checked apart from the msg, so that a success reply carrying a refusal's text would still
    // fail.
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  // Five characters, a space in the middle, and seventeen characters: each breaks the 6-16 letters
  // or digits rule in its own way.
  it.each([
    ['abc12', '密码必须是6-16位字母或数字'],
    ['abc 1234', '密码必须是6-16位字母或数字'],
    ['a'.repeat(17), '密码必须是6-16位字母或数字'],
  ])('registration refuses the password %j', async (password, msg) => {
    // With a code waiting, the password is the only thing left to refuse.
    accountDb.sendCode(NEW, 'register');
    expect((await json(accountReplies.register({ mobile: NEW, code: '1234', password }))).msg).toBe(msg);
  });
});

describe('codes are for one number, one event and one use', () => {
  it('a register code does not reset a password, and a used code is gone', async () => {
    // Goes to the database directly, since `smsSend` refuses a register code for a number that
    // already has an account.
    accountDb.sendCode(MEMBER, 'register');
    expect((await json(accountReplies.resetpwd({ mobile: MEMBER, code: '1234', password: 'newpass1' }))).msg).toBe('验证码不正确');
    accountDb.sendCode(MEMBER, 'resetpwd');
    expect((await json(accountReplies.resetpwd({ mobile: MEMBER, code: '1234', password: 'newpass1' }))).code).toBe(200);
    // The same code a second time: the accepted reset above has used it up.
    expect((await json(accountReplies.resetpwd({ mobile: MEMBER, code: '1234', password: 'newpass2' }))).msg).toBe('验证码不正确');
  });

  it('a changed password ends the old sessions and only the new password logs in', async () => {
    const first = await json(accountReplies.login({ account: MEMBER, password: 'abc12345' }));
    const oldToken = first.data!.userinfo.token as string;
    accountDb.sendCode(MEMBER, 'changepwd');
    const changed = await json(accountReplies.changePassword({ username: MEMBER, mobile: MEMBER, code: '1234', password: 'river888' }));
    expect(changed.data!.userinfo.token).not.toBe(oldToken);
    // The token from before the change must now get the same 401 as one that was never issued.
    expect((await json(accountReplies.index(oldToken))).code).toBe(401);
    expect((await json(accountReplies.login({ account: MEMBER, password: 'abc12345' }))).code).not.toBe(200);
    expect((await json(accountReplies.login({ account: MEMBER, password: 'river888' }))).code).toBe(200);
  });
});

describe('logins hand out the user with a session token', () => {
  it('a guest is one account per device, its nickname beginning with YK', async () => {
    const a = await json(accountReplies.tourist({ device_uuid: 'dev-1' }));
    const b = await json(accountReplies.tourist({ device_uuid: 'dev-1' }));
    const c = await json(accountReplies.tourist({ device_uuid: 'dev-2' }));
    // The digits run from 100000 to 999999, so there are always six.
    expect(a.data!.userinfo.nickname).toMatch(/^YK\d{6}$/);
    expect(b.data!.userinfo.id).toBe(a.data!.userinfo.id);
    expect(c.data!.userinfo.id).not.toBe(a.data!.userinfo.id);
  });

  it('one-click registers an unknown device number and logs a known one in', async () => {
    // This token stands for 13700137000, which has no account after a reset, so the reply has to
    // create one.
    const stranger = await json(accountReplies.shanYanMobile({ appid: 'Qi5Hs9Lb', appkey: 'Yc3Vm6Qe', SDKtoken: 'fake-sdk-token' }));
    expect(stranger.data!.userinfo.mobile).toBe('13700137000');
    const member = await json(accountReplies.shanYanMobile({ appid: 'Qa7Kd2Pm', appkey: 'Zr4Tn8Wx', SDKtoken: 'fake-sdk-token-member' }));
    expect(member.data!.userinfo.id).toBe(1001);
  });

  it('the user record answers the token that logged in, and no other', async () => {
    const login = await json(accountReplies.login({ account: MEMBER, password: 'abc12345' }));
    const token = login.data!.userinfo.token as string;
    expect((await json(accountReplies.index(token))).data!.userInfo.mobile).toBe(MEMBER);
    expect((await json(accountReplies.index('mock-token-unknown'))).code).toBe(401);
  });
});

describe('registered users', () => {
  it('get ids that no sample author of the circle has, so their own space is theirs alone', async () => {
    // Only this test needs the circle's data, so it is loaded here.
    const { circleDb } = await import('../circleDb');
    // Both sides are turned into text, so an id held as a number still matches the same id held as
    // a string.
    const authors = new Set(circleDb.posts.map((p) => String(p.userId)));
    accountDb.sendCode(NEW, 'register');
    const reply = await json(accountReplies.register({ mobile: NEW, code: '1234', password: 'abc123' }));
    expect(authors.has(String(reply.data!.userinfo.id))).toBe(false);
  });
});

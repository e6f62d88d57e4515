/**
 * Account entry on the mock app server: password, guest and one-click login, SMS codes, registration,
 * password reset and change, and the logged-in user's record. Refusals carry the server's own msg.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { accountDb } from '../accountDb';
import { appRoute } from '../serverChecks';
import { userMenu } from '../walletDb';

/**
 * Request fields are untyped: each goes through `text` before it is compared or stored.
 */
type Body = Record<string, unknown>;

/** The server's failure code for a refused request. */
const REFUSED = 0;
/**
 * Any other event, such as "login", is refused before a code is made.
 */
const SMS_EVENTS = new Set(['register', 'resetpwd', 'changepwd']);
/**
 * A 1 and ten more digits, eleven in all: 13800138000 passes, 1380013800 is one short.
 */
const MOBILE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9]{6,16}$/;

/**
 * A missing or null field becomes '' rather than the word "undefined" or "null", so the checks
 * below can treat it as empty; a number becomes its digits.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Returns null for an acceptable password, else the finished refusal, which the callers hand back
 * as it is.
 */
function badPassword(password: string) {
  return PASSWORD.test(password) ? null : fail(REFUSED, '密码必须是6-16位字母或数字');
}

/**
 * In each reply the first failing check decides the msg, so reordering the checks changes what the
 * app shows.
 */
export const accountReplies = {
  login(body: Body) {
    const account = text(body.account).trim();
    const password = text(body.password);
    // Guests and one-click users are created with the password ''. Refusing an empty password here
    // keeps it from matching theirs in the comparison below.
    if (account === '' || password === '') return fail(REFUSED, '账号或密码不能为空');
    const found = accountDb.find(account);
    if (!found || found.password !== password) return fail(REFUSED, '账号或密码错误');
    // Comes after the password check, so the closed state is told only to someone who knows the
    // password.
    if (found.user.status === 'deactivated') return fail(REFUSED, '该账号已注销');
    return ok({ userinfo: accountDb.session(found) }, '登录成功');
  },

  /** One guest account per device. */
  tourist(body: Body) {
    // Requests without a device id all share this one key, and so one guest account.
    const device = text(body.device_uuid) || 'unknown-device';
    let key = accountDb.guests.get(device);
    // The remembered key may outlive its account; then a new guest is made and the device is
    // pointed to it.
    if (!key || !accountDb.find(key)) {
      key = `YK${String(100000 + Math.floor(Math.random() * 900000))}`;
      accountDb.create(key, '', { nickname: key, mobile: '' });
      accountDb.guests.set(device, key);
    }
    return ok({ userinfo: accountDb.session(accountDb.find(key)!) }, '登录成功');
  },

  /** The carrier service turns the SDK token into the device's number; an unknown number is registered. */
  shanYanMobile(body: Body) {
    // Both values must belong to the same entry: the id of one app with the key of another is
    // refused.
    const app = accountDb.apps.find((a) => a.appid === text(body.appid) && a.appkey === text(body.appkey));
    if (!app) return fail(REFUSED, '一键登录应用配置错误');
    const mobile = accountDb.carrierTokens[text(body.SDKtoken)];
    if (!mobile) return fail(REFUSED, '一键登录失败，请使用其他方式登录');
    // The new account gets an empty password, which `login` refuses, so it can't be entered by
    // password until one is set through a reset or change.
    const found = accountDb.find(mobile) ?? accountDb.create(mobile, '');
    return ok({ userinfo: accountDb.session(found) }, '登录成功');
  },

  smsSend(body: Body) {
    const mobile = text(body.mobile);
    const event = text(body.event);
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确');
    if (!SMS_EVENTS.has(event)) return fail(REFUSED, '短信事件错误');
    // Registration needs a number without an account, the other two events one that has it; the
    // two refusals below split on this.
    const exists = accountDb.find(mobile) !== undefined;
    if (event === 'register' && exists) return fail(REFUSED, '该手机号已注册');
    if (event !== 'register' && !exists) return fail(REFUSED, '该手机号未注册');
    accountDb.sendCode(mobile, event);
    return ok(null, '发送成功');
  },

  register(body: Body) {
    const mobile = text(body.mobile);
    const password = text(body.password);
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确');
    if (accountDb.find(mobile)) return fail(REFUSED, '该手机号已注册');
    const refused = badPassword(password);
    if (refused) return refused;
    // Comes last because a successful check uses the code up: after a refused password the user
    // can try again with the same code.
    if (!accountDb.useCode(mobile, 'register', text(body.code))) return fail(REFUSED, '验证码不正确');
    return ok({ userinfo: accountDb.session(accountDb.create(mobile, password)) }, '注册成功');
  },

  resetpwd(body: Body) {
    const mobile = text(body.mobile);
    const found = accountDb.find(mobile);
    if (!found) return fail(REFUSED, '该手机号未注册');
    const refused = badPassword(text(body.password));
    if (refused) return refused;
    if (!accountDb.useCode(mobile, 'resetpwd', text(body.code))) return fail(REFUSED, '验证码不正确');
    found.password = text(body.password);
    // No new session is opened here, unlike in `changePassword`, so the user has to log in with
    // the new password.
    accountDb.endSessions(found);
    return ok(null, '重置密码成功');
  },

  /** A changed password ends the other sessions and hands back a fresh one. */
  changePassword(body: Body) {
    const mobile = text(body.mobile);
    const found = accountDb.find(mobile);
    if (!found) return fail(REFUSED, '该手机号未注册');
    const refused = badPassword(text(body.password));
    if (refused) return refused;
    if (!accountDb.useCode(mobile, 'changepwd', text(body.code))) return fail(REFUSED, '验证码不正确');
    found.password = text(body.password);
    // Must come before `session` on the next line, so that the fresh token is not among the ones
    // ended.
    accountDb.endSessions(found);
    return ok({ userinfo: accountDb.session(found) }, '修改密码成功');
  },

  index(token: string) {
    const found = accountDb.byToken(token);
    if (!found) return fail(401, '请登录后操作');
    // The added keys follow the spread, so they win over fields of the same name in the record. A
    // user without `money` gets the balance "0.00".
    return ok({ userInfo: { ...found.user, user_id: found.user.id, token, balance: String(found.user.money ?? '0.00') }, user_menu: userMenu() });
  },
};

/**
 * Only `user/index` asks for a login and works from the token; the others are how a user gets in,
 * so they work from the body alone.
 */
export const handlers: RequestHandler[] = [
  appRoute('user/login', {}, ({ body }) => accountReplies.login(body)),
  appRoute('user/tourist', {}, ({ body }) => accountReplies.tourist(body)),
  appRoute('user/shanYanMobile', {}, ({ body }) => accountReplies.shanYanMobile(body)),
  appRoute('sms/send', {}, ({ body }) => accountReplies.smsSend(body)),
  appRoute('user/register', {}, ({ body }) => accountReplies.register(body)),
  appRoute('user/resetpwd', {}, ({ body }) => accountReplies.resetpwd(body)),
  appRoute('user/changePassword', {}, ({ body }) => accountReplies.changePassword(body)),
  appRoute('user/index', { needLogin: true }, ({ token }) => accountReplies.index(token)),
];

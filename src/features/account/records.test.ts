/*
 * Pins the pure rules of the account records: form checks, reply reading and article addresses.
 * The checks return a toast text, with an empty string meaning the form may go on, so the tables
 * pair an input with the exact text. Several rows break two rules at once, which fixes the order
 * of the checks as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import { articleUrl, changeCheck, changeReady, entryCheck, formPhoneCheck, isSuccess, readReply, resetCheck, smsPhoneCheck } from './records';

const PHONE = '请输入11位有效手机号码';

describe('password login and registration checks', () => {
  it.each([
    ['1380013800', true, PHONE],
    ['138001380001', true, PHONE],
    ['1380013800', false, PHONE], // the length is reported before the box
    ['13800138000', false, '请阅读并同意协议'],
    ['13800138000', true, ''],
    ['1380013800a', true, ''], // letters pass: only the length is tested
  ])('%s with the box %s gives %j', (phone, ticked, toast) => {
    expect(entryCheck(phone, ticked)).toBe(toast);
  });

  it.each([
    ['', PHONE],
    ['1380013800', PHONE],
    ['13800138000', ''],
  ])('the code button with %j gives %j', (phone, toast) => {
    expect(smsPhoneCheck(phone)).toBe(toast);
  });
});

describe('password reset checks, in their order', () => {
  const ok = { mobile: '13800138000', code: '1234', password: 'a', confirmPassword: 'a' };
  // The third row leaves both passwords empty. They are equal, so the mismatch test alone would
  // let them pass; the empty test has to come first.
  it.each([
    [{ ...ok, mobile: '138001380001', code: '' }, PHONE],
    [{ ...ok, code: '', password: '' }, '请输入验证码'],
    [{ ...ok, password: '', confirmPassword: '' }, '请输入密码'],
    [{ ...ok, confirmPassword: 'b' }, '密码输入错误'],
    [ok, ''], // a one-character password is accepted
  ])('%o gives %j', (form, toast) => {
    expect(resetCheck(form)).toBe(toast);
  });
});

describe('change and find password', () => {
  // Has no confirmPassword key, so changeCheck skips the confirmation rules. An empty string in
  // that key means the field exists but is unfilled, and gets its own toast.
  const filled = { mobile: '138', code: '12', password: 'x' };
  it.each([
    [{ mobile: '', code: '', password: '' }, '请输入号码'],
    [{ ...filled, code: '', password: '' }, '请输入验证码'],
    [{ ...filled, password: '' }, '请输入密码'],
    [filled, ''], // any phone length passes at submit
    [{ ...filled, confirmPassword: '' }, '请输入确认密码'],
    [{ ...filled, confirmPassword: 'y' }, '两次密码不一致'],
    [{ ...filled, confirmPassword: 'x' }, ''],
  ])('submit with %o gives %j', (form, toast) => {
    expect(changeCheck(form)).toBe(toast);
  });

  // Readiness wants a code of exactly four characters, so "123" and "12345" both fail. Differing
  // passwords still count as ready, because the mismatch is reported by changeCheck at submit.
  it.each([
    [{ mobile: '13800138000', code: '1234', password: 'p' }, true],
    [{ mobile: '13800138000', code: '123', password: 'p' }, false],
    [{ mobile: '13800138000', code: '12345', password: 'p' }, false],
    [{ mobile: '', code: '1234', password: 'p' }, false],
    [{ mobile: '1', code: '1234', password: 'p', confirmPassword: '' }, false],
    [{ mobile: '1', code: '1234', password: 'p', confirmPassword: 'q' }, true],
  ])('readiness of %o is %s', (form, ready) => {
    expect(changeReady(form)).toBe(ready);
  });

  it.each([
    ['1380013800', '请输入正确的手机号码'],
    ['13800138000', ''],
  ])('their code button with %j gives %j', (phone, toast) => {
    expect(formPhoneCheck(phone)).toBe(toast);
  });
});

describe('reading a whole reply', () => {
  // readReply turns the code into text, so 200 and "200" both succeed. The comparison is exact:
  // 2000 fails, and a missing code becomes an empty string and fails too.
  it.each([
    [{ code: 200, msg: '发送成功', data: null }, true],
    [{ code: '200', msg: 'ok' }, true],
    [{ code: 0, msg: '验证码不正确' }, false],
    [{ code: 2000, msg: '' }, false],
    [{ msg: 'no code' }, false],
  ])('%o succeeds: %s', (raw, success) => {
    expect(isSuccess(readReply(raw))).toBe(success);
  });

  // An array is also an object to typeof, so readReply needs its separate array test to turn [1,
  // 2] away.
  it.each([undefined, null, 'text', [1, 2]])('%o is no reply', (raw) => {
    expect(readReply(raw)).toBeUndefined();
  });

  it('keeps the server msg for the toast', () => {
    expect(readReply({ code: 0, msg: '该手机号已注册' })?.msg).toBe('该手机号已注册');
  });
});

describe('article addresses', () => {
  it.each([
    ['https://m.example.com', 'https://m.example.com/mobile/article/detail?merid=44&source=app&id=376'],
    ['https://m.example.com/', 'https://m.example.com/mobile/article/detail?merid=44&source=app&id=376'],
  ])('on %s', (host, url) => {
    expect(articleUrl(host, '44', 376)).toBe(url);
  });

  // The & and = inside the id become %26 and %3D, so the value cannot add a query parameter of its
  // own.
  it('encodes a merchant id that is not plain', () => {
    expect(articleUrl('https://h', '4&x=1', 375)).toBe('https://h/mobile/article/detail?merid=4%26x%3D1&source=app&id=375');
  });
});

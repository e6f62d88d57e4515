/*
 * Checks the pure helpers behind the payment dialog without rendering anything: server rows become
 * typed payments, a pay reply becomes the string a payment app receives, and key presses become a
 * password with its dots. The inputs are mostly the awkward ones, such as malformed rows,
 * characters that need escaping and one digit too many.
 */
import { describe, expect, it } from 'vitest';
import { PayType } from '@/framework/config';
import { channelRequest, readPayments } from './payments';
import { passwordGeometry, pressKey } from './keypadGeometry';

describe('pay-type rows', () => {
  it('keeps kinds 1, 2, 3, 4 and 6 in the server order and skips the rest', () => {
    // Kinds 5 and 7 are not in the table, the string is no map, and ids `1.5` and `x` are no
    // integers, so three of the eight elements remain. An empty `need_password` reads as false.
    const rows = readPayments([
      { id: '11', name: '支付宝', pay_type: '1', need_password: '0', logo_image: 'a.svg', balance: '' },
      { id: '15', name: '银联', pay_type: '5', need_password: '0' },
      { id: '13', name: '余额支付', pay_type: '3', need_password: '1', balance: '12.5' },
      'not a map',
      { id: '1.5', name: '小数', pay_type: '4' },
      { id: 'x', name: '坏', pay_type: '6' },
      { id: '16', name: '话费', pay_type: '6', need_password: '' },
      { id: '17', name: '未知', pay_type: '7' },
    ]);
    expect(rows.map((r) => [r.id, r.payType, r.needPassword, r.balance])).toEqual([
      [11, PayType.PAYMENT_A, false, '0.00'],
      [13, PayType.BALANCE, true, '12.50'],
      [16, PayType.PHONE, false, '0.00'],
    ]);
  });
});

describe('channel requests', () => {
  // The quote and the backslash are there to break any data string put together without JSON
  // escaping.
  const w = { appid: 'wx1', acctId: '19', prepay_id: 'p"1', package: 'Sign=WXPay', nonce_str: 'n\\', timestamp: '17', sign: 'S' };

  it('"13" carries the seven members in the channel order, quotes escaped', () => {
    const r = channelRequest(PayType.PAYMENT_W, w)!;
    expect(r.channelId).toBe('13');
    // The keys are compared as a list, so their order matters too, and `acctId` must arrive
    // renamed to `partnerid`.
    expect(Object.keys(JSON.parse(r.channelData))).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    expect(JSON.parse(r.channelData)).toMatchObject({ prepayid: 'p"1', noncestr: 'n\\' });
  });

  it.each([
    ['a missing member', PayType.PAYMENT_W, { ...w, sign: undefined }],
    ['no orderInfo', PayType.PAYMENT_A, {}],
    ['a server-paid type', PayType.BALANCE, { orderInfo: 'x' }],
  ])('%s gives no request', (_n, type, info) => {
    expect(channelRequest(type, info)).toBeNull();
  });

  it('"12" hands the orderInfo over as sent', () => {
    expect(channelRequest(PayType.PAYMENT_A, { orderInfo: 'a=1&sign=x' })).toEqual({ channelId: '12', channelData: 'a=1&sign=x' });
  });
});

describe('the pay-password field', () => {
  it('draws six cells and at most six dots into the size it is given', () => {
    // 300 / 6 gives cells of 50, so the first dot sits at 25 with radius 50 / 8 = 6.25 and the
    // third at 2 × 50 + 25 = 125. The count of 7 is capped at six dots.
    const g = passwordGeometry(300, 50, 7);
    expect(g.radius).toBeCloseTo(50 / 12);
    expect(g.separators).toEqual([50, 100, 150, 200, 250]);
    expect(g.dots).toHaveLength(6);
    expect(g.dots[0]).toEqual({ cx: 25, cy: 25, r: 6.25 });
    expect(g.dots[2].cx).toBe(125);
    expect(passwordGeometry(300, 50, 0).dots).toEqual([]);
  });

  it.each([
    ['', '7', '7'],
    ['12345', '9', '123459'],
    ['123456', '8', '123456'],
    ['12', '删除', '1'],
    ['', '删除', ''],
    ['1', 'x', '1'],
  ])('%j + %s → %j', (before, key, after) => {
    expect(pressKey(before, key)).toBe(after);
  });
});

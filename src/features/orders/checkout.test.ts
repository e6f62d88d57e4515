/*
 * Exercises the checkout's pure functions without rendering a page: the amount shown, the create
 * request and the address form's checks. The amount and request cases build on one order fixture
 * and change just the fields that matter to them. Request cases go through uri choice, key order
 * and note encoding together, because the server receives them as one call.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem } from './address';
import { amountText, createRequest, remarkText } from './checkout';

/**
 * Overrides replace whole top-level keys. Unchanged, the order costs 99.00 with 30 points held
 * against an allPoint of 50, so the deduction is 30.
 */
const info = (o: Record<string, unknown> = {}) => ({
  address: { id: '7' },
  businessGoods: [{ business_id: '11' }, { business_id: '12' }],
  orderAmount: '99.00',
  allPoint: '50',
  user_point: '30',
  integral_name: '鱼豆',
  ...o,
});

describe('checkout amounts', () => {
  // The deduction is the smaller of the two point figures: 99.00 - 30 = 69.00, and with 80 points
  // held 99.00 - 50 = 49.00. An allPoint of 0 hides the points row, so the switch has no effect.
  it.each([
    ['two decimals, never floating point', info({ allPoint: '0' }), true, '99.00'],
    ['points off', info(), false, '99.00'],
    ['points less than allPoint deduct the points', info(), true, '69.00'],
    ['more points than allPoint deduct allPoint', info({ user_point: '80' }), true, '49.00'],
    ['0.3 - 0.1 stays exact', info({ orderAmount: '0.30', allPoint: '0.10', user_point: '5' }), true, '0.20'],
    ['an amount that is no decimal shows as sent', info({ orderAmount: '九十九' }), true, '九十九'],
  ])('%s', (_n, i, on, expected) => {
    expect(amountText(i, on)).toBe(expected);
  });
});

describe('the create request', () => {
  // Shop 11's note contains the message's own separators, shop 12 has no note, and 13 is not in
  // the order and must not appear.
  const notes = new Map([
    ['11', 'a&12=x'],
    ['13', 'z'],
  ]);

  it('sends the twelve keys in order; a cart keeps each note in its own shop', () => {
    const { uri, data } = createRequest({ type: 'cart', cart_ids: '3,4' }, info(), notes, false);
    expect(uri).toBe('order/createOrder');
    // Key order needs its own assertion, as toMatchObject ignores it.
    expect(Object.keys(data)).toEqual(['goods_id', 'price_id', 'number', 'cart_ids', 'type', 'address_id', 'message', 'active_type', 'order_group_id', 'input_values', 'coupons', 'use_point']);
    expect(data).toMatchObject({ goods_id: '', cart_ids: '3,4', address_id: '7', message: '11=a%2612%3Dx&12=', use_point: 0 });
    expect(new URLSearchParams(String(data.message)).get('11')).toBe('a&12=x');
  });

  it('a goods checkout sends the first shop note as typed', () => {
    expect(remarkText('goods', [{ business_id: '11' }], notes)).toBe('a&12=x');
    expect(remarkText('goods', [{ business_id: '99' }], notes)).toBe('');
  });

  // 50.00 equals 50 as a decimal though the texts differ. With 30 points the order stays ordinary
  // but still sends use_point 1.
  it.each([
    ['equal as decimals, enough points', info({ orderAmount: '50.00', allPoint: '50', user_point: '80' }), true, 'order/createIntegralOrder', 1],
    ['not enough points', info({ orderAmount: '50.00', allPoint: '50', user_point: '30' }), true, 'order/createOrder', 1],
    ['points off', info({ orderAmount: '50.00', allPoint: '50', user_point: '80' }), false, 'order/createOrder', 0],
    ['no points row: use_point stays 0', info({ allPoint: '0' }), true, 'order/createOrder', 0],
  ])('%s', (_n, i, on, uri, usePoint) => {
    const r = createRequest({ type: 'goods' }, i, new Map(), on);
    expect([r.uri, r.data.use_point]).toEqual([uri, usePoint]);
  });
});

describe('address checks', () => {
  const full = { recipients: '陈江', mobile: '13800138000', address: '文三路 90 号', areaId: '330106' };
  // Later checks overwrite earlier ones, so an empty form reports the recipient.
  it.each([
    ['nothing entered: the recipient check comes last', { recipients: '', mobile: '', address: '', areaId: '' }, '收件人姓名不能为空'],
    ['only the recipient', { ...full, mobile: '', address: '', areaId: '' }, '手机号码不能为空'],
    ['ten digits', { ...full, mobile: '1380013800' }, '手机号码格式不正确'],
    ['twelve digits', { ...full, mobile: '138001380001' }, '手机号码格式不正确'],
    ['no region', { ...full, areaId: '' }, '请选择地区'],
    ['no detail address', { ...full, address: '' }, '详细地址不能为空'],
    ['a 12 start', { ...full, mobile: '12800138000' }, '手机号码格式不正确'],
    ['complete', full, null],
    ['191 is a number in use', { ...full, mobile: '19112345678' }, null],
    ['162', { ...full, mobile: '16212345678' }, null],
    ['154', { ...full, mobile: '15412345678' }, null],
  ])('%s', (_n, fields, expected) => {
    expect(addressProblem(fields)).toBe(expected);
  });
});

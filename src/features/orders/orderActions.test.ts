/*
 * Pins three pure helpers of the order pages: the buttons a status offers, the ids a payment
 * accepts and the height of a trace row.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_LABELS, actionsOf, payableId } from './orderActions';
import { traceRowHeight } from './shipping';

describe('order actions by status', () => {
  // Number 4 and text '4' must agree, while signs, fractions, blanks and null offer nothing.
  it.each<[unknown, string[]]>([
    ['0', ['删除订单']],
    ['1', ['取消订单', '付款']],
    ['2', ['提醒发货']],
    ['3', ['查看物流', '确认收货']],
    ['4', ['删除订单', '查看物流']],
    [4, ['删除订单', '查看物流']],
    ['5', []],
    ['-1', []],
    ['1.5', []],
    ['', []],
    [null, []],
  ])('status %j offers %j', (status, labels) => {
    expect(actionsOf(status).map((a) => ACTION_LABELS[a])).toEqual(labels);
  });

  it.each<[unknown, number | null]>([
    ['50001', 50001],
    [17, 17],
    ['12a', null],
    ['', null],
    [undefined, null],
  ])('payment id of %j is %j', (id, expected) => {
    expect(payableId(id)).toBe(expected);
  });
});

describe('trace rows', () => {
  // The pairs sit on both sides of each step: 19 to 20 characters adds 20, as do 40, 80 and 95.
  it.each([
    [19, 70],
    [20, 90],
    [39, 90],
    [40, 110],
    [79, 110],
    [80, 130],
    [94, 130],
    [95, 150],
  ])('%i characters take %i', (n, h) => {
    expect(traceRowHeight('站'.repeat(n))).toBe(h);
  });
});

/*
 * Pins down which address a coupon exchange opens, or that it yields the error message. The first
 * table varies the tile's coupon value and the reply's coupon address, the second removes or
 * spoils the goods address.
 */
import { describe, expect, it } from 'vitest';
import { exchangeTarget, NO_ADDRESS } from './couponModel';

/**
 * Both addresses are present, so the result shows which one was preferred.
 */
const both = { coupon_url: 'https://uland.example/c', goods_url: 'https://item.example/g' };

describe('the exchange address', () => {
  it.each([
    ['a coupon of 5', { coupon_amount: '5' }, both, 'https://uland.example/c'],
    ['a coupon of 0', { coupon_amount: '0' }, both, 'https://item.example/g'],
    ['a coupon value that is no number', { coupon_amount: 'abc' }, both, 'https://item.example/g'],
    ['no coupon value', {}, both, 'https://item.example/g'],
    ['an empty coupon address', { coupon_amount: '5' }, { ...both, coupon_url: '' }, 'https://item.example/g'],
  ])('%s opens %s', (_, tile, reply, url) => {
    expect(exchangeTarget(tile, reply)).toEqual({ url });
  });

  it.each([
    ['no goods address', { coupon_amount: '0' }, { coupon_url: both.coupon_url }],
    ['a reply without data', { coupon_amount: '5' }, null],
    ['a script address', { coupon_amount: '0' }, { goods_url: 'javascript:alert(1)' }],
  ])('%s gives the message', (_, tile, reply) => {
    // The script address is text but not http(s), so it ends in the same error as a missing one.
    expect(exchangeTarget(tile, reply)).toEqual({ error: NO_ADDRESS });
  });
});

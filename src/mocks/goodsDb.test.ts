/*
 * Checks the shop's own goods, the prices of their choices and the cart. Goods ids are derived
 * from the shop fixture's home blocks, and the cart is shared state that is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cartDb, ownGoods, priceOf, pricesOf } from './goodsDb';
import { shopDb } from './shopDb';

const ORIGIN = 'http://localhost:8787';

/**
 * Takes the first block with source_type '1' and appends two digits to its id: block 12 would give
 * 1203.
 */
function anOwnGoodsId(): string {
  for (const h of shopDb.homes) for (const b of h.datablock) if (b.source_type === '1') return String(Number(b.id) * 100 + 3);
  throw new Error('no own block');
}

beforeEach(() => cartDb.reset());

describe('own goods and their prices', () => {
  it('finds own goods by id and nothing for unknown or partner ids', () => {
    const id = anOwnGoodsId();
    expect(ownGoods(id, ORIGIN)?.id).toBe(id);
    expect(ownGoods('abc', ORIGIN)).toBeUndefined();
    expect(ownGoods('99999999', ORIGIN)).toBeUndefined();
  });

  it('prices each choice from the goods price, exactly', () => {
    const prices = pricesOf('1203', '19.90');
    expect(prices.map((p) => p.key)).toEqual(['12_15', '12_16', '12_17', '13_15', '13_16', '13_17']);
    // The first choice costs the goods price itself, the next ones 10 more each, as texts with two
    // decimals.
    expect(prices.map((p) => p.price).slice(0, 3)).toEqual(['19.90', '29.90', '39.90']);
    const id = anOwnGoodsId();
    const first = pricesOf(id, String(ownGoods(id, ORIGIN)!.shop_price))[0];
    expect(priceOf(id, first.price_id, ORIGIN)).toEqual(first);
    expect(priceOf(id, 'nope', ORIGIN)).toBeUndefined();
  });
});

describe('the cart', () => {
  it('adds to the same choice, keeps users apart and removes only the named lines', () => {
    const a = cartDb.add('1001', '1203', '12030', 1);
    cartDb.add('1001', '1203', '12030', 2);
    const b = cartDb.add('1001', '1204', '12040', 1);
    cartDb.add('1002', '1203', '12030', 5);
    // The second add raises the first line to 1 + 2 = 3 instead of making a new one; the later
    // line is listed first.
    expect(cartDb.linesOf('1001').map((l) => [l.id, l.number])).toEqual([
      [b.id, 1],
      [a.id, 3],
    ]);
    cartDb.remove('1001', [a.id]);
    // Both ids are asked for, so getting only b shows that a is gone.
    expect(cartDb.linesOf('1001', [a.id, b.id]).map((l) => l.id)).toEqual([b.id]);
    expect(cartDb.linesOf('1002')).toHaveLength(1);
  });
});

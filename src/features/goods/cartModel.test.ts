/*
 * Runs recount over small seller maps and reads the result from two places: the returned totals,
 * and the checked flags that recount writes back into the same maps. Most cases start from a
 * fixture of two sellers with three unchecked rows, set some flags by hand and then pick a mode.
 * The last case passes its own lists to reach the empty cart and an unreadable quantity.
 */
import { describe, expect, it } from 'vitest';
import { deletionIds, recount } from './cartModel';
import type { Json } from './records';

/**
 * Builds new maps on every call, because recount changes the maps it is given and a shared fixture
 * would carry flags from one case to the next.
 */
function cart(): Json[] {
  return [
    { seller_name: '甲', products: [{ id: 12, price: '49.90', number: '2' }, { id: 34, price: '0.20', number: '1' }] },
    { seller_name: '乙', products: [{ id: 56, price: '0.1', number: '3' }] },
  ];
}
/**
 * A row whose flag was never set reads as false, like one that was cleared.
 */
const rows = (sellers: Json[]) => sellers.flatMap((s) => (s.products as Json[]).map((p) => p.checked === true));

describe('the cart recount', () => {
  it('sums the checked rows exactly and lists their ids after commas', () => {
    const sellers = cart();
    (sellers[0].products as Json[]).forEach((p) => (p.checked = true));
    const t = recount(sellers, 'one', false);
    // 49.90 × 2 + 0.20 × 1 = 100.00; the count of 3 adds the quantities 2 and 1, not the rows.
    expect([t.count, t.total.toFixed(2), t.ids, deletionIds(t.ids)]).toEqual([3, '100.00', ',12,34', '12,34']);
    expect([sellers[0].checked, sellers[1].checked, t.allChecked]).toEqual([true, false, false]);
  });

  it('adds three rows of 0.1 to 0.30, not a floating-point rest', () => {
    const sellers = cart();
    (sellers[1].products as Json[])[0].checked = true;
    expect(recount(sellers, 'one', false).total.toFixed(2)).toBe('0.30');
  });

  it.each([
    ['select-all on', 'allSelect', true, [true, true, true]],
    ['select-all off', 'allSelect', false, [false, false, false]],
  ] as const)('%s sets every row', (_, mode, all, expected) => {
    const sellers = cart();
    const t = recount(sellers, mode, all);
    expect(rows(sellers)).toEqual(expected);
    expect(t.allChecked).toBe(all);
  });

  it("a seller's tap makes every seller's rows follow their seller, clearing partial picks elsewhere", () => {
    const sellers = cart();
    (sellers[0].products as Json[])[0].checked = true;
    sellers[1].checked = true;
    recount(sellers, 'all', false);
    // The first seller has no flag of its own, so its picked row 12 is cleared; row 56 follows its
    // checked seller.
    expect(rows(sellers)).toEqual([false, false, true]);
  });

  it('counts a cart without rows as all checked and a row without a quantity as none', () => {
    expect(recount([], '', false).allChecked).toBe(true);
    const t = recount([{ products: [{ id: 1, price: '5', number: 'x', checked: true }] }], 'one', false);
    // The quantity 'x' parses to no number and becomes 0, so the checked row adds 0 pieces and 5 ×
    // 0 to the total.
    expect([t.count, t.total.toFixed(2)]).toEqual([0, '0.00']);
  });
});

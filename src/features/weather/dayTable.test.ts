/*
 * Checks the table's sizes, its first-screen row count and its pressure marks against worked
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { DAY_TABLE_COLUMNS, dayTableHeight, pressureTrends, rowsOnFirstScreen } from './dayTable';

describe('the hourly fishing-index table', () => {
  // 44 × (24 + 1) + 65 = 1165, and 44 × (1 + 1) + 65 = 153.
  it.each([
    [24, 1165],
    [1, 153],
  ])('a day of %i records makes a card %i high', (m, h) => expect(dayTableHeight(m)).toBe(h));

  it('has eight columns that add up to the table width', () => {
    expect(DAY_TABLE_COLUMNS.reduce((a, b) => a + b, 0)).toBe(331);
  });

  it.each([
    // 375 × 667 under a band of 250: the rows start at 471, 196 px of them show
    [667, 1, 250, 5],
    [667, 1, 200, 6],
    // 414 × 896: a scale of 1.104
    [896, 414 / 375, 250, 8],
    // a screen that ends above the table still draws one
    [400, 1, 250, 1],
  ])('a screen %i high at a scale of %d under a band of %i shows %i rows', (height, scale, band, rows) => {
    // A partly visible row counts: 196 / 44 is about 4.45 and gives 5. In the last case 400 - 471
    // is negative, and the minimum of 1 applies.
    expect(rowsOnFirstScreen(height, scale, band)).toBe(rows);
  });

  it('marks a change that repeats the row above as level, others by their sign', () => {
    // The first "0" is compared with "10000" and falls; the second repeats it and is level. "x"
    // and the missing value are no numbers, so they give null.
    const trends = pressureTrends([{ DELTA_PRS: '0' }, { DELTA_PRS: '0' }, { DELTA_PRS: '2' }, { DELTA_PRS: '-1' }, { DELTA_PRS: 'x' }, {}]);
    expect(trends).toEqual([
      { picture: 'images/yl_exponent_lv_red.png', color: '#FF440F' },
      { picture: 'images/yl_exponent_lv_h.png', color: '#FFDF42' },
      { picture: 'images/yl_exponent_lv_top.png', color: '#02BF80' },
      { picture: 'images/yl_exponent_lv_red.png', color: '#FF440F' },
      null,
      null,
    ]);
  });
});

/*
 * Pins which texts count as decimals and that the integer part is cut toward zero as text, with no
 * float in between.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal, wholePart } from './decimal';

describe('wholePart', () => {
  it.each([
    ['39.90', '39'],
    ['5.00', '5'],
    ['5.50', '5'],
    ['0.00', '0'],
    ['0', '0'],
    ['19.9', '19'],
    // through a float these read 9007199254740994 and 100000000000000000000
    ['9007199254740993.5', '9007199254740993'],
    ['99999999999999999999.99', '99999999999999999999'],
    ['-3.7', '-3'],
    ['-0.5', '0'],
    ['.5', '0'],
    ['12.', '12'],
  ])('%s → %s', (text, whole) => {
    expect(wholePart(text)).toBe(whole);
  });

  // Each value sits in its own row array, so null and undefined reach the test as an argument. The
  // number 5 fails on type, the texts fail on the pattern.
  it.each([[''], ['abc'], ['1e3'], ['+5'], ['5元'], [null], [undefined], [5], ['1,000']])('%j is no decimal', (value) => {
    expect(wholePart(value)).toBeNull();
    expect(readDecimal(value)).toBeNull();
  });
});

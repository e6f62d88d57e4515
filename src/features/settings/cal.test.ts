/*
 * Drives the calculator one key at a time and compares the text it shows, so the tables double as
 * a description of its display rules. A separate table covers how a plain number is written.
 */
import { describe, expect, it } from 'vitest';
import { Cal, valueText } from './cal';

/** The display after pressing the keys in turn; "12+" is three keys. */
function press(keys: string, cal = new Cal()): string {
  // Goes through the string by character, so every key is a single one, with `D` and `C` among
  // them.
  for (const key of keys) cal.addKey(key);
  return cal.expression;
}

describe('the calculator', () => {
  it.each([
    ['1+2*3=', '1+2*3=7.0'],
    ['8-3-2=', '8-3-2=3.0'],
    ['7/2=', '7/2=3.5'],
    ['1/0=', '1/0=Infinity'],
    ['0/0=', '0/0=NaN'],
    ['1+2=4', '4'],
    ['1+2=+', '3.0+'],
    ['+', '0.0+'],
    ['5+*', '5*'],
    ['5+=', '5=5.0'],
    ['50%', '0.5'],
    ['0%', '0'],
    ['%', ''],
    ['1+5%', '0.05'],
    ['1+5%=', '0.05=0.05'],
    ['1+2=C', ''],
    ['1+2=C+', '3.0+'],
    ['12D', '1'],
    ['D', ''],
    ['1+2=D', '1+2=3.0'],
    ['1+2==', '1+2=3.0'],
    ['2*3+4*5=', '2*3+4*5=26.0'],
    ['2+3*4-5=', '2+3*4-5=9.0'],
    ['0.1+0.2=', '0.1+0.2=0.30000000000000004'],
  ])('%s shows %s', (keys, shown) => expect(press(keys)).toBe(shown));

  // In the `1-4=+DDDD` rows the display starts as `-3.0+`; four deletions leave only the sign,
  // which then counts as nothing.
  it.each([
    ['a lone point reads as 0.', '.5+1=', '0.5+1=1.5'],
    ['a second point in one number is refused', '1.2.3+1=', '1.23+1=2.23'],
    ['"D" right after "%" takes back a digit of the value', '50%D5=', '0.5=0.5'],
    ['"D" after "%" down to nothing', '5%DDDD=', ''],
    ['a negative value taken back to its sign', '1-4=+DDDD=', ''],
    ['a negative value taken back to its sign, then typed on', '1-4=+DDDD3=', '3=3.0'],
    ['"D" of an operator hands the number back to typing', '1+D2=', '12=12.0'],
    ['"D" of an operator that had moved others', '2*3+D*4=', '2*3*4=24.0'],
    ['"D" of a point', '1.D.5=', '1.5=1.5'],
  ])('%s: %s shows %s', (_case, keys, shown) => expect(press(keys)).toBe(shown));

  // Whole numbers gain `.0`, while values JavaScript prints with an exponent stay as they are.
  it.each([
    [3, '3.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
    [-Infinity, '-Infinity'],
  ])('writes %d as %s', (v, text) => expect(valueText(v)).toBe(text));
});

/*
 * Pins which nicknames are masked: "1.381234567" is numeric and 11 characters long, so its fourth
 * to seventh characters are hidden.
 */
import { describe, expect, it } from 'vitest';
import { maskNickname } from './nickname';

describe('maskNickname', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['1381234567a', '1381234567a'],
    ['钓鱼佬阿强', '钓鱼佬阿强'],
    ['1.381234567', '1.3****4567'],
    [null, ''],
  ])('the nickname %j is shown as %j', (nickname, shown) => {
    expect(maskNickname(nickname)).toBe(shown);
  });
});

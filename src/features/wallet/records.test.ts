/*
 * Pins down how help entries are grouped by title and which edits of the withdrawal amount are
 * kept, including malformed input.
 */
import { describe, expect, it } from 'vitest';
import { groupInstructions, judgeAmount } from './records';

describe('help entries', () => {
  it('groups entries by title in the order titles first appear', () => {
    const value = JSON.stringify([
      { title: 'A', content: '一', url: 'u1' },
      { title: 'B', content: '二', url: 'u2' },
      { title: 'A', content: '三', url: 'u3' },
    ]);
    expect(groupInstructions(value).map((g) => [g.title, g.list.map((e) => e.content)])).toEqual([
      ['A', ['一', '三']],
      ['B', ['二']],
    ]);
  });

  // '{"title":"A"}' is valid JSON but no array, and 42 is no string, so both give no groups.
  it.each([undefined, '', 'undefined', '{oops', '{"title":"A"}', 42])('gives no entries for %j', (value) => {
    expect(groupInstructions(value)).toEqual([]);
  });
});

describe('the withdrawal amount as typed', () => {
  // Null refuses the edit. The full-width "１" is outside 0-9 and is dropped with "元", leaving "2".
  it.each([
    ['12.5', '12.5'],
    ['.', null],
    ['1.2.', null],
    ['1..', null],
    ['１2元', '2'],
    ['', ''],
    ['.5', '.5'],
  ])('%j → %j', (typed, kept) => expect(judgeAmount(typed)).toBe(kept));
});

/*
 * Checks how a weather reply becomes day tabs and which picture a sky text picks. Replies pass
 * through the real readWeatherReply before exponentDays, so both are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { readWeatherReply } from '../records';
import { exponentBackground, exponentDays } from './days';

const day = (week: string, mon: string, d: string, sky = '晴') => [{ Hour: '0', week, Mon: mon, Day: d, WEP_Text: sky, fishIndex: '70' }];

describe('the days of the fishing index', () => {
  it('makes one tab per day in the reply order, however many days there are', () => {
    // written by hand: a JSON writer would put "1" before "31"
    const text = `{"data":{"hourly":{"31":${JSON.stringify(day('四', '12', '31'))},"1":${JSON.stringify(day('五', '1', '1'))}}}}`;
    // JSON.parse also puts the integer-like key "1" before "31", so only the text passed alongside
    // still holds the reply's order.
    const days = exponentDays(readWeatherReply(JSON.parse(text).data, text));
    expect(days.map((d) => [d.key, d.week, d.date])).toEqual([
      ['31', '  周四  ', ' 12/31 '],
      ['1', '  周五  ', ' 1/1 '],
    ]);
    const nine = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`k${i}`, day('一', '1', String(i + 1))]));
    expect(exponentDays(readWeatherReply({ hourly: nine }))).toHaveLength(9);
  });

  it('keeps a day without hours or with an unreadable list as an empty day', () => {
    const days = exponentDays(readWeatherReply({ hourly: { a: [], b: 'none', c: [7] } }));
    // Missing week fields fall back to "", which leaves the bare 周 between its spaces.
    expect(days.map((d) => [d.hours.length, d.record.get('fishIndex'), d.week])).toEqual([
      [0, null, '  周  '],
      [0, null, '  周  '],
      [0, null, '  周  '],
    ]);
  });

  // Only the first character decides: 雨夹雪 starts with 雨 and gets picture 3, while 小雨 merely
  // contains it and gets the default.
  it.each([
    ['晴', 'images/yl_exponent_head_1.png'],
    ['晴转多云', 'images/yl_exponent_head_1.png'],
    ['雨夹雪', 'images/yl_exponent_head_3.png'],
    ['小雨', 'images/yl_exponent_head_2.png'],
    ['', 'images/yl_exponent_head_2.png'],
    [null, 'images/yl_exponent_head_2.png'],
  ])('the sky %j shows %s', (text, picture) => expect(exponentBackground(text)).toBe(picture));
});

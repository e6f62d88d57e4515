/*
 * Pins down the pure functions behind the fuel pages: keypad editing, the oil filter, the station
 * choices, the match settings, the pay page map and the header label. The cases call them directly
 * on small literal records, without rendering or requests, so the tables serve as the list of edge
 * cases the pages rely on.
 */
import { describe, expect, it } from 'vitest';
import { chooseKind, chooseOil, chooseOilNo, firstChoice, payPageArgs, placeLabel, readFilterGroups, readMatch, typeKey, deleteKey } from './records';

describe('the amount keypad', () => {
  // An empty amount refuses both "0" and ".", so no amount starts with either. A second point and
  // a third decimal leave the text unchanged, and the last row shows that a ninth whole digit is
  // still accepted.
  it.each([
    ['', '0', ''],
    ['', '.', ''],
    ['1', '0', '10'],
    ['12', '.', '12.'],
    ['12.', '.', '12.'],
    ['12.3', '4', '12.34'],
    ['12.34', '5', '12.34'],
    ['12.34', '.', '12.34'],
    ['100', '.', '100.'],
    ['99999999', '9', '999999999'],
  ])('%j then %j gives %j', (amount, key, next) => {
    expect(typeKey(amount, key)).toBe(next);
  });

  // Deleting from an empty amount is harmless and stays empty.
  it.each([['12', '1'], ['1', ''], ['', '']])('delete on %j gives %j', (amount, next) => {
    expect(deleteKey(amount)).toBe(next);
  });
});

describe('the oil filter', () => {
  // The label "95#" occurs in both groups under different oil numbers, which the second test
  // needs; the bare string checks that an entry that is no map is skipped.
  const groups = readFilterGroups([
    { oilType: '1', oilTypeName: '汽油', oilNoList: [{ oilNo: '92', oilName: '92#' }, { oilNo: '95', oilName: '95#' }] },
    { oilType: '7', oilTypeName: '乙醇汽油', oilNoList: [{ oilNo: 'E95', oilName: '95#' }] },
    'no group',
  ]);

  // The asterisk marks a chosen entry, so labels and selection are compared in one go.
  it('reads the groups with "92" chosen', () => {
    expect(groups.map((g) => g.oilNoList.map((c) => `${c.label}${c.isSelected ? '*' : ''}`))).toEqual([['92#*', '95#'], ['95#']]);
  });

  // Choosing "95#" in the first group also selects "E95" in the second, as labels are compared,
  // not oil numbers. The type passed in is "1" and comes back as "7", from the last group that
  // matched.
  it('a label in two groups is chosen in both and the later group gives the oil type', () => {
    const { groups: next, oilType } = chooseOil(groups, groups[0].oilNoList[1], '1');
    expect(next.map((g) => g.oilNoList.map((c) => c.isSelected))).toEqual([[false, true], [true]]);
    expect(oilType).toBe('7');
  });
});

describe('the station detail choices', () => {
  // The kinds cover an oil without `gunNos` and a kind without oils.
  const kinds = [
    { oilType: '1', oilNoList: [{ oilNo: '92', gunNos: [] }, { oilNo: '95' }] },
    { oilType: '2', oilNoList: [{ oilNo: '0' }, { oilNo: '-10' }] },
    { oilType: '3', oilNoList: [] },
  ];

  // Kind "9" is not in the list, so position 0 is used, and "95" is then still searched for there
  // and found at position 1.
  it.each([
    ['the record’s kind and oil', '2', '-10', { kindIndex: 1, oilIndex: 1 }],
    ['an unknown kind at the first', '9', '95', { kindIndex: 0, oilIndex: 1 }],
  ])('starts at %s', (_, kind, oil, at) => {
    expect(firstChoice(kinds, kind, oil)).toMatchObject(at);
  });

  // `toBe` asks for the very same object: handing it back lets a React state update skip the
  // redraw. Kind "3" has no oils, so its oil code becomes empty.
  it('a new kind resets the oil number to its first; the chosen ones change nothing', () => {
    const start = firstChoice(kinds, '1', '95');
    expect(chooseKind(kinds, start, 1)).toEqual({ kindCode: '2', kindIndex: 1, oilCode: '0', oilIndex: 0 });
    expect(chooseKind(kinds, start, 2)).toMatchObject({ kindCode: '3', oilCode: '' });
    expect(chooseKind(kinds, start, 0)).toBe(start);
    expect(chooseOilNo(kinds, start, 1)).toBe(start);
    expect(chooseOilNo(kinds, start, 0)).toMatchObject({ oilCode: '92', oilIndex: 0 });
  });

  // The default replaces a `match` that is present but null. A missing key gives empty text
  // instead, and so does an answer that is no map.
  it.each([
    [{ match: null, aliPayDomain: 'x.example' }, { match: 'DEF', aliPayDomain: 'x.example' }],
    [{}, { match: '', aliPayDomain: '' }],
    ['no map', { match: '', aliPayDomain: '' }],
  ])('match settings of %j', (answer, settings) => {
    expect(readMatch(answer, { match: 'DEF', aliPayDomain: 'def.example' })).toEqual(settings);
  });
});

describe('the pay page map', () => {
  // `epay_url` wins even when `mweb_url` is there too. With it empty, the exact name "微信支付"
  // selects `mweb_url`, while "微信" falls through to the form, which is wrapped into a document.
  // The order id 7 comes back as `gasOrderId`.
  it.each([
    ['a payment page', { epay_url: 'https://pay.example/c', param: { mweb_url: 'x' } }, '微信支付', { name: '一键加油', url: 'https://pay.example/c', gasOrderId: 7 }],
    ['the WeChat web form by its exact name', { epay_url: '', param: { mweb_url: 'https://wx.example/m' } }, '微信支付', { name: '一键加油', url: 'https://wx.example/m', gasOrderId: 7 }],
    ['a form otherwise', { epay_url: '', param: '<form></form>' }, '微信', { name: '一键加油', gasOrderId: 7, html: '<html><body><form></form></body></html>' }],
  ])('%s', (_, answer, name, args) => {
    expect(payPageArgs(answer, 7, name)).toEqual(args);
  });

  // Null is what the callers test before they open a page.
  it('an answer that is no map opens nothing', () => {
    expect(payPageArgs(false, 7, '支付宝')).toBeNull();
  });

  // The leading "在" is dropped, while the closing "附近" stays; a label without the prefix passes
  // unchanged.
  it.each([['在南山区科技园附近', '南山区科技园附近'], ['南山区', '南山区']])('header label of %j', (d, label) => {
    expect(placeLabel(d)).toBe(label);
  });
});

/*
 * Checks how a weather reply becomes records: the strict reading of one record, the order of the
 * days, the runs of equal pressure and wind, and the tolerant reading of a whole reply. The cases
 * hand plain objects straight to the readers, so no app or server is involved. The order cases
 * pass the reply's raw text beside the decoded data, because decoding alone loses that order.
 */
import { describe, expect, it } from 'vitest';
import { keysInTextOrder } from './jsonOrder';
import { competitionInfos, NowBean, NowDataEntity, readWeatherReply, type TextMap } from './records';

/**
 * Returns its argument unchanged; the parameter type is the point, as it makes the compiler check
 * each literal as a map of text to text.
 */
const hour = (fields: TextMap): TextMap => fields;

describe('NowBean and NowDataEntity', () => {
  // moonrise is checked for being text but never stored, so TEM is the one key left in fields.
  it('keeps the text of each key and leaves the others empty', () => {
    const bean = NowBean.fromJson({ TEM: '25', moonrise: '15:20' });
    expect(bean.get('TEM')).toBe('25');
    expect(Object.keys(bean.fields)).toEqual(['TEM']);
  });

  // Each inner array is one row's arguments, so the last row passes an empty list as the value.
  // VIS fails too, although no record keeps it: the type check runs before the choice of what to
  // store.
  it.each([[25], [true], [{}], [[]]])('fails on %j where text is expected', (value) => {
    expect(() => NowBean.fromJson({ TEM: value })).toThrow(/"TEM" must be text/);
    expect(() => NowBean.fromJson({ VIS: value })).toThrow(/"VIS"/);
  });

  it('gives an empty now when the data has none, and fails on data that is no object', () => {
    expect(NowDataEntity.fromJson({ hourly: {} }).now).toBeNull();
    expect(() => NowDataEntity.fromJson([])).toThrow();
    expect(() => NowDataEntity.fromJson({ now: 'x' })).toThrow();
  });
});

describe('the order of the days', () => {
  // The text names the days 30, 31, 1, as at the turn of a month. JavaScript lists integer-like
  // keys in ascending order, so the decoded object yields 1, 30, 31 instead.
  const text = '{"code":200,"data":{"now":{"TEM":"1"},"hourly":{"30":[{"Day":"30"}],"31":[{"Day":"31"}],"1":[{"Day":"1"},{"Day":"x"}]}}}';

  it('comes from the reply text, not from the decoded object', () => {
    const data = JSON.parse(text).data;
    expect(Object.keys(data.hourly)).toEqual(['1', '30', '31']);
    const reply = readWeatherReply(data, text);
    expect(reply.dayKeys).toEqual(['30', '31', '1']);
    expect(reply.dayRecords.map((r) => r?.get('Day'))).toEqual(['30', '31', '1']);
    // The first day is the first in text order, day 30; by the decoded order these would be the
    // two hours of day 1.
    expect(reply.hours).toEqual([{ Day: '30' }]);
  });

  // The second text names day 31 alone, so 31 leads and the remaining days 1 and 30 follow as
  // decoded.
  it('keeps the decoded order without a text, and for keys the text does not name', () => {
    const data = JSON.parse(text).data;
    expect(readWeatherReply(data).dayKeys).toEqual(['1', '30', '31']);
    expect(readWeatherReply(data, '{"data":{"hourly":{"31":[]}}}').dayKeys).toEqual(['31', '1', '30']);
  });

  // Braces, brackets and escaped quotes inside strings must not count as structure. A path that
  // ends at a non-object, or text that breaks off inside the object, gives null, and of two equal
  // keys the later one counts, as with JSON.parse.
  it.each([
    ['{"a":{"b":{"2":1,"1":[{"x":"}"}],"0":"\\"q"}}}', ['a', 'b'], ['2', '1', '0']],
    ['{"a":1}', ['a'], null],
    ['{"a":{"b"', ['a'], null],
    ['{"a":{}, "a":{"z":1}}', ['a'], ['z']],
    ['{"z":{"q":["}\\"{",[]]},"a":{"k":{"n":"\\\\"},"j":[2,{"m":"]"}]}}', ['a'], ['k', 'j']],
    ['{"a":{"b":[1}}}', ['a'], null],
    ['{"a":{"b":"x\\"}}', ['a'], null],
  ])('reads the keys of %s at %j', (json, path, keys) => {
    expect(keysInTextOrder(json, path)).toEqual(keys);
  });

  // The bare tru and nul would make JSON.parse throw, yet the keys under data.hourly are still
  // found.
  it.each([
    ['{"code":200,"data":{"now":{"TEM":tru,"RHU":"5"},"hourly":{"2":[],"1":[]}}}', ['2', '1']],
    ['{"data":{"now":{"x":[1,tru]},"hourly":{"31":[{"Day":"31"}],"1":[]},"extra":{"y":nul}}}', ['31', '1']],
  ])('steps over what is beside the path without reading it: %s', (json, keys) => {
    expect(keysInTextOrder(json, ['data', 'hourly'])).toEqual(keys);
  });
});

describe('the runs of the first day', () => {
  // Pressure 1012, 1012, 1013, 1012 gives three runs, since the last hour is compared with its
  // neighbour only. Wind changes once, from force 3 to 4, which gives two runs of two.
  it('groups neighbouring equal pressures and winds; a value that returns starts a new run', () => {
    const hours = [
      hour({ PRS: '1012', WIN_D: '东风', windpower: '3' }),
      hour({ PRS: '1012', WIN_D: '东风', windpower: '3' }),
      hour({ PRS: '1013', WIN_D: '东风', windpower: '4' }),
      hour({ PRS: '1012', WIN_D: '东风', windpower: '4' }),
    ];
    expect(competitionInfos(hours)).toEqual({
      pressureRuns: [['1012', '1012'], ['1013'], ['1012']],
      windRuns: [['东风3级', '东风3级'], ['东风4级', '东风4级']],
    });
  });

  // A missing value differs from the empty text the comparison starts with, so the first hour
  // opens a run, and the still empty starting run is not pushed.
  it('writes no "null" for a missing wind, and counts every hour once', () => {
    const { pressureRuns, windRuns } = competitionInfos([hour({}), hour({}), hour({ windpower: '2' })]);
    expect(windRuns).toEqual([['级', '级'], ['2级']]);
    expect(pressureRuns).toEqual([['', '', '']]);
    expect(competitionInfos([])).toEqual({ pressureRuns: [], windRuns: [] });
  });
});

describe('a reply that is not as it should be', () => {
  it.each([
    ['no now', { hourly: { '1': [{ TEM: '3' }] } }],
    ['no hourly', { now: { TEM: '3' } }],
    ['a number in now', { now: { TEM: 3, WEP_Text: '晴' }, hourly: {} }],
    ['a day that is no list', { now: {}, hourly: { '1': 'x', '2': [{ TEM: '3' }] } }],
    ['a day without hours', { now: {}, hourly: { '1': [], '2': [{ TEM: '3' }] } }],
    ['data that is no object', 'nothing'],
  ])('%s: what can be read is kept, the rest stays empty', (_name, data) => {
    const reply = readWeatherReply(data);
    // The two lists are read by the same index, so a day without hours has to hold its place with
    // a null record.
    expect(reply.dayKeys.length).toBe(reply.dayRecords.length);
    expect(reply.pressureRuns.flat().length).toBe(reply.hours.length);
  });

  // One number makes the strict reading of now throw, and the tolerant one then drops just that
  // field. Day 2 has an empty list, hence the null at index 1.
  it('keeps the text fields of a now with a number in it, and drops a number from an hour', () => {
    const reply = readWeatherReply({ now: { TEM: 3, WEP_Text: '晴' }, hourly: { '1': [{ TEM: 4, Hour: '0' }], '2': [] } });
    expect(reply.weather.now?.get('WEP_Text')).toBe('晴');
    expect(reply.weather.now?.get('TEM')).toBeNull();
    expect(reply.hours).toEqual([{ Hour: '0' }]);
    expect(reply.dayRecords[1]).toBeNull();
  });
});

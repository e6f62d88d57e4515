/*
 * Checks the two texts made from a map place: the saved one, which names a city once when the
 * province is the same, and the row text, which keeps its separators.
 */
import { describe, expect, it } from 'vitest';
import { placeLocation, placeRowText } from './places';

describe('the texts of a map place', () => {
  it.each([
    [{ provinceName: '广东省', cityName: '深圳市', districtName: '南山区', title: '西丽湖' }, '广东省深圳市南山区'],
    [{ provinceName: '北京市', cityName: '北京市', districtName: '朝阳区' }, '北京市朝阳区'],
    [{ cityName: '武汉市', districtName: '洪山区' }, '武汉市洪山区'],
    [{ provinceName: '湖北省' }, '湖北省'],
    [{}, ''],
  ])('%j is saved as %j', (place, text) => expect(placeLocation(place)).toBe(text));

  it('joins the row by single spaces, a missing name empty', () => {
    // The missing district leaves its two separators side by side, hence the double space before
    // the title.
    expect(placeRowText({ provinceName: '湖南省', cityName: '岳阳市', title: '君山岛' })).toBe('湖南省 岳阳市  君山岛');
  });
});

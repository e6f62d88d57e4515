/*
 * Pins the band lookups at the values where one band ends and the next begins, and at input that
 * belongs to no band. Tables drive most cases, so a changed limit, word or colour fails under the
 * value it touches. Expectations are written out, not taken from the band tables.
 */
import { describe, expect, it } from 'vitest';
import { colorImgIndex, colorIndex, pictureUrl, rank_text, skyPicture, tem_color, temWord, textIndex, wep_Color, wep_text, wind_text } from './bands';

describe('the fishing-index bands', () => {
  // The rows take both ends of the inner bands, such as 60 and 61. The lowest band is open below,
  // so -5 lands with 0 and 49.
  it.each([
    ['0', '非常不宜', '#FF440F', 1],
    ['-5', '非常不宜', '#FF440F', 1],
    ['49', '非常不宜', '#FF440F', 1],
    ['50', '不宜', '#FFAC40', 2],
    ['60', '不宜', '#FFAC40', 2],
    ['61', '一般适宜', '#FFDF42', 3],
    ['70', '一般适宜', '#FFDF42', 3],
    ['71', '很适宜', '#7CD421', 4],
    ['80', '很适宜', '#7CD421', 4],
    ['81', '非常适宜', '#02BF80', 5],
    ['100', '非常适宜', '#02BF80', 5],
  ])('%s is %s in %s with icon %i', (n, word, color, icon) => {
    expect([textIndex(n), colorIndex(n), colorImgIndex(n)]).toEqual([word, color, `images/yl_weather_head_${icon}.png`]);
  });

  // 101 is a whole number but lies past the last band's end of 100; the other inputs are not read
  // as whole numbers.
  it.each(['101', '55.5', '', 'abc', null, undefined])('%j has no band', (n) => {
    expect([textIndex(n), colorIndex(n), colorImgIndex(n)]).toEqual([null, null, null]);
  });
});

describe('the temperature bands', () => {
  // -9.5 falls in the gap between the band ending at -10 and the one starting at -9. The empty
  // text needs its own row because `Number('')` is 0, which would give 凉爽.
  it.each([
    ['-10', '严寒', '#22EEEE'],
    ['-9', '寒冷', '#44CCCC'],
    ['-1', '寒冷', '#44CCCC'],
    ['0', '凉爽', '#66AAAA'],
    ['9', '凉爽', '#66AAAA'],
    ['10', '温暖', '#880000'],
    ['27', '温暖', '#880000'],
    ['28', '闷热', '#FF440F'],
    ['35', '闷热', '#FF440F'],
    ['36', '酷热', '#CC0000'],
    ['-9.5', null, null],
    ['-0.5', null, null],
    ['9.5', null, null],
    ['27.5', null, null],
    ['35.5', null, null],
    ['', null, null],
    ['warm', null, null],
  ])('%s: %s %s', (t, word, color) => {
    expect([temWord(t), tem_color(t)]).toEqual([word, color]);
  });
});

describe('wind, pressure and weather pictures by exact text', () => {
  // The trailing space in '3 ' makes it miss the exact match and take the fallback colour.
  it.each([
    ['2', '#00A06A'],
    ['3', '#00A06A'],
    ['2-3', '#00A06A'],
    ['1-2', '#7CD421'],
    ['3-4', '#7CD421'],
    ['4', '#FFAC40'],
    ['1', '#FF440F'],
    ['3 ', '#FF440F'],
  ])('wind force %j is %s', (t, c) => expect(rank_text(t)).toBe(c));

  it.each([
    ['东北风', '#00A06A'],
    ['北风', '#00A06A'],
    ['西北风', '#FFAC40'],
    ['东南风', '#FFAC40'],
    ['西风', '#FF440F'],
    ['南风', '#FF440F'],
    ['西南风', '#FF440F'],
    ['旋转风', '#00A06A'],
    [null, '#00A06A'],
  ])('wind direction %j is %s', (t, c) => expect(wind_text(t)).toBe(c));

  it.each([
    [1, '#02BF80'],
    [0, '#FF440F'],
    [-2, '#FF440F'],
  ])('pressure change %i is %s', (n, c) => expect(wep_Color(n)).toBe(c));

  // 'toString' is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of "".
  it.each([
    ['晴', 'images/yl_weather_qing.png'],
    ['晴间多云', 'images/yl_weather_duoyun.png'],
    ['雨', 'images/yl_weather_xiaoyu.png'],
    ['雷阵雨', 'images/yl_weather_dayu.png'],
    ['雨夹雪', 'images/yl_weather_yjx.png'],
    ['大雪', 'images/yl_weather_daxue.png'],
    ['晴转多云', ''],
    ['toString', ''],
    [null, ''],
  ])('weather %j shows %j', (t, p) => expect(wep_text(t)).toBe(p));

  // 雨夹雪 starts with 雨 and gets picture 3; 小雨 does not, so it takes the fallback, as null does.
  it.each([
    ['晴转多云', 'images/yl_weather_bg_1.png'],
    ['雨夹雪', 'images/yl_weather_bg_3.png'],
    ['小雨', 'images/yl_weather_bg_2.png'],
    [null, 'images/yl_weather_bg_2.png'],
  ])('the sky of %j is %s', (t, p) => expect(skyPicture(t)).toBe(p));

  it('serves the pictures from our own drawings', () => {
    expect(pictureUrl('images/yl_weather_qing.png')).toBe('images/weather/yl_weather_qing.svg');
    expect(pictureUrl('')).toBe('');
  });
});

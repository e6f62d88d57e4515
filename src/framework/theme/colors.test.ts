/*
 * Covers how colour texts become ARGB numbers and back to CSS, then the shared theme colour
 * holder. The holder lives as long as the module, so the theme tests depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { CommonColors } from './commonColors';
import { ColorError, gradientColor, hexToColor, toCss } from './colors';

const hex = (c: number) => `0x${c.toString(16).padStart(8, '0')}`;

describe('colour texts (page code and configuration)', () => {
  // Short hash texts are filled up: "#12" repeats its last digit to give 122222, while "#abc"
  // repeats all three. An rgb part keeps its low byte, so 256 becomes 0, and a fourth part is
  // ignored.
  it.each([
    ['#17B356', '0xff17b356'],
    ['17B356', '0xff17b356'],
    ['0x17B356', '0xff17b356'],
    ['0xff17B356', '0xff17b356'],
    ['#17B35680', '0xff17b356'],
    ['#666', '0xff666666'],
    ['0xFF666666', '0xff666666'],
    ['#abc', '0xffabcabc'],
    ['#12', '0xff122222'],
    ['0x80FFFFFF', '0xffffffff'],
    ['rgb(1,2,3)', '0xff010203'],
    ['rgb(256, 0, 0, 9)', '0xff000000'],
    ['rgba(0,0,0,0.4)', '0x66000000'],
    ['rgba(255, 255, 255, 1)', '0xffffffff'],
  ])('%s reads as %s', (text, color) => {
    expect(hex(CommonColors.hexToColor(text))).toBe(color);
  });

  // "#12345" fails because its six characters, hash included, get "0xff" put in front before the
  // hash is handled.
  it.each([[''], ['#'], ['red'], ['#12345'], ['rgb(1,2)'], ['rgba(1,2,3)'], ['#17B3G6'], ['rgb(a,b,c)']])(
    '%j is no colour',
    (text) => {
      expect(() => hexToColor(text)).toThrow(ColorError);
    },
  );

  it('keeps the alpha of eight hex digits in a gradient, and of rgba', () => {
    expect(hex(gradientColor('0x80FFFFFF'))).toBe('0x80ffffff');
    expect(hex(gradientColor('#17B356'))).toBe('0xff17b356');
    // 0.5 * 255 is 127.5, cut to 127 (0x7f) rather than rounded.
    expect(hex(gradientColor('rgba(0,0,0,0.5)'))).toBe('0x7f000000');
    expect(hex(gradientColor('rgb(0,0,0)'))).toBe('0xff000000');
  });

  it.each([
    [0xff17b356, '#17b356'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is written for CSS as %s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });
});

describe('the theme colour', () => {
  // Must run before any test that sets a colour, since it expects the initial green.
  it('starts green and follows the page configuration', () => {
    const theme = CommonColors.getInstance();
    expect(hex(theme.getThemeColor())).toBe('0xff17b356');
    expect(CommonColors.getInstance({ navigationBarBackgroundColor: null, backgroundColor: '#fff' })).toBe(
      theme,
    );
    expect(hex(CommonColors.getThemeColor())).toBe('0xff17b356');
    CommonColors.getInstance({ navigationBarBackgroundColor: '#0084CC' });
    expect(hex(theme.getThemeColor())).toBe('0xff0084cc');
  });

  it.each([
    ['17B356|0084CC', null],
    // A hash text keeps only its first six digits, so a "#" gradient text reads as its first colour.
    ['#17B356|#0084CC', '0xff17b356'],
  ])('reads the gradient text %s as a single colour only as far as the hex rules go', (text, color) => {
    CommonColors.getInstance({ navigationBarBackgroundColor: text });
    // `getInstance` only stores the text; the error comes when the colour is read.
    if (color === null) expect(() => CommonColors.getThemeColor()).toThrow(ColorError);
    else expect(hex(CommonColors.getThemeColor())).toBe(color);
    // Puts the shared holder back to green for whatever runs next.
    CommonColors.getInstance({ navigationBarBackgroundColor: '#17B356' });
  });
});

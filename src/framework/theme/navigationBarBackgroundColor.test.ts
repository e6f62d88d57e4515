/*
 * Checks how a navigation bar background is read from a colour text, a map or a JSON text, and how
 * the result is written as a CSS gradient. The gradient tests build their input through `from`, so
 * they rely on the reading rules checked first.
 */
import { describe, expect, it } from 'vitest';
import { ColorError, WHITE } from './colors';
import { NavigationBarBackgroundColor, gradientCss } from './navigationBarBackgroundColor';

const GREEN = 0xff17b356;
const BLUE = 0xff0084cc;
const RED = 0xffff0000;

describe('NavigationBarBackgroundColor.from', () => {
  // A single colour is doubled so there are two to blend, and a one-number offset serves both
  // axes: [0.2] gives x 0.2 and y 0.2. Unless a map sets them, stops are [1, 1].
  it.each([
    ['a colour text', '#17B356', [GREEN, GREEN], [1, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['two colour texts', '#17B356|#0084CC', [GREEN, BLUE], [1, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
    [
      'a map',
      { color: ['#17B356', '0084CC', 'FF0000'], begin: [0.0, 0.5], end: [1.0], stops: [0, '0.5', 1] },
      [GREEN, BLUE, RED],
      [0, 0.5, 1],
      { x: 0, y: 0.5 },
      { x: 1, y: 1 },
    ],
    [
      'the same keys as JSON text',
      JSON.stringify({
        color: [String(GREEN), '0xff0084CC', '0xffff0000'],
        begin: [0.0, 0.5],
        end: [1.0],
        stops: [0, 0.5, 1],
      }),
      [GREEN, BLUE],
      [1, 1],
      { x: 0, y: 0.5 },
      { x: 1, y: 1 },
    ],
    [
      'a JSON text with colour texts',
      '{"color":"#17B356,0x660084CC"}',
      [GREEN, 0x660084cc],
      [1, 1],
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
    ['a map without colours', { begin: [0.2] }, [WHITE, WHITE], [1, 1], { x: 0.2, y: 0.2 }, { x: 1, y: 1 }],
    [
      'a map colour with its own alpha',
      { color: ['#80FFFFFF'] },
      [0x80ffffff, 0x80ffffff],
      [1, 1],
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
    ['nothing', undefined, [WHITE, WHITE], [1, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['a number', 7, [WHITE, WHITE], [1, 1], { x: 0, y: 0 }, { x: 1, y: 1 }],
  ])('reads %s', (_name, value, color, stops, begin, end) => {
    const bg = NavigationBarBackgroundColor.from(value);
    expect(bg.color).toEqual(color);
    expect(bg.stops).toEqual(stops);
    expect(bg.begin).toEqual(begin);
    expect(bg.end).toEqual(end);
  });

  // A plainly made background differs from `from(undefined)`, which gives two whites and an end of
  // (1, 1).
  it('is empty when made plainly', () => {
    expect({ ...new NavigationBarBackgroundColor() }).toEqual({
      color: [],
      stops: [],
      begin: { x: 0, y: 0 },
      end: { x: 0, y: 0 },
    });
  });

  // Broken JSON must surface as a `ColorError`, not the parser's own `SyntaxError`. Colours in a
  // JSON list are integer texts, so "#17B356" is refused there, though a map's list accepts it.
  it.each([
    ['a colour name', 'green'],
    ['broken JSON', '{"color":'],
    ['a hash colour in a JSON list', '{"color":["#17B356"]}'],
    ['a text offset', { begin: ['left'] }],
    ['a text stop', { stops: ['half'] }],
  ])('fails on %s', (_name, value) => {
    expect(() => NavigationBarBackgroundColor.from(value)).toThrow(ColorError);
  });
});

describe('gradientCss', () => {
  it('draws a left-to-right gradient at its stops', () => {
    const bg = NavigationBarBackgroundColor.from({
      color: ['17B356', '0084CC'],
      begin: [0, 0.5],
      end: [1, 0.5],
      stops: [0, 1],
    });
    expect(gradientCss(bg, { width: 375, height: 44 })).toBe(
      'linear-gradient(90deg, #17b356 0%, #0084cc 100%)',
    );
  });

  // With both stops at 100%, CSS paints everything before them in the first colour. The pattern
  // leaves the angle open, as the diagonal of a 375 by 44 bar is no whole number of degrees.
  it('shows the first colour over the whole bar with the default stops', () => {
    const css = gradientCss(NavigationBarBackgroundColor.from('#17B356|#0084CC'), { width: 375, height: 44 });
    expect(css).toMatch(/^linear-gradient\([\d.]+deg, #17b356 100%, #0084cc 100%\)$/);
  });

  // In a square, the CSS line at 135 degrees is exactly as long as the diagonal, so the stops stay
  // at 0% and 100%.
  it('projects a corner-to-corner gradient onto the CSS line', () => {
    const bg = NavigationBarBackgroundColor.from({
      color: ['17B356', '0084CC'],
      begin: [0, 0],
      end: [1, 1],
      stops: [0, 1],
    });
    const css = gradientCss(bg, { width: 100, height: 100 });
    expect(css).toBe('linear-gradient(135deg, #17b356 0%, #0084cc 100%)');
  });

  // Three colours cannot use the two default stops, so they are placed at 0, 1/2 and 1.
  it('spreads colours evenly when the stops do not fit them', () => {
    const bg = NavigationBarBackgroundColor.from(
      '{"color":"#17B356,#0084CC,#FF0000","begin":[0,0],"end":[1,0]}',
    );
    expect(gradientCss(bg, { width: 10, height: 1 })).toBe(
      'linear-gradient(90deg, #17b356 0%, #0084cc 50%, #ff0000 100%)',
    );
  });
});

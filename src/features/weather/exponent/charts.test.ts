/*
 * Checks the chart geometry from records to path text: which hours are plotted, how the axis is
 * chosen, where the line breaks, and how a touch finds its point. A small builder makes the hourly
 * records, and one fixed box keeps the expected coordinates easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { TextMap } from '../records';
import { CHART_KINDS, hourValues, lineChart, nearestPoint, smoothPath } from './charts';

/**
 * Less the inset of 10 on both sides, 230 pixels cover the 23 steps from hour 0 to hour 23, so
 * hour h sits at x = 10 + 10h.
 */
const BOX = { width: 230 + 20, top: 30, bottom: 115, inset: 10 };
/**
 * Taken by position, so the order of `CHART_KINDS` matters; the gap skips the wind direction.
 */
const [TEM, WIND, , PRS] = CHART_KINDS;
/**
 * Both ends are included: 14 to 23 makes ten records.
 */
const day = (from: number, to: number, value: (h: number) => string, key = 'PRS'): TextMap[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ Hour: String(from + i), [key]: value(from + i) }));

describe('the hourly series', () => {
  it('plots every record at its own hour, the first one too, and no 0 where there is no record', () => {
    const full = hourValues(day(0, 23, (h) => String(1010 + (h % 3))), 'PRS');
    expect(full).toHaveLength(24);
    expect(full[0]).toEqual({ hour: 0, value: 1010 });
    expect(full.some((p) => p.value === 0)).toBe(false);
    expect(hourValues(day(14, 23, () => '1012'), 'PRS').map((p) => p.hour)).toEqual([14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
  });

  it('skips what cannot be plotted: no number, an hour off the axis, an hour given twice', () => {
    const records: TextMap[] = [
      { Hour: '3', TEM: '20' },
      { Hour: '3', TEM: '99' },
      { Hour: '4', TEM: 'warm' },
      { Hour: 'x', TEM: '21' },
      { Hour: '24', TEM: '21' },
      { Hour: '1.5', TEM: '21' },
      { TEM: '21' },
      { Hour: '1', TEM: '-2.5' },
    ];
    // The result is in hour order although hour 1 came last in the input, and the first of the two
    // records for hour 3 wins, giving 20 and not 99.
    expect(hourValues(records, 'TEM')).toEqual([
      { hour: 1, value: -2.5 },
      { hour: 3, value: 20 },
    ]);
  });
});

describe('a chart', () => {
  it('keeps the pressure line near its values: the axis spans the steps around them, not 0', () => {
    const c = lineChart(day(0, 23, (h) => String(1010 + (h % 3))), PRS, BOX);
    // With a step of 300, values of 1010 to 1012 lie between 3 × 300 and 4 × 300.
    expect([c.min, c.max]).toEqual([900, 1200]);
    expect(c.yTicks.map((t) => t.text)).toEqual(['900', '1200']);
    expect(c.points[0]).toMatchObject({ hour: 0, x: 10, value: 1010 });
    // SVG y grows downwards, so values under the axis maximum of 1200 must lie below the top edge.
    for (const p of c.points) expect(p.y).toBeGreaterThan(BOX.top);
    expect(c.paths).toHaveLength(1);
    expect(c.xLabels.map((l) => l.text)).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
  });

  it('breaks the line where hours are missing and dots a lone hour', () => {
    const records = [...day(0, 2, () => '20', 'TEM'), ...day(5, 7, () => '25', 'TEM'), ...day(23, 23, () => '18', 'TEM')];
    const c = lineChart(records, TEM, BOX);
    // Hours 0 to 2 and 5 to 7 make a path each. Hour 23 has no neighbour to join, so it is
    // returned in `lone` instead.
    expect(c.paths).toHaveLength(2);
    expect(c.lone.map((p) => p.hour)).toEqual([23]);
    expect(c.lone[0].x).toBe(240);
    // Values from 18 to 25 widen to multiples of 5, which puts ticks at 15, 20 and 25.
    expect([c.min, c.max, c.yTicks.length]).toEqual([15, 25, 3]);
  });

  it('draws nothing for a day with nothing to plot', () => {
    const c = lineChart([{ Hour: '1', WIN_S: '' }], WIND, BOX);
    expect([c.points, c.paths, c.lone]).toEqual([[], [], []]);
  });

  it('heads wind speed in km/h and pressure in hPa, as the table does', () => {
    expect(CHART_KINDS.map((k) => [k.tab, k.unit, k.step])).toEqual([
      ['温度', '°C', 5],
      ['风速', 'km/h', 5],
      ['风向', '°', 50],
      ['大气压', 'hPa', 300],
    ]);
  });
});

describe('the smooth line', () => {
  it('turns Catmull-Rom tangents into Bézier control points, the ends repeating themselves', () => {
    // A control point lies a sixth of the distance between the neighbouring points away. At (6, 6)
    // the neighbours are 12 apart in x, so the handles sit 2 to either side, at 4 and 8. At the
    // start the point is its own neighbour, giving (6 - 0) / 6 = 1.
    expect(smoothPath([{ x: 0, y: 0 }, { x: 6, y: 6 }, { x: 12, y: 0 }])).toBe('M0 0 C1 1 4 6 6 6 C8 6 11 1 12 0');
  });

  it('is a move only for one point and empty for none', () => {
    expect(smoothPath([{ x: 1, y: 2 }])).toBe('M1 2');
    expect(smoothPath([])).toBe('');
  });

  it('selects the plotted point nearest a touch', () => {
    const pts = [{ x: 10, y: 0 }, { x: 50, y: 0 }, { x: 90, y: 0 }];
    // The switch between 50 and 90 is at 70: 69 is 19 from the first and 21 from the second, and
    // 71 is the reverse. A touch left of the first point still selects it, and an empty list gives
    // -1.
    expect([nearestPoint(pts, 0), nearestPoint(pts, 69), nearestPoint(pts, 71), nearestPoint([], 5)]).toEqual([0, 1, 2, -1]);
  });
});

/*
 * Checks the pure drawing geometry with small inputs whose pixels can be worked out by hand. The
 * two charts are fed records and compared by dot heights, path texts and label boxes; the run
 * bars, the bar's filled flag and the tab underline are fed plain numbers and rectangles. Label
 * sizes are read from the returned paragraphs where they depend on text measurement. The two
 * column widths, 70 for days and 60 for hours, fix every expected x.
 */
import { describe, expect, it } from 'vitest';
import { barFilledAfterScroll, dayChart, hourChart, indicatorRectFor, runBars, underlineStroke } from './geometry';
import { NowBean, type TextMap } from './records';

const day = (high: string, low: string) => NowBean.fromJson({ TEM_Max: high, TEM_Min: low });
/**
 * Keeps null for a missing dot, so positions in the result still match the days or hours.
 */
const ys = (dots: Array<{ y: number } | null>) => dots.map((d) => (d ? d.y : null));
const COL = 70;

describe('the seven-day chart', () => {
  // Equal highs would divide 0 by 0, so the maximum is answered with the top directly. Lows start
  // at 100 + 5 + 10 = 115.
  it('puts all equal highs on 100 with the spread of 5', () => {
    const c = dayChart([day('25', '15'), day('25', '10'), day('25', '12')], COL);
    expect(c.spread).toBe(5);
    expect(ys(c.highDots)).toEqual([100, 100, 100]);
    expect(c.lowTop).toBe(115);
    // lows 15 (the max), 10 (the min) and 12
    expect(ys(c.lowDots)).toEqual([115, 120, 115 + (3 / 5) * 5]);
  });

  // The spread depends on the highs alone and also scales the lows, which run from 112 to 114.
  it('spreads highs 10 degrees apart over 2', () => {
    const c = dayChart([day('30', '20'), day('20', '18')], COL);
    expect(c.spread).toBe(2);
    expect(ys(c.highDots)).toEqual([100, 102]);
    for (const y of ys(c.lowDots)) expect(y! >= 112 && y! <= 114).toBe(true);
  });

  // With 0 as the maximum, −3 lies at 100 + 3/8 × 2 = 100.75.
  it('keeps highs below zero off the top: the maxima start at 0', () => {
    const c = dayChart([day('-3', '-9'), day('-8', '-12')], COL);
    expect([c.maxHigh, c.minHigh, c.spread]).toEqual([0, -8, 2]);
    expect(ys(c.highDots)).toEqual([100.75, 102]);
  });

  it('places the labels above the highs and below the lows, centred on the column', () => {
    const c = dayChart([day('30', '20'), day('20', '18')], COL);
    const [a, b] = c.highLabels;
    expect(a.x).toBe(COL / 2 - a.p.width / 2);
    expect(b.x + b.p.width / 2).toBe(COL * 1.5);
    expect(a.y).toBe(100 - a.p.height - 5);
    expect(c.lowLabels[0].y).toBe(c.lowDots[0]!.y + 5);
    expect(a.p.text).toBe('30°');
  });

  // The first dot itself stays at x 35; only the line's start moves to 10.
  it('starts each line 25 left of the first dot and goes straight through the others', () => {
    const c = dayChart([day('30', '20'), day('20', '18')], COL);
    expect(c.highPath).toBe('M10 100 L105 102');
  });

  // Unreadable days keep their column, so the fourth dot stays at 35 + 3 × 70 = 245 and the line
  // bridges the gap.
  it('draws the dots of a single day but no line, and skips a day it cannot read', () => {
    const one = dayChart([day('25', '15')], COL);
    expect(one.highDots).toHaveLength(1);
    expect(one.highPath).toBe('M10 100');
    const gap = dayChart([day('30', '20'), null, day('x', '18'), day('20', '10')], COL);
    expect(ys(gap.highDots)).toEqual([100, null, null, 102]);
    expect(gap.highPath).toBe('M10 100 L245 102');
  });
});

/**
 * Every record carries the day's range, but the chart reads it from the first one only.
 */
const hours = (tems: string[], max = '30', min = '20'): TextMap[] => tems.map((t, i) => ({ Hour: String(i), TEM: t, TEM_Max: max, TEM_Min: min }));
const SCALE = { columnWidth: 60, bandMargin: 30, hourLabelTop: 198 };

describe('the hourly chart', () => {
  // Ten degrees over 80 pixels make 8 per degree, so 32 lies at 104 − 12 × 8 = 8, above the band's
  // top.
  it('spans the first record day low (104) to high (24), outside values beyond', () => {
    const c = hourChart(hours(['20', '30', '25', '32']), SCALE);
    expect(ys(c.points)).toEqual([104, 24, 64, 8]);
    expect(c.points.map((p) => p!.x)).toEqual([30, 90, 150, 210]);
  });

  it('labels each point 5 above it and each hour on one line at the bottom', () => {
    const c = hourChart(hours(['20', '30']), SCALE);
    const [t] = c.temperatureLabels;
    expect([t.p.text, t.x, t.y]).toEqual(['20°', 0, 104 - t.p.height - 5]);
    expect(c.hourLabels.map((l) => [l.p.text, l.y])).toEqual([
      ['0:00', 198],
      ['1:00', 198],
    ]);
  });

  // The fill closes at 24 + 80 + 30 + 20 = 154, and the gradient runs 10 further to 164.
  it('fills one band from the first to the last point down to 104 + margin + 20', () => {
    const c = hourChart(hours(['20', '30', '25']), SCALE);
    expect(c.bandPath).toBe('M30 154 L30 104 L90 24 L150 64 L150 154 Z');
    expect(c.gradient).toMatchObject({ y1: 24, y2: 164 });
  });

  // Unlike the seven-day chart, which returns a lone move, a single hour gives an empty path.
  it('draws a single hour as a point with its labels, without line or band', () => {
    const c = hourChart(hours(['25']), SCALE);
    expect([c.points.length, c.temperatureLabels.length, c.hourLabels.length, c.linePath, c.bandPath]).toEqual([1, 1, 1, '', '']);
  });

  // Without a usable range there are no pixels per degree, so both hours get 24 + 80 / 2 = 64
  // whatever their temperature.
  it.each([
    ['a day whose high equals its low', hours(['22', '25'], '22', '22')],
    ['a day without a readable range', hours(['22', '25'], '', 'x')],
  ])('%s: runs flat through the middle of the band', (_n, list) => {
    expect(ys(hourChart(list, SCALE).points)).toEqual([64, 64]);
  });

  // The unreadable hour keeps its column and hour label but has no temperature label or point on
  // the line.
  it('draws nothing for no hours, and leaves out an hour without a temperature', () => {
    expect(hourChart([], SCALE).points).toEqual([]);
    const c = hourChart(hours(['20', 'warm', '30']), SCALE);
    expect(ys(c.points)).toEqual([104, null, 24]);
    expect(c.hourLabels).toHaveLength(3);
    expect(c.linePath).toBe('M30 104 L150 24');
  });
});

describe('the run bars', () => {
  // The next run starts after the full cell, at 180, not after the shorter bar at 175.
  it('gives a run of k hours k columns and a bar 5 short of them', () => {
    const bars = runBars([['1012', '1012', '1012'], ['1011']], 60);
    expect(bars).toEqual([
      { left: 0, cell: 180, bar: 175, text: '1012' },
      { left: 180, cell: 60, bar: 55, text: '1011' },
    ]);
  });
});

describe('the top bar and the tab underline', () => {
  // Offsets are cut to whole pixels first: 10.9 counts as 10 and changes nothing, 49.5 counts as
  // 49 and fills. From 1 to 10 and from 50 up, the earlier flag stays.
  it.each([
    [30, false, true],
    [200, true, true],
    [0, true, false],
    [5, false, false],
    [5, true, true],
    [10.9, false, false],
    [49.5, false, true],
    [-3, true, false],
  ])('a scroll to %d with the bar filled %s leaves it filled %s', (offset, before, after) => {
    expect(barFilledAfterScroll(offset, before)).toBe(after);
  });

  // Round ends add half the stroke width on each side, so the line itself runs only from 49 to 71.
  it('marks a tab 120 wide from 47.5 to 72.5, resting on its bottom', () => {
    const tab = { left: 0, top: 0, right: 120, bottom: 40 };
    expect(indicatorRectFor(tab, 3)).toEqual({ left: 47.5, right: 72.5, bottom: 40, top: 37 });
    const s = underlineStroke(tab, 3);
    expect([s.x1 - s.width / 2, s.x2 + s.width / 2, s.y]).toEqual([47.5, 72.5, 38.5]);
  });

  // The left inset of 20 moves the centre from 60 to 70, and the bottom inset of 4 lifts the mark
  // to 36.
  it('gives a narrow tab a mark 25 wide beyond its edges, and takes the insets off first', () => {
    expect(indicatorRectFor({ left: 100, top: 0, right: 110, bottom: 20 }, 2)).toMatchObject({ left: 92.5, right: 117.5 });
    expect(indicatorRectFor({ left: 0, top: 0, right: 120, bottom: 40 }, 2, { left: 20, top: 0, right: 0, bottom: 4 })).toMatchObject({ left: 57.5, bottom: 36 });
  });
});

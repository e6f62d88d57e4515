/**
 * The geometry of the weather charts and small drawings, as pure functions of the records: points,
 * paths and label boxes in the SVG's own pixels. Components only turn these into elements.
 */
import { getParagraph, type Paragraph } from '@/framework/ui/paragraph';
import type { NowBean, TextMap } from './records';
import { wholeNumber } from './records';

export interface Label {
  p: Paragraph;
  /** top-left corner of the label's box */
  x: number;
  y: number;
}

export interface Dot {
  x: number;
  y: number;
}

/** An SVG path text through the points: a move to the first, straight segments to the others. */
export function pathThrough(points: readonly Dot[]): string {
  return points.map((pt, i) => `${i === 0 ? 'M' : 'L'}${round(pt.x)} ${round(pt.y)}`).join(' ');
}

const round = (v: number) => Math.round(v * 1000) / 1000;

// ---- seven-day chart ----

export const DAY_HIGH_COLOR = '#FFAC40';
export const DAY_LOW_COLOR = '#0084CC';
export const HIGH_TOP = 100;

export interface DayChart {
  maxHigh: number;
  minHigh: number;
  maxLow: number;
  minLow: number;
  spread: number;
  lowTop: number;
  highDots: Array<Dot | null>;
  lowDots: Array<Dot | null>;
  highLabels: Label[];
  lowLabels: Label[];
  /** the line paths; a path of a single point is a move only and draws nothing */
  highPath: string;
  lowPath: string;
}

/**
 * The day highs (orange, above) and lows (blue, below). Each line spreads over `spread` pixels from its
 * top: 5 when the highs differ by less than 5 degrees, else 2. The extremes start at 0 (maxima) and 50
 * (minima), so a line below zero never reaches its top. A day whose value is no whole number gets no dot.
 */
export function dayChart(records: ReadonlyArray<NowBean | null>, columnWidth: number): DayChart {
  let maxHigh = 0;
  let minHigh = 50;
  let maxLow = 0;
  let minLow = 50;
  const highs = records.map((r) => wholeNumber(r?.get('TEM_Max')));
  const lows = records.map((r) => wholeNumber(r?.get('TEM_Min')));
  for (const h of highs) if (h !== null) [maxHigh, minHigh] = [Math.max(maxHigh, h), Math.min(minHigh, h)];
  for (const l of lows) if (l !== null) [maxLow, minLow] = [Math.max(maxLow, l), Math.min(minLow, l)];
  const spread = maxHigh - minHigh >= 5 ? 2 : 5;
  const lowTop = HIGH_TOP + spread + 10;
  const yOf = (v: number, max: number, min: number, top: number) => (v === max ? top : top + ((max - v) / (max - min)) * spread);

  const chart: DayChart = { maxHigh, minHigh, maxLow, minLow, spread, lowTop, highDots: [], lowDots: [], highLabels: [], lowLabels: [], highPath: '', lowPath: '' };
  const highLine: Dot[] = [];
  const lowLine: Dot[] = [];
  records.forEach((r, i) => {
    const x = columnWidth / 2 + i * columnWidth;
    const high = highs[i];
    const low = lows[i];
    const line = (points: Dot[], y: number) => points.push(points.length === 0 ? { x: x - 25, y } : { x, y });
    if (high !== null) {
      const y = yOf(high, maxHigh, minHigh, HIGH_TOP);
      const p = getParagraph(`${r?.get('TEM_Max') ?? ''}°`, 14, DAY_HIGH_COLOR, columnWidth);
      chart.highDots.push({ x, y });
      chart.highLabels.push({ p, x: x - p.width / 2, y: y - p.height - 5 });
      line(highLine, y);
    } else chart.highDots.push(null);
    if (low !== null) {
      const y = yOf(low, maxLow, minLow, lowTop);
      const p = getParagraph(`${r?.get('TEM_Min') ?? ''}°`, 14, DAY_LOW_COLOR, columnWidth);
      chart.lowDots.push({ x, y });
      chart.lowLabels.push({ p, x: x - p.width / 2, y: y + 5 });
      line(lowLine, y);
    } else chart.lowDots.push(null);
  });
  chart.highPath = pathThrough(highLine);
  chart.lowPath = pathThrough(lowLine);
  return chart;
}

// ---- hourly chart ----

export const HOUR_LINE_COLOR = '#0084CC';
export const HOUR_LABEL_COLOR = '#888888';
export const HOUR_TOP = 24;
export const HOUR_BAND = 80;

export interface HourChart {
  columnWidth: number;
  maxTem: number | null;
  minTem: number | null;
  points: Array<Dot | null>;
  temperatureLabels: Label[];
  hourLabels: Label[];
  linePath: string;
  /** the filled band under the line from the first to the last point; "" with fewer than two */
  bandPath: string;
  gradient: { y1: number; y2: number; from: string; to: string };
}

/**
 * The hourly temperature line. The band 24…104 spans the first record's day low to its high (the forecast
 * range, not the hours' own extremes), so hours outside it lie beyond the band. A day whose high equals its
 * low, or whose range cannot be read, has no scale: its line runs flat through the band's middle.
 */
export function hourChart(hours: readonly TextMap[], scale: { columnWidth: number; bandMargin: number; hourLabelTop: number }): HourChart {
  const { columnWidth, bandMargin, hourLabelTop } = scale;
  const first = hours[0];
  const maxTem = first ? wholeNumber(first.TEM_Max) : null;
  const minTem = first ? wholeNumber(first.TEM_Min) : null;
  const step = maxTem !== null && minTem !== null && maxTem !== minTem ? HOUR_BAND / (maxTem - minTem) : null;
  const points: Array<Dot | null> = [];
  const drawn: Dot[] = [];
  const temperatureLabels: Label[] = [];
  const hourLabels: Label[] = [];
  hours.forEach((h, i) => {
    const x = columnWidth / 2 + i * columnWidth;
    const t = wholeNumber(h.TEM);
    if (t !== null) {
      const y = step === null || minTem === null ? HOUR_TOP + HOUR_BAND / 2 : HOUR_TOP + HOUR_BAND - (t - minTem) * step;
      const p = getParagraph(`${t}°`, 14, HOUR_LINE_COLOR, columnWidth);
      temperatureLabels.push({ p, x: x - p.width / 2, y: y - p.height - 5 });
      points.push({ x, y });
      drawn.push({ x, y });
    } else points.push(null);
    const hp = getParagraph(`${h.Hour ?? ''}:00`, 14, HOUR_LABEL_COLOR, columnWidth);
    hourLabels.push({ p: hp, x: x - hp.width / 2, y: hourLabelTop });
  });
  const base = HOUR_TOP + HOUR_BAND + bandMargin + 20;
  let bandPath = '';
  if (drawn.length >= 2) {
    const a = drawn[0];
    const b = drawn[drawn.length - 1];
    bandPath = `${pathThrough([{ x: a.x, y: base }, ...drawn, { x: b.x, y: base }])} Z`;
  }
  return {
    columnWidth,
    maxTem,
    minTem,
    points,
    temperatureLabels,
    hourLabels,
    linePath: drawn.length >= 2 ? pathThrough(drawn) : '',
    bandPath,
    gradient: { y1: HOUR_TOP, y2: HOUR_TOP + HOUR_BAND + bandMargin + 30, from: '#EAF1FF', to: 'rgba(255,255,255,0)' },
  };
}

/** The bars of a row of runs: each run of k hours takes k columns, its bar 5 short of them. */
export function runBars(runs: readonly (readonly string[])[], columnWidth: number, gap = 5): Array<{ left: number; cell: number; bar: number; text: string }> {
  let left = 0;
  return runs.map((run) => {
    const cell = run.length * columnWidth;
    const bar = { left, cell, bar: cell - gap, text: run[0] ?? '' };
    left += cell;
    return bar;
  });
}

// ---- top bar ----

/** The bar's filled flag after a scroll to `offset`: filled from 11 to 49, clear at 0, else unchanged. */
export function barFilledAfterScroll(offset: number, filled: boolean): boolean {
  const whole = Math.trunc(offset);
  if (whole > 10 && whole < 50) return true;
  if (whole <= 0) return false;
  return filled;
}

// ---- tab underline ----

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
export const UNDERLINE_WIDTH = 25;

/** The mark's rectangle under a tab: 25 wide whatever the tab's width, centred, on the tab's bottom. */
export function indicatorRectFor(tab: Rect, lineWidth: number, insets: Insets = NO_INSETS, rtl = false): Rect {
  const l = tab.left + (rtl ? insets.right : insets.left);
  const r = tab.right - (rtl ? insets.left : insets.right);
  const b = tab.bottom - insets.bottom;
  const x = (l + r) / 2;
  return { left: x - UNDERLINE_WIDTH / 2, right: x + UNDERLINE_WIDTH / 2, bottom: b, top: b - lineWidth };
}

/**
 * The stroke that draws the mark: along the bottom of the rectangle shrunk by half the line width, with
 * round ends, so the visible bar reaches exactly the rectangle's ends.
 */
export function underlineStroke(tab: Rect, lineWidth: number, insets?: Insets, rtl?: boolean): { x1: number; x2: number; y: number; width: number } {
  const r = indicatorRectFor(tab, lineWidth, insets, rtl);
  const h = lineWidth / 2;
  return { x1: r.left + h, x2: r.right - h, y: r.bottom - h, width: lineWidth };
}

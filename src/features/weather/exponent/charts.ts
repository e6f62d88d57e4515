/**
 * The four hourly charts of a day as geometry: each record plotted at its own Hour (0 to 23) with its
 * value, nothing at an hour without a readable record, and a smooth line (Catmull-Rom turned into cubic
 * Bézier segments) through each run of neighbouring hours.
 */
import type { TextMap } from '../records';

export interface ChartKind {
  tab: string;
  key: string;
  unit: string;
  step: number;
}

export const CHART_KINDS: readonly ChartKind[] = [
  { tab: '温度', key: 'TEM', unit: '°C', step: 5 },
  { tab: '风速', key: 'WIN_S', unit: 'km/h', step: 5 },
  { tab: '风向', key: 'wind360', unit: '°', step: 50 },
  { tab: '大气压', key: 'PRS', unit: 'hPa', step: 300 },
];

export const LAST_HOUR = 23;

export interface HourValue {
  hour: number;
  value: number;
}

const number = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** The day's values of one series by hour, in hour order; the first record of an hour counts. */
export function hourValues(records: readonly TextMap[], key: string): HourValue[] {
  const byHour = new Map<number, number>();
  for (const r of records) {
    const hour = number(r.Hour);
    const value = number(r[key]);
    if (hour === null || value === null || !Number.isInteger(hour) || hour < 0 || hour > LAST_HOUR) continue;
    if (!byHour.has(hour)) byHour.set(hour, value);
  }
  return [...byHour.entries()].sort((a, b) => a[0] - b[0]).map(([hour, value]) => ({ hour, value }));
}

export interface Point {
  x: number;
  y: number;
}

const round = (v: number) => Math.round(v * 100) / 100;

/**
 * A smooth path through the points: each segment p1→p2 a cubic Bézier whose control points follow the
 * Catmull-Rom tangents (p2 − p0) / 6 and (p3 − p1) / 6, the ends repeating their own point.
 */
export function smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  let d = `M${round(points[0].x)} ${round(points[0].y)}`;
  for (let i = 0; i + 1 < points.length; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${round(c1.x)} ${round(c1.y)} ${round(c2.x)} ${round(c2.y)} ${round(p2.x)} ${round(p2.y)}`;
  }
  return d;
}

export interface ChartBox {
  /** the content's width (twice the screen) */
  width: number;
  /** the plot's top and bottom in the content */
  top: number;
  bottom: number;
  /** room left and right of hours 0 and 23 */
  inset: number;
}

export interface PlottedPoint extends Point, HourValue {}

export interface LineChart {
  points: PlottedPoint[];
  /** one path per run of neighbouring hours */
  paths: string[];
  /** hours with no neighbour to join: drawn as a dot */
  lone: PlottedPoint[];
  xLabels: Array<{ x: number; text: string }>;
  yTicks: Array<{ y: number; text: string }>;
  min: number;
  max: number;
}

export const hourX = (hour: number, box: ChartBox) => box.inset + (hour * (box.width - 2 * box.inset)) / LAST_HOUR;

/** One chart: the axis runs between the multiples of the step around the values, labelled at each step. */
export function lineChart(records: readonly TextMap[], kind: ChartKind, box: ChartBox): LineChart {
  const values = hourValues(records, kind.key);
  const xLabels = Array.from({ length: LAST_HOUR + 1 }, (_, h) => ({ x: hourX(h, box), text: String(h) }));
  let min = 0;
  let max = kind.step;
  if (values.length > 0) {
    const vs = values.map((v) => v.value);
    min = Math.floor(Math.min(...vs) / kind.step) * kind.step;
    max = Math.ceil(Math.max(...vs) / kind.step) * kind.step;
    if (max === min) max = min + kind.step;
  }
  const yOf = (v: number) => box.bottom - ((v - min) / (max - min)) * (box.bottom - box.top);
  const points = values.map((v) => ({ ...v, x: hourX(v.hour, box), y: yOf(v.value) }));
  const runs: PlottedPoint[][] = [];
  for (const p of points) {
    const run = runs[runs.length - 1];
    if (run && p.hour === run[run.length - 1].hour + 1) run.push(p);
    else runs.push([p]);
  }
  const yTicks: LineChart['yTicks'] = [];
  for (let v = min; v <= max; v += kind.step) yTicks.push({ y: yOf(v), text: String(v) });
  return {
    points,
    paths: runs.filter((r) => r.length > 1).map(smoothPath),
    lone: runs.filter((r) => r.length === 1).map((r) => r[0]),
    xLabels,
    yTicks,
    min,
    max,
  };
}

/** The plotted point nearest to x in the content, or -1 when none is plotted. */
export function nearestPoint(points: readonly Point[], x: number): number {
  let best = -1;
  for (let i = 0; i < points.length; i++) if (best < 0 || Math.abs(points[i].x - x) < Math.abs(points[best].x - x)) best = i;
  return best;
}

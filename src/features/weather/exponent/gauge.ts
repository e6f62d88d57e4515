/**
 * The fishing-index gauge as geometry: a 288° track open at the bottom and the index arc over it, both
 * starting at 0.7π (lower left) and running clockwise, with the number and the level words inside.
 */
import { getParagraph, type Paragraph } from '@/framework/ui/paragraph';
import { colorIndex, textIndex } from '../bands';
import { wholeNumber } from '../records';

export const GAUGE_START = 0.7 * Math.PI;
export const GAUGE_SWEEP = 1.6 * Math.PI;
export const GAUGE_TRACK = 'rgba(255,255,255,0.38)';
export const GAUGE_STROKE = 8;
/** number and words of an index without a band (above 100, or no whole number) */
const NO_BAND = '#FFFFFF';

export interface Gauge {
  track: string;
  /** null when nothing is to be drawn (0, below 0, or no whole number) */
  arc: string | null;
  fraction: number;
  color: string;
  number: { p: Paragraph; x: number; y: number };
  level: { p: Paragraph; x: number; y: number };
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** An SVG arc on the circle (cx, cy, r) from `start`, sweeping `sweep` clockwise on the screen. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const p = (a: number) => `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  return `M${p(start)} A${round(r)} ${round(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p(end)}`;
}

/** The gauge of a fishIndex text in a drawing area w × h. The arc never leaves the track. */
export function gauge(fishIndex: string | null | undefined, w: number, h: number): Gauge {
  const cx = w / 2;
  const cy = h / 2;
  const r = h / 2 - 10;
  const n = wholeNumber(fishIndex);
  const fraction = n === null ? 0 : Math.min(Math.max(n * 0.01, 0), 1);
  const color = colorIndex(fishIndex) ?? NO_BAND;
  const word = textIndex(fishIndex);
  const number = getParagraph(fishIndex ?? '', 40, color);
  const level = getParagraph(word ? `${word}钓鱼` : '', 16, color);
  const t = number.height;
  return {
    track: arcPath(cx, cy, r, GAUGE_START, GAUGE_SWEEP),
    arc: fraction > 0 ? arcPath(cx, cy, r, GAUGE_START, GAUGE_SWEEP * fraction) : null,
    fraction,
    color,
    number: { p: number, x: cx - 50, y: cy - t / 2 - 10 },
    level: { p: level, x: cx - 50, y: cy + t / 2 - 10 },
  };
}

/** The height of the gauge's band: 220 on Android, else 200 under a tall top inset, 250 otherwise. */
export function gaugeBandHeight(platform: string, topInset: number): number {
  if (platform === 'android') return 220;
  return topInset > 24 ? 200 : 250;
}

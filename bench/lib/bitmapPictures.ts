/**
 * The pictures a real app server sends (goods photos, anglers' photos, banners, the tab bar's icons) are
 * bitmaps, decoded off the main thread. The mock server draws its sample pictures as SVG, which the browser
 * lays out and paints on the main thread each time they are shown, so the bench would measure a heavier
 * page than a user's. The bench serves each of them as a PNG of the same size instead: a tinted card with a
 * round mark, in the SVG's first colour.
 */
import { encodePng } from '../../src/mocks/beansDb';

/** BENCH_PICTURES=svg keeps the mock server's SVG pictures (to compare with the earlier runs). */
export const SERVE_BITMAPS = process.env.BENCH_PICTURES !== 'svg';

/** Width and height an SVG declares (its attributes, else its viewBox); null when it declares neither. */
export function svgSize(svg: string): [number, number] | null {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!root) return null;
  const attr = (name: string) => {
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, 'i').exec(root);
    return m ? Number(m[1]) : NaN;
  };
  let w = attr('width');
  let h = attr('height');
  if (!(w > 0 && h > 0)) {
    const box = /\sviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*["']/i.exec(root);
    if (!box) return null;
    [w, h] = [Number(box[1]), Number(box[2])];
  }
  return w > 0 && h > 0 ? [Math.round(w), Math.round(h)] : null;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The first colour an SVG names (hex or hsl), as RGB; a blue-grey when it names none. */
export function svgTint(svg: string): [number, number, number] {
  const hex = /#([0-9a-f]{6}|[0-9a-f]{3})\b/i.exec(svg.replace(/<svg\b[^>]*>/i, ''));
  const hsl = /hsl\(\s*([\d.]+)[\s,]+([\d.]+)%[\s,]+([\d.]+)%/i.exec(svg);
  if (hsl && (!hex || hsl.index < hex.index)) return hslToRgb(Number(hsl[1]), Number(hsl[2]) / 100, Number(hsl[3]) / 100);
  if (hex) {
    const v = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => Number.parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
  }
  return [120, 150, 180];
}

/** Pixels on the longer side at most: a phone's photo is sent at about twice its shown size. */
const MAX_SIDE = 1000;

const drawn = new Map<string, Uint8Array>();

/** The PNG the bench serves in place of an SVG picture; null for what is not an SVG picture. */
export function bitmapOf(svg: string): Uint8Array | null {
  const size = svgSize(svg);
  if (!size) return null;
  const tint = svgTint(svg);
  const key = `${size.join('x')}:${tint.join(',')}`;
  const hit = drawn.get(key);
  if (hit) return hit;
  const scale = Math.min(2, MAX_SIDE / Math.max(...size));
  const [w, h] = size.map((n) => Math.max(1, Math.round(n * scale)));
  const [r, g, b] = tint;
  const light = (c: number, t: number) => Math.round(c + (255 - c) * t);
  const radius = Math.min(w, h) * 0.28;
  const png = encodePng(w, h, (x, y) => {
    const t = (x / w + y / h) / 2;
    if ((x - w / 2) ** 2 + (y - h / 2) ** 2 < radius * radius) return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)];
    return [light(r, 0.75 - t * 0.5), light(g, 0.75 - t * 0.5), light(b, 0.75 - t * 0.5)];
  });
  drawn.set(key, png);
  return png;
}

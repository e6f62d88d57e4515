/**
 * The post card's small drawings (its counters' icons and the default picture) as bitmaps drawn once
 * from their shapes. As SVG pictures, each was a document of its own, laid out and drawn on the main
 * thread every time a row was painted (and the default picture laid out again at each of its sizes, a
 * photo's box, an avatar's): most of the paint of a feed's rows coming on screen. Drawn in the page as
 * vector elements instead, each icon became a layer of the compositor's own to sort out in every frame.
 * The shapes below are the only source of these drawings: where nothing can be drawn (no canvas), they
 * are written out as SVG pictures instead.
 */
import type { CSSProperties } from 'react';

/** The address that asks for the default picture (a photo or avatar a record lacks). */
export const DEFAULT_DIAGRAM = 'images/circle/yl_default_diagram.svg';

interface Shape {
  d: string;
  fill?: string;
  stroke?: string;
  width?: number;
  cap?: CanvasLineCap;
}

export type PostIconName = 'views' | 'comments' | 'like' | 'liked' | 'report';

const GREY = '#999';
const LIKE = 'M7 10.5V20H4a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1h3zm0 0 3.6-6.7a1.7 1.7 0 0 1 3.2 1L13 9.5h5.6a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7';

/** The icons' shapes on a 24-unit square. */
export const ICONS: Record<PostIconName, Shape[]> = {
  views: [
    { d: 'M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z', stroke: GREY, width: 1.7 },
    { d: 'M15.2 12a3.2 3.2 0 1 1-6.4 0a3.2 3.2 0 1 1 6.4 0z', stroke: GREY, width: 1.7 },
  ],
  comments: [
    { d: 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z', stroke: GREY, width: 1.7 },
    { d: 'M6.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0zM10.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0zM14.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0z', fill: GREY },
  ],
  like: [{ d: LIKE, stroke: GREY, width: 1.7 }],
  liked: [{ d: LIKE, fill: '#F25A3C', stroke: '#F25A3C', width: 1.7 }],
  report: [
    { d: 'M5 21V4', stroke: GREY, width: 1.8, cap: 'round' },
    { d: 'M5 4.5c3-1.6 5.5 1.6 8.5 0s4.5-.6 5.5 0v8c-1-.6-2.5-1.6-5.5 0s-5.5-1.6-8.5 0', stroke: GREY, width: 1.7 },
  ],
};

/** The default picture (a fish on grey) on an 80-unit square. */
export const DIAGRAM: Shape[] = [
  { d: 'M0 0h80v80H0z', fill: '#EDEDED' },
  { d: 'M18 46c8-10 22-10 30 0-8 10-22 10-30 0zM47 46l10-7v14z', fill: '#D2D2D2' },
  { d: 'M27 44.5a2 2 0 1 1-4 0a2 2 0 1 1 4 0z', fill: '#EDEDED' },
];

// Device pixels per drawn pixel: sharp on the densest phone screens.
const DENSITY = 3;
const drawn = new Map<string, string | null>();

/** A PNG address of `shapes` (on a square of `units`) drawn `px` CSS pixels wide; null without a canvas. */
export function bitmapOf(key: string, shapes: readonly Shape[], units: number, px: number): string | null {
  const known = drawn.get(key);
  if (known !== undefined) return known;
  if (typeof Path2D === 'undefined') return null;
  let url: string | null = null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = Math.max(1, Math.round(px * DENSITY));
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(canvas.width / units, canvas.height / units);
      ctx.lineJoin = 'round';
      for (const s of shapes) {
        const path = new Path2D(s.d);
        if (s.fill) {
          ctx.fillStyle = s.fill;
          ctx.fill(path);
        }
        if (s.stroke) {
          ctx.strokeStyle = s.stroke;
          ctx.lineWidth = s.width ?? 1;
          ctx.lineCap = s.cap ?? 'butt';
          ctx.stroke(path);
        }
      }
      url = canvas.toDataURL('image/png');
      if (!url.startsWith('data:image/png')) url = null;
    }
  } catch {
    url = null;
  }
  drawn.set(key, url);
  return url;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const attr = (v: string | number) => String(v).replace(/[&<>"]/g, (c) => escapes[c]);

/** `shapes` (on a square of `units`) as an SVG document, painted as the canvas paints them. */
export function svgOf(shapes: readonly Shape[], units: number): string {
  const paths = shapes.map((s) => {
    const stroke = s.stroke
      ? ` stroke="${attr(s.stroke)}" stroke-width="${attr(s.width ?? 1)}" stroke-linejoin="round"${s.cap && s.cap !== 'butt' ? ` stroke-linecap="${attr(s.cap)}"` : ''}`
      : '';
    return `<path d="${attr(s.d)}" fill="${attr(s.fill ?? 'none')}"${stroke}/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${units} ${units}" width="${units}" height="${units}">${paths.join('')}</svg>`;
}

const written = new Map<string, string>();

/** A picture address of `shapes`: the bitmap where a canvas draws, else the same shapes as an SVG picture. */
function pictureOf(key: string, shapes: readonly Shape[], units: number, px: number): string {
  const bitmap = bitmapOf(`${key}@${px}`, shapes, units, px);
  if (bitmap) return bitmap;
  let svg = written.get(key);
  if (svg === undefined) {
    svg = `data:image/svg+xml,${encodeURIComponent(svgOf(shapes, units))}`;
    written.set(key, svg);
  }
  return svg;
}

/** A counter's icon, `size` pixels square. */
export function PostIcon({ name, size }: { name: PostIconName; size: number }) {
  const src = pictureOf(name, ICONS[name], 24, size);
  return <img src={src} alt="" width={size} height={size} data-icon={name} />;
}

/** The default picture, covering its box (a flat drawing: one bitmap serves every box a card has). */
export function DefaultDiagram({ style, className }: { style?: CSSProperties; className?: string }) {
  const src = pictureOf('diagram', DIAGRAM, 80, 125);
  if (className) return <img src={src} alt="" data-testid="default-diagram" className={`q-ni__diagram ${className}`} style={style} />;
  return <img src={src} alt="" data-testid="default-diagram" style={{ objectFit: 'cover', ...style }} />;
}

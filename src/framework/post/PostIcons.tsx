/**
 * The post card's small drawings (its counters' icons and the default picture) as bitmaps drawn once
 * from their shapes. As SVG pictures, each was a document of its own, laid out and drawn on the main
 * thread every time a row was painted (and the default picture laid out again at each of its sizes, a
 * photo's box, an avatar's): most of the paint of a feed's rows coming on screen. Drawn in the page as
 * vector elements instead, each icon became a layer of the compositor's own to sort out in every frame.
 * Where nothing can be drawn (no canvas), the SVG pictures are used as before.
 */
import type { CSSProperties } from 'react';

/** The default picture as an SVG file (where nothing can be drawn, and the address that asks for it). */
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

/** The icons' shapes on a 24-unit square, and the SVG picture each was. */
const ICONS: Record<PostIconName, { shapes: Shape[]; file: string }> = {
  views: {
    file: 'images/circle/yl_notes_lr.svg',
    shapes: [
      { d: 'M2 12c2.6-4.4 6-6.6 10-6.6s7.4 2.2 10 6.6c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z', stroke: GREY, width: 1.7 },
      { d: 'M15.2 12a3.2 3.2 0 1 1-6.4 0a3.2 3.2 0 1 1 6.4 0z', stroke: GREY, width: 1.7 },
    ],
  },
  comments: {
    file: 'images/circle/yl_notes_pl.svg',
    shapes: [
      { d: 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z', stroke: GREY, width: 1.7 },
      { d: 'M6.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0zM10.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0zM14.9 11a1.1 1.1 0 1 0 2.2 0a1.1 1.1 0 1 0-2.2 0z', fill: GREY },
    ],
  },
  like: { file: 'images/circle/yl_notes_dz_1.svg', shapes: [{ d: LIKE, stroke: GREY, width: 1.7 }] },
  liked: { file: 'images/circle/yl_notes_dz_2.svg', shapes: [{ d: LIKE, fill: '#F25A3C', stroke: '#F25A3C', width: 1.7 }] },
  report: {
    file: 'images/circle/yl_notes_jb.svg',
    shapes: [
      { d: 'M5 21V4', stroke: GREY, width: 1.8, cap: 'round' },
      { d: 'M5 4.5c3-1.6 5.5 1.6 8.5 0s4.5-.6 5.5 0v8c-1-.6-2.5-1.6-5.5 0s-5.5-1.6-8.5 0', stroke: GREY, width: 1.7 },
    ],
  },
};

/** The default picture (a fish on grey) on an 80-unit square. */
const DIAGRAM: Shape[] = [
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

/** A counter's icon, `size` pixels square. */
export function PostIcon({ name, size }: { name: PostIconName; size: number }) {
  const icon = ICONS[name];
  const src = bitmapOf(`${name}@${size}`, icon.shapes, 24, size) ?? icon.file;
  return <img src={src} alt="" width={size} height={size} data-icon={name} />;
}

/** The default picture, covering its box (a flat drawing: one bitmap serves every box a card has). */
export function DefaultDiagram({ style }: { style?: CSSProperties }) {
  const src = bitmapOf('diagram', DIAGRAM, 80, 125) ?? DEFAULT_DIAGRAM;
  return <img src={src} alt="" data-testid="default-diagram" style={{ objectFit: 'cover', ...style }} />;
}

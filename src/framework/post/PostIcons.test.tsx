/*
 * Holds the two outputs of the post drawings, canvas bitmap and SVG picture, to the same paint
 * operations. Each case renders a drawing without a canvas and parses the SVG address into a list
 * of operations, then renders it again against a recording canvas and compares the lists. The
 * order matters, because a finished bitmap is remembered by key for the life of the module.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultDiagram, PostIcon } from './PostIcons';

interface Op {
  op: 'fill' | 'stroke';
  d: string;
  colour: string;
  width?: number;
  cap?: string;
  join?: string;
}

/** What a canvas is told to draw, in order: each fill and stroke with the path and the state it uses. */
function recordCanvas(): Op[] {
  const ops: Op[] = [];
  class RecordedPath {
    constructor(readonly d: string) {}
  }
  vi.stubGlobal('Path2D', RecordedPath);
  // A plain object keeps colours as they were set, where a real context would turn '#999' into
  // '#999999' and no longer match the SVG attribute. Scaling does nothing, so widths stay in the
  // shape's own units, as in the SVG.
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    scale() {},
    fill(p: RecordedPath) {
      ops.push({ op: 'fill', d: p.d, colour: String(this.fillStyle) });
    },
    stroke(p: RecordedPath) {
      ops.push({ op: 'stroke', d: p.d, colour: String(this.strokeStyle), width: this.lineWidth, cap: this.lineCap, join: this.lineJoin });
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // The address must begin with data:image/png, or bitmapOf discards it and the SVG is used again.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
  return ops;
}

/** What an SVG picture paints, in the same terms (fill before stroke, SVG's defaults where unset). */
function paintedBy(src: string): Op[] {
  expect(src.startsWith('data:image/svg+xml,')).toBe(true);
  const doc = new DOMParser().parseFromString(decodeURIComponent(src.slice('data:image/svg+xml,'.length)), 'image/svg+xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element.
  expect(doc.querySelector('parsererror')).toBeNull();
  return [...doc.querySelectorAll('path')].flatMap((p) => {
    const d = p.getAttribute('d') ?? '';
    // SVG fills a path black when fill is unset, so a shape written without fill="none" shows up
    // here as an extra operation. The liked icon gives two: a fill in #F25A3C, then a stroke of
    // width 1.7.
    const fill = p.getAttribute('fill') ?? '#000';
    const stroke = p.getAttribute('stroke');
    const out: Op[] = [];
    if (fill !== 'none') out.push({ op: 'fill', d, colour: fill });
    if (stroke && stroke !== 'none') {
      out.push({
        op: 'stroke',
        d,
        colour: stroke,
        width: Number(p.getAttribute('stroke-width') ?? 1),
        cap: p.getAttribute('stroke-linecap') ?? 'butt',
        join: p.getAttribute('stroke-linejoin') ?? 'miter',
      });
    }
    return out;
  });
}

afterEach(() => {
  cleanup();
  // Takes Path2D away again, so the next case's first render returns before bitmapOf remembers
  // anything.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the post card drawings come from one set of shapes', () => {
  it.each([
    ['views', <PostIcon name="views" size={17} />],
    ['comments', <PostIcon name="comments" size={17} />],
    ['like', <PostIcon name="like" size={17} />],
    ['liked', <PostIcon name="liked" size={17} />],
    ['report', <PostIcon name="report" size={17} />],
    ['the default picture', <DefaultDiagram />],
  ])('%s: the SVG picture used where nothing can be drawn paints what the canvas draws', (_, element) => {
    // No canvas first (nothing drawn is remembered then), then a canvas that records what it is told.
    render(element);
    const svg = paintedBy(document.querySelector('img')?.getAttribute('src') ?? '');
    cleanup();
    const drawn = recordCanvas();
    render(element);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // Two empty lists would also be equal, so this proves the canvas was really used.
    expect(drawn.length).toBeGreaterThan(0);
    expect(svg).toEqual(drawn);
  });
});

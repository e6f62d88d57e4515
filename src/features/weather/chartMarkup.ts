/**
 * A chart's labels and dots as one piece of SVG markup: the browser's parser builds the few dozen
 * elements of a chart in one step, where drawing them one by one as components cost their creation,
 * attributes and bookkeeping each in the frame the chart's data comes in. The labels are the elements
 * `ParagraphText` draws.
 */
import type { Dot, Label } from './geometry';

/** Where the baseline sits in the line box, as a multiple of the font size (as `ParagraphText` puts it). */
const BASELINE = 0.95;

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const MARKUP = /[&<>"']/;
/** Text or a number, safe in markup as text and inside a quoted attribute; text without markup characters as it is. */
export const escape = (text: string | number): string => {
  const s = String(text);
  return MARKUP.test(s) ? s.replace(/[&<>"']/g, (c) => ESCAPES[c]) : s;
};

/** The SVG text elements of `labels`, each centred in its box, marked with `testId`. */
export function labelsMarkup(labels: readonly Label[], testId: string): string {
  let out = '';
  for (const { p, x, y } of labels) {
    out +=
      `<text x="${x + p.width / 2}" y="${y + p.fontSize * BASELINE}" text-anchor="middle" font-size="${p.fontSize}" ` +
      `fill="${escape(p.color)}" data-testid="${escape(testId)}">${escape(p.text)}</text>`;
  }
  return out;
}

/** SVG text elements at the given points, all in one anchor, size and colour, marked with `testId`. */
export function textsMarkup(texts: ReadonlyArray<{ x: number; y: number; text: string }>, anchor: 'start' | 'middle' | 'end', fontSize: number, fill: string, testId: string): string {
  let out = '';
  for (const { x, y, text } of texts) {
    out += `<text data-testid="${escape(testId)}" x="${x}" y="${y}" text-anchor="${anchor}" font-size="${fontSize}" fill="${escape(fill)}">${escape(text)}</text>`;
  }
  return out;
}

/** A circle of radius `r` at each dot (none where a dot is missing), marked with `testId`. */
export function dotsMarkup(dots: ReadonlyArray<Dot | null>, r: number, fill: string, testId: string): string {
  let out = '';
  for (const d of dots) if (d) out += `<circle data-testid="${escape(testId)}" cx="${d.x}" cy="${d.y}" r="${r}" fill="${escape(fill)}"></circle>`;
  return out;
}

/**
 * A chart's labels and dots as one piece of SVG markup: the browser's parser builds the few dozen
 * elements of a chart in one step, where drawing them one by one as components cost their creation,
 * attributes and bookkeeping each in the frame the chart's data comes in. The labels sit where
 * `ParagraphText` puts its text, in its size, colour and anchor.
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

/**
 * One SVG `<text>` per run of labels of one size and colour, each label a `<tspan>` at its own point
 * (marked with `testId`). A tspan with its own x and y starts a text chunk, and the anchor centres each
 * chunk on its point: the same pixels as a text element per label, with a few text blocks to lay out
 * where there were dozens (each block shaped and searched for its chunks of its own in the frame the
 * chart's data comes in).
 */
export function labelsMarkup(labels: readonly Label[], testId: string): string {
  const id = escape(testId);
  let out = '';
  let size: number | null = null;
  let color = '';
  for (const { p, x, y } of labels) {
    if (p.fontSize !== size || p.color !== color) {
      if (size !== null) out += '</text>';
      size = p.fontSize;
      color = p.color;
      out += `<text text-anchor="middle" font-size="${size}" fill="${escape(color)}">`;
    }
    out += `<tspan data-testid="${id}" x="${x + p.width / 2}" y="${y + p.fontSize * BASELINE}">${shown(p.text)}</tspan>`;
  }
  return size === null ? out : `${out}</text>`;
}

/** Labels at the given points, all in one anchor, size and colour, marked with `testId`: one `<text>` of tspans, as `labelsMarkup`. */
export function textsMarkup(texts: ReadonlyArray<{ x: number; y: number; text: string }>, anchor: 'start' | 'middle' | 'end', fontSize: number, fill: string, testId: string): string {
  if (texts.length === 0) return '';
  const id = escape(testId);
  let out = `<text text-anchor="${anchor}" font-size="${fontSize}" fill="${escape(fill)}">`;
  for (const { x, y, text } of texts) out += `<tspan data-testid="${id}" x="${x}" y="${y}">${shown(text)}</tspan>`;
  return `${out}</text>`;
}

const SPACES = /[ \t\n\r]+/g;
/** What a label's text must not keep as it is: markup characters and spaces. */
const UNPLAIN = /[&<>"' \t\n\r]/;

/**
 * A label's text as markup, its spaces collapsed and trimmed as a text element of its own would show
 * them: inside one text, a space at a chunk's edge would stay and move the centred label. Most labels
 * have neither spaces nor markup characters and are taken as they are.
 */
function shown(text: string): string {
  return UNPLAIN.test(text) ? escape(text.replace(SPACES, ' ').trim()) : text;
}

/** A circle of radius `r` at each dot (none where a dot is missing), marked with `testId`. */
export function dotsMarkup(dots: ReadonlyArray<Dot | null>, r: number, fill: string, testId: string): string {
  let out = '';
  for (const d of dots) if (d) out += `<circle data-testid="${escape(testId)}" cx="${d.x}" cy="${d.y}" r="${r}" fill="${escape(fill)}"></circle>`;
  return out;
}

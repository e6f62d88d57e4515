/**
 * A chart's labels and dots as one piece of SVG markup: the browser's parser builds the few dozen
 * elements of a chart in one step, where drawing them one by one as components cost their creation,
 * attributes and bookkeeping each in the frame the chart's data comes in. The labels sit where
 * `ParagraphText` puts its text, in its size, colour and anchor. Beside its markup, each drawing keeps the
 * values it gives each element, so the next one of the same shape can write only what changed.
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
 * A chart's marks: their markup, for the first drawing, and the values each of their elements takes, in
 * document order, for a later drawing of the same shape (see `setMarksInPlace`): that one only writes the
 * values that differ into the elements there are, without parsing markup or reading the elements back.
 */
export interface Marks {
  markup: string;
  /** the kinds of the elements in document order: two drawings of one shape have the same elements and attributes */
  shape: string;
  elements: MarkElement[];
}

export interface MarkElement {
  /** its attributes' names (one array for every element of a kind) and values */
  names: readonly string[];
  values: string[];
  /** its text; null for an element holding other elements */
  text: string | null;
}

const TEXT_NAMES = ['text-anchor', 'font-size', 'fill'] as const;
const SPAN_NAMES = ['data-testid', 'x', 'y'] as const;
const DOT_NAMES = ['data-testid', 'cx', 'cy', 'r', 'fill'] as const;

/** Marks drawn one after the other. */
export function joinMarks(...parts: readonly Marks[]): Marks {
  return { markup: parts.map((m) => m.markup).join(''), shape: parts.map((m) => m.shape).join(''), elements: parts.flatMap((m) => m.elements) };
}

/** A text element of labels, opened (its tspans and its end follow). */
function textElement(marks: Marks, anchor: string, fontSize: number, fill: string) {
  marks.markup += `<text text-anchor="${anchor}" font-size="${fontSize}" fill="${escape(fill)}">`;
  marks.shape += 'T';
  marks.elements.push({ names: TEXT_NAMES, values: [anchor, String(fontSize), fill], text: null });
}

function span(marks: Marks, testId: string, x: number, y: number, text: string) {
  const plain = plainText(text);
  marks.markup += `<tspan data-testid="${escape(testId)}" x="${x}" y="${y}">${escape(plain)}</tspan>`;
  marks.shape += 's';
  marks.elements.push({ names: SPAN_NAMES, values: [testId, String(x), String(y)], text: plain });
}

/**
 * One SVG `<text>` per run of labels of one size and colour, each label a `<tspan>` at its own point
 * (marked with `testId`). A tspan with its own x and y starts a text chunk, and the anchor centres each
 * chunk on its point: the same pixels as a text element per label, with a few text blocks to lay out
 * where there were dozens (each block shaped and searched for its chunks of its own in the frame the
 * chart's data comes in).
 */
export function labelsMarks(labels: readonly Label[], testId: string): Marks {
  const marks: Marks = { markup: '', shape: '', elements: [] };
  let size: number | null = null;
  let color = '';
  for (const { p, x, y } of labels) {
    if (p.fontSize !== size || p.color !== color) {
      if (size !== null) marks.markup += '</text>';
      size = p.fontSize;
      color = p.color;
      textElement(marks, 'middle', size, color);
    }
    span(marks, testId, x + p.width / 2, y + p.fontSize * BASELINE, p.text);
  }
  if (size !== null) marks.markup += '</text>';
  return marks;
}

/** Labels at the given points, all in one anchor, size and colour, marked with `testId`: one `<text>` of tspans, as `labelsMarks`. */
export function textsMarks(texts: ReadonlyArray<{ x: number; y: number; text: string }>, anchor: 'start' | 'middle' | 'end', fontSize: number, fill: string, testId: string): Marks {
  const marks: Marks = { markup: '', shape: '', elements: [] };
  if (texts.length === 0) return marks;
  textElement(marks, anchor, fontSize, fill);
  for (const { x, y, text } of texts) span(marks, testId, x, y, text);
  marks.markup += '</text>';
  return marks;
}

const SPACES = /[ \t\n\r]+/g;
/** What a label's text must not keep as it is: markup characters and spaces. */
const UNPLAIN = /[&<>"' \t\n\r]/;

/**
 * A label's text, its spaces collapsed and trimmed as a text element of its own would show them: inside
 * one text, a space at a chunk's edge would stay and move the centred label. Most labels have neither
 * spaces nor markup characters and are taken as they are.
 */
function plainText(text: string): string {
  return UNPLAIN.test(text) ? text.replace(SPACES, ' ').trim() : text;
}

/** A circle of radius `r` at each dot (none where a dot is missing), marked with `testId`. */
export function dotsMarks(dots: ReadonlyArray<Dot | null>, r: number, fill: string, testId: string): Marks {
  const marks: Marks = { markup: '', shape: '', elements: [] };
  for (const d of dots) {
    if (!d) continue;
    marks.markup += `<circle data-testid="${escape(testId)}" cx="${d.x}" cy="${d.y}" r="${r}" fill="${escape(fill)}"></circle>`;
    marks.shape += 'c';
    marks.elements.push({ names: DOT_NAMES, values: [testId, String(d.x), String(d.y), String(r), fill], text: null });
  }
  return marks;
}

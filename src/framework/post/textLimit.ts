/**
 * The cut of the expandable text: the longest beginning of the text that, with "..." and the link,
 * fills the line limit exactly. It only asks a line counter how many lines a text lays out to, so the
 * page measures with a hidden copy of the view and tests with a fake.
 */
import { afterNextPaint } from '@/framework/page/afterPaint';

/** How many lines a text lays out to at the view's width and font. */
export type LineCounter = (text: string) => number;

/**
 * What shows before the link within `limit` lines, given the whole text's line count: the whole text
 * when it fits, else a beginning cut on code points (never half an emoji) and "..." when text is left out.
 * The cut is the longest beginning that, with the suffix, lays out to exactly `limit` lines. A longer
 * beginning never takes fewer lines, so it is searched for (each try a layout of the hidden copy) from
 * where the whole text's line count puts it, in doubling steps to bracket it, then by halves.
 */
export function calcShrinkText(whole: string, lines: number, limit: number, label: string, count: LineCounter): string {
  if (lines < limit) return whole;
  const sign = lines > limit ? '...' : '';
  const suffix = sign + label;
  const points = Array.from(whole);
  const n = points.length;
  // Code units up to each point: the beginning of k points is whole.slice(0, ends[k]).
  const ends = [0];
  for (const p of points) ends.push(ends[ends.length - 1] + p.length);
  const counted = new Map<number, number>();
  const fits = (k: number) => {
    let c = counted.get(k);
    if (c === undefined) {
      c = count(whole.slice(0, ends[k]) + suffix);
      counted.set(k, c);
    }
    return c <= limit;
  };
  const perLine = n / Math.max(lines, 1);
  const guess = Math.min(n, Math.max(0, Math.floor(perLine * limit - Array.from(suffix).length)));
  let step = Math.max(1, Math.floor(perLine / 4));
  // lo fits (the empty beginning is taken to), hi spills (n + 1: past the end).
  let lo: number;
  let hi: number;
  if (fits(guess)) {
    lo = guess;
    hi = n + 1;
    while (lo < n) {
      const probe = Math.min(n, lo + step);
      if (!fits(probe)) {
        hi = probe;
        break;
      }
      lo = probe;
      step *= 2;
    }
  } else {
    hi = guess;
    lo = 0;
    while (hi > 0) {
      const probe = Math.max(0, hi - step);
      if (probe === 0 || fits(probe)) {
        lo = probe;
        break;
      }
      hi = probe;
      step *= 2;
    }
  }
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  // Shorter until it fills the limit exactly (a beginning that already does is taken at once).
  let k = lo;
  while (k > 0 && count(whole.slice(0, ends[k]) + suffix) !== limit) k -= 1;
  return whole.slice(0, ends[k]) + sign;
}

export interface Shrunk {
  overflow: boolean;
  collapsed: string;
  expanded: string;
}

/** Both states of a text, measured once. */
export function shrink(whole: string, minLines: number, maxLines: number, shrinkLabel: string, expandLabel: string, count: LineCounter): Shrunk {
  const lines = count(whole);
  if (lines <= minLines) return { overflow: false, collapsed: whole, expanded: whole };
  return {
    overflow: true,
    collapsed: calcShrinkText(whole, lines, minLines, shrinkLabel, count),
    expanded: calcShrinkText(whole, lines, maxLines, expandLabel, count),
  };
}

/** What a hidden copy of a view needs to lay a text out as the view would. */
export interface ViewLook {
  width: number;
  font: string;
  letterSpacing: string;
  lineHeight: string;
  wordBreak: string;
}

export function lookOf(host: HTMLElement | null): ViewLook | null {
  if (!host || !host.isConnected) return null;
  const width = host.getBoundingClientRect().width;
  if (!(width > 0)) return null;
  const cs = getComputedStyle(host);
  if (!(Number.parseFloat(cs.lineHeight) > 0)) return null;
  return { width, font: cs.font, letterSpacing: cs.letterSpacing, lineHeight: cs.lineHeight, wordBreak: cs.wordBreak };
}

function withCopy<T>(look: ViewLook, work: (count: LineCounter) => T): T {
  const lineHeight = Number.parseFloat(look.lineHeight);
  const copy = document.createElement('div');
  Object.assign(copy.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${look.width}px`,
    font: look.font,
    letterSpacing: look.letterSpacing,
    lineHeight: look.lineHeight,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    wordBreak: look.wordBreak,
  });
  document.body.appendChild(copy);
  try {
    return work((text: string) => {
      copy.textContent = text;
      return Math.max(1, Math.round(copy.getBoundingClientRect().height / lineHeight));
    });
  } finally {
    copy.remove();
  }
}

/**
 * Runs `work` with a line counter over a hidden copy of the view (same width, font and line height),
 * removed afterwards. Null when the view has no width yet (not laid out).
 */
export function withDomLineCounter<T>(host: HTMLElement | null, work: (count: LineCounter) => T): T | null {
  const look = lookOf(host);
  return look ? withCopy(look, work) : null;
}

/**
 * Both states of a text in a view of this look; the expanded one is laid out only when first read (most
 * texts are never expanded, and a long one opens the detail instead), so a new text costs half.
 */
function shrinkLazily(look: ViewLook, whole: string, minLines: number, maxLines: number, shrinkLabel: string, expandLabel: string): Shrunk {
  const first = withCopy(look, (count) => {
    const lines = count(whole);
    return { lines, collapsed: lines <= minLines ? whole : calcShrinkText(whole, lines, minLines, shrinkLabel, count) };
  });
  if (first.lines <= minLines) return { overflow: false, collapsed: whole, expanded: whole };
  let expanded: string | undefined;
  return {
    overflow: true,
    collapsed: first.collapsed,
    get expanded() {
      expanded ??= first.lines < maxLines ? whole : withCopy(look, (count) => calcShrinkText(whole, first.lines, maxLines, expandLabel, count));
      return expanded;
    },
  };
}

// The cuts measured so far, by the view's width and font, the limits, the labels and the text: a view
// drawn again (a row of a long list that comes back into view, a list drawn anew) lays nothing out.
const measuredCuts = new Map<string, Shrunk>();
const MAX_CUTS = 500;

/** The key of a text in a laid-out view (its width and font), or null when the view is not laid out. */
function viewKey(host: HTMLElement | null, parts: (string | number)[]): string | null {
  if (!host || !host.isConnected) return null;
  const width = host.getBoundingClientRect().width;
  if (!(width > 0)) return null;
  const cs = getComputedStyle(host);
  return lookKey({ width, font: cs.font, letterSpacing: cs.letterSpacing, lineHeight: cs.lineHeight, wordBreak: cs.wordBreak }, parts);
}

function lookKey(look: ViewLook, parts: (string | number)[]): string {
  return [look.width, look.font, look.letterSpacing, look.lineHeight, look.wordBreak, ...parts].join('\u0000');
}

/** The cut of a text already measured in a view of this look, read from nothing but the look; undefined when still to be measured. */
export function knownShrinkOfLook(look: ViewLook, text: string, minLines: number, maxLines: number, shrinkLabel: string, expandLabel: string): Shrunk | undefined {
  return measuredCuts.get(lookKey(look, [minLines, maxLines, shrinkLabel, expandLabel, text]));
}

/**
 * The look the text views of one list share (its posts' texts are all as wide, in one font): read from
 * the first view measured, then used by the others to find a cut already measured without reading their
 * own width and font while React commits (which laid the page out inside every commit of the list's
 * rows). Forgotten when the window changes size.
 */
export class SharedLook {
  // By the views' own style (size and limits): views styled otherwise have a look of their own.
  private readonly looks = new Map<string, ViewLook>();
  current(style: string): ViewLook | null {
    return this.looks.get(style) ?? null;
  }
  remember(style: string, look: ViewLook | null): void {
    if (look) this.looks.set(style, look);
  }
  forget(): void {
    this.looks.clear();
  }
}

/**
 * Both states of a text at the view's own width and font (`shrink` over a hidden copy of the view),
 * remembered for the next view of the same text, width and font. Null when the view is not laid out.
 */
export function shrinkInView(host: HTMLElement | null, text: string, minLines: number, maxLines: number, shrinkLabel: string, expandLabel: string): Shrunk | null {
  const key = viewKey(host, [minLines, maxLines, shrinkLabel, expandLabel, text]);
  if (key === null) return null;
  const known = measuredCuts.get(key);
  if (known) return known;
  const look = lookOf(host);
  const result = look ? shrinkLazily(look, text, minLines, maxLines, shrinkLabel, expandLabel) : null;
  if (result) {
    if (measuredCuts.size >= MAX_CUTS) measuredCuts.delete(measuredCuts.keys().next().value!);
    measuredCuts.set(key, result);
  }
  return result;
}

/** The cut of a text already measured in a view like this one; null when the view is not laid out, undefined when it is still to be measured. */
export function knownShrinkInView(host: HTMLElement | null, text: string, minLines: number, maxLines: number, shrinkLabel: string, expandLabel: string): Shrunk | null | undefined {
  const key = viewKey(host, [minLines, maxLines, shrinkLabel, expandLabel, text]);
  return key === null ? null : measuredCuts.get(key);
}

// Texts still to be measured, taken in turn in short tasks of their own: a page of new posts measures
// its texts (some twenty layouts of a hidden copy each) after its frame, not all inside it. Each slice
// starts after a painted frame: the page is laid out then, so the first view read does not lay out what
// the commit before it changed (10–20 ms of a 40 ms task at 4× CPU when it ran before the frame).
const pending: Array<() => void> = [];
let draining = false;
/** How long one task of measuring may run. */
export const MEASURE_SLICE_MS = 8;

function drain(): void {
  const start = performance.now();
  while (pending.length > 0 && performance.now() - start < MEASURE_SLICE_MS) pending.shift()!();
  if (pending.length > 0) afterNextPaint(drain);
  else draining = false;
}

/** Runs `job` in a task after the next frame, in turn with the other measurements; returns a cancel. */
export function measureSoon(job: () => void): () => void {
  let live = true;
  pending.push(() => {
    if (live) job();
  });
  if (!draining) {
    draining = true;
    afterNextPaint(drain);
  }
  return () => {
    live = false;
  };
}

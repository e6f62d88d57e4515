/**
 * The cut of the expandable text: the longest beginning of the text that, with "..." and the link,
 * fills the line limit exactly. It only asks a line counter how many lines a text lays out to, so the
 * page measures with a hidden copy of the view and tests with a fake.
 */

/** How many lines a text lays out to at the view's width and font. */
export type LineCounter = (text: string) => number;

/**
 * Grows a beginning of the text in widening steps until it, with the suffix, spills over the limit. It
 * stops at the first spill, also one of several lines, so the trim that follows starts close to the cut.
 */
export function getOverflowedText(whole: string, limit: number, suffix: string, count: LineCounter): string {
  let prefix = '';
  let step = 1;
  let misses = 0;
  for (;;) {
    if (count(prefix + suffix) > limit) return prefix;
    if (prefix.length + step <= whole.length) {
      prefix = whole.slice(0, prefix.length + step);
      step += 4;
    } else {
      if (misses + 1 > 10 || step < 1) return prefix;
      step = Math.floor(step / 2);
      misses += 1;
    }
  }
}

/**
 * What shows before the link within `limit` lines, given the whole text's line count: the whole text
 * when it fits, else a beginning cut on code points (never half an emoji) and "..." when text is left out.
 */
export function calcShrinkText(whole: string, lines: number, limit: number, label: string, count: LineCounter): string {
  if (lines < limit) return whole;
  const sign = lines > limit ? '...' : '';
  const suffix = sign + label;
  const points = Array.from(getOverflowedText(whole, limit, suffix, count));
  let prefix = points.join('');
  while (points.length > 0 && count(prefix + suffix) !== limit) {
    points.pop();
    prefix = points.join('');
  }
  return prefix + sign;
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

/**
 * Runs `work` with a line counter over a hidden copy of the view (same width, font and line height),
 * removed afterwards. Null when the view has no width yet (not laid out).
 */
export function withDomLineCounter<T>(host: HTMLElement | null, work: (count: LineCounter) => T): T | null {
  if (!host || !host.isConnected) return null;
  const width = host.getBoundingClientRect().width;
  if (!(width > 0)) return null;
  const cs = getComputedStyle(host);
  const lineHeight = Number.parseFloat(cs.lineHeight);
  if (!(lineHeight > 0)) return null;
  const copy = document.createElement('div');
  Object.assign(copy.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    font: cs.font,
    letterSpacing: cs.letterSpacing,
    lineHeight: cs.lineHeight,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    wordBreak: cs.wordBreak,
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
  return [width, cs.font, cs.letterSpacing, cs.lineHeight, cs.wordBreak, ...parts].join('\u0000');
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
  const result = withDomLineCounter(host, (count) => shrink(text, minLines, maxLines, shrinkLabel, expandLabel, count));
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
// its texts (some twenty layouts of a hidden copy each) after its frame, not all inside it.
const pending: Array<() => void> = [];
let draining = false;
/** How long one task of measuring may run. */
export const MEASURE_SLICE_MS = 8;

function drain(): void {
  const start = performance.now();
  while (pending.length > 0 && performance.now() - start < MEASURE_SLICE_MS) pending.shift()!();
  if (pending.length > 0) setTimeout(drain, 0);
  else draining = false;
}

/** Runs `job` in a task soon after the current one, in turn with the other measurements; returns a cancel. */
export function measureSoon(job: () => void): () => void {
  let live = true;
  pending.push(() => {
    if (live) job();
  });
  if (!draining) {
    draining = true;
    setTimeout(drain, 0);
  }
  return () => {
    live = false;
  };
}

/**
 * The first text drawn in a font size and weight costs the browser far more than any later text in it:
 * it has to find and open the font for that size and weight (on some systems a round trip to another
 * process) before it can shape a glyph. The weather pages draw a dozen such styles at once when their
 * data comes, all of it inside the frame the user waits for. While their request is out the main thread
 * has nothing to do, so they lay out a hidden line in each of those styles then, in its idle
 * moments, and the data's frame finds the fonts ready.
 */

import { usePageEffect } from '@/framework/page/afterPaint';
import { laidOutAheadBox, layOutNow } from '@/framework/text';

export interface TextStyle {
  /** font size in CSS pixels */
  size: number;
  /** font weight; 400 when not given */
  weight?: number;
  /** drawn in a button, whose text takes the browser's control font instead of the page's */
  control?: boolean;
  /** a control's own CJK characters, in the order its buttons draw them (see the warm-up) */
  text?: string;
}

/** Digits, the units and the kinds of characters the pages' labels and values are made of. */
export const WARM_UP_SAMPLE = '0123456789.°C%:/-~ hPa km/h Rank 今天周级时风湿度气压';

/**
 * A sample of every character of `texts` (each once, after the common sample's): the first layout of a
 * character in a size loads and measures its glyph from the font (a CJK font's are many and large), once
 * per character and style, several times what the same line costs again; so a page's sample names each
 * character its fixed texts and its value words can draw.
 */
export function sampleOf(...texts: readonly string[]): string {
  return [...new Set([...WARM_UP_SAMPLE, ...texts.join('')])].join('');
}

const latin = (text: string) => text.replace(/[^ -\u024f]/g, '');

/** Where the hidden lines are kept while the page waits (tests look for it). */
export const WARM_UP_TEST_ID = 'text-warm-up';

/** Each style once, even when a page lists it twice (a scaled size equal to a fixed one). */
export function distinctStyles(styles: readonly TextStyle[]): TextStyle[] {
  const seen = new Set<string>();
  const out: TextStyle[] = [];
  for (const s of styles) {
    const key = `${s.size}/${s.weight ?? 400}/${s.control ? 1 : 0}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(s);
  }
  return out;
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleScheduler = {
  request: (run: (deadline: IdleDeadline) => void) => number;
  cancel: (id: number) => void;
};

/** Below this much idle time left, the next style waits for the next idle moment. */
const MIN_IDLE_MS = 4;

function idleScheduler(): IdleScheduler {
  const w = globalThis as unknown as {
    requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const request = w.requestIdleCallback.bind(globalThis);
    const cancel = w.cancelIdleCallback.bind(globalThis);
    return { request, cancel };
  }
  // Web views without idle callbacks: one style per task, behind whatever is queued.
  return {
    request: (run) => setTimeout(() => run({ timeRemaining: () => 0 }), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
  };
}

/**
 * Lays out one hidden line of `sample` in each style, in idle moments, inside a box that takes no room
 * and no pointer; returns a stop that also takes the box away in the next idle moment (call it once the
 * real text is drawn: the browser keeps the fonts it opened). Nothing happens without a document.
 */
export function warmUpTextStyles(styles: readonly TextStyle[], sample = WARM_UP_SAMPLE, scheduler: IdleScheduler = idleScheduler()): () => void {
  if (typeof document === 'undefined' || !document.body) return () => {};
  const queue = distinctStyles(styles);
  // No room of its own, and nothing in it reaches the rest of the page's layout.
  const box = laidOutAheadBox({ left: '0', top: '0', width: '0', height: '0', overflow: 'hidden', contain: 'strict', whiteSpace: 'nowrap' });
  box.dataset.testid = WARM_UP_TEST_ID;
  let id: number | null = null;
  let stopped = false;
  const step = (deadline: IdleDeadline) => {
    id = null;
    if (stopped) return;
    do {
      const style = queue.shift();
      if (!style) return;
      const line = document.createElement(style.control ? 'button' : 'span');
      // A control's font may lack the CJK characters: the fallback font the browser finds for the first
      // of them is kept for the control's own text, and one found for other characters could sit it a
      // pixel off; so a control's line warms its own font with the sample's Latin characters and only
      // the characters its buttons draw, the first of them first.
      line.textContent = style.control ? `${style.text ?? ''}${latin(sample)}` : sample;
      line.style.cssText = `display:block;font-size:${style.size}px;font-weight:${style.weight ?? 400}`;
      box.appendChild(line);
      // in this idle moment, rather than in the next frame
      layOutNow(line);
    } while (deadline.timeRemaining() > MIN_IDLE_MS);
    if (queue.length > 0) id = scheduler.request(step);
  };
  id = scheduler.request(step);
  return () => {
    if (stopped) return;
    stopped = true;
    if (id !== null) scheduler.cancel(id);
    // Taken out in the next idle moment: the stop comes with the real text, whose frame waits for nothing else.
    scheduler.request(() => box.remove());
  };
}

/**
 * While `waiting` (the page's data not drawn yet), warms the page's text styles with `sample` after its first frame;
 * stops, taking the hidden lines away, when the data comes or the page goes.
 */
export function useTextWarmUp(waiting: boolean, styles: () => readonly TextStyle[], sample = WARM_UP_SAMPLE): void {
  usePageEffect(() => (waiting ? warmUpTextStyles(styles(), sample) : undefined), [waiting, styles, sample]);
}

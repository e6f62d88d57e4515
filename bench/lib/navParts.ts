/** How one navigation's time splits into its parts. */
import type { NavigationSteps } from './instrument';
import { NAV_PARTS, type NavPart } from './report';
import { round, summarise, type Summary } from './stats';

/** One navigation's time less the facade's wait, and its parts (ms). */
export interface NavParts {
  ms: number;
  /** The click waited for the main thread: its time stamp to its first listener. */
  inputDelayMs: number;
  /** The click's listeners, with what the app rendered at once. */
  handlerMs: number;
  /** From the click's end to the next page in the document, less the facade's wait (its timer's lateness and the commit). */
  revealMs: number;
  /** From there to the painted frame showing it (the wait for the frame, style, layout, paint). */
  frameMs: number;
}

/**
 * The parts of a navigation (ms), from its moments; `waitMs` is the facade's wait before it acts (none
 * for a pop). The parts add up to `ms`, the tap-to-painted time less that wait. A page in the document
 * before the click's end (a pop renders at once) has no reveal: its frame counts from the click's end.
 */
export function navigationParts(s: NavigationSteps, waitMs: number): NavParts {
  const shown = Math.max(s.mounted, s.dispatchEnd);
  return {
    ms: s.painted - s.input - waitMs,
    inputDelayMs: s.dispatchStart - s.input,
    handlerMs: s.dispatchEnd - s.dispatchStart,
    revealMs: shown - s.dispatchEnd - waitMs,
    frameMs: s.painted - shown,
  };
}

/** Each part's summary over some navigations. */
export function summariseParts(xs: readonly NavParts[]): Record<NavPart, Summary> {
  return Object.fromEntries(NAV_PARTS.map((p) => [p, summarise(xs.map((x) => x[p]))])) as Record<NavPart, Summary>;
}

/** A sample with its time and parts rounded, as results.json keeps it. */
export function roundedParts<T extends NavParts>(x: T): T {
  return { ...x, ms: round(x.ms), inputDelayMs: round(x.inputDelayMs), handlerMs: round(x.handlerMs), revealMs: round(x.revealMs), frameMs: round(x.frameMs) };
}

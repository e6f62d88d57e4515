/** The probe every bench page carries (probe.js), as the bench's code sees it. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A CSS selector, or a list of them that must all match visible elements. */
export type Selector = string | string[];

/** The moments of one navigation, in the page's clock (ms). */
export interface NavigationSteps {
  /** The click's time stamp (the finger's release without a click). */
  input: number;
  /** The page got the click: its first listener ran. */
  dispatchStart: number;
  /** The click's last listener ran: the app's handlers and what they rendered at once are done. */
  dispatchEnd: number;
  /** The document first held the next page (and not the one that goes). */
  mounted: number;
  /** The frame that first showed it began (its animation-frame callbacks ran). */
  frameStart: number;
  /** That frame was painted. */
  painted: number;
}

export interface BenchProbe {
  /** performance.now() of the last tap's click (or, without one, of the finger's release). */
  lastInput: number;
  /** How long the last click waited before the page got it (from its time stamp to its dispatch). */
  inputDelay: number;
  /** Time (ms since navigation start) by name, taken after the frame that first showed a selector. */
  marks: Record<string, number>;
  /** Sets a mark once `selector` (or every selector of a list) is painted visible. */
  markWhenVisible(name: string, selector: Selector): void;
  /** Arms the watch for one navigation: done when `appear` is visible and `gone` is not. */
  watchNavigation(appear: Selector | null, gone: Selector | null): void;
  /** Tap-to-painted time of the last armed navigation, or null while it is under way. */
  navigation: number | null;
  /** The moments of the last armed navigation (performance.now()), once it is painted. */
  steps: NavigationSteps | null;
  /** The moments of the last armed navigation, once it is painted (awaited, so the page is not polled). */
  stepsPainted(): Promise<NavigationSteps>;
  /** How many of the app's data replies (fetch or XHR) ended between two moments (performance.now()). */
  repliesBetween(from: number, to: number): number;
  /** Durations of the long tasks the page's own timing reported. */
  longTasks: number[];
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Text, not a function: a compiled function would carry helpers of the compiler that the page lacks. */
let probe: string | null = null;
export function probeScript(): string {
  probe ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'probe.js'), 'utf8');
  return probe;
}

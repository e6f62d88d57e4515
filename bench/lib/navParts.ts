/** How one navigation's time splits into its parts. */
import type { NavigationSteps } from './instrument';

/**
 * The parts of a navigation (ms), from its moments; `waitMs` is the facade's wait before it acts (none
 * for a pop). The parts add up to `ms`, the tap-to-painted time less that wait. A page in the document
 * before the click's end (a pop renders at once) has no reveal: its frame counts from the click's end.
 */
export function navigationParts(s: NavigationSteps, waitMs: number) {
  const shown = Math.max(s.mounted, s.dispatchEnd);
  return {
    ms: s.painted - s.input - waitMs,
    inputDelayMs: s.dispatchStart - s.input,
    handlerMs: s.dispatchEnd - s.dispatchStart,
    revealMs: shown - s.dispatchEnd - waitMs,
    frameMs: s.painted - shown,
  };
}

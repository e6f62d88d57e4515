/**
 * Work a page starts when it opens (its requests, the position, its listeners) waits for the page's first
 * frame: a page comes on screen in a synchronous render, whose effects React runs before the browser
 * paints, so that work would otherwise hold the frame back.
 */
import { useEffect, useState, type DependencyList, type EffectCallback } from 'react';

/** The longest a page waits for its frame: a hidden document paints none, and the work must still start. */
export const PAINT_WAIT_MS = 100;

/** Runs `run` once the next frame has been painted (at the latest after PAINT_WAIT_MS); returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let raf = 0;
  let paintTimer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const fallback = setTimeout(fire, PAINT_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callbacks runs after that frame is painted.
    raf = requestAnimationFrame(() => {
      paintTimer = setTimeout(fire, 0);
    });
  }
  function cancel() {
    done = true;
    clearTimeout(fallback);
    if (paintTimer !== undefined) clearTimeout(paintTimer);
    if (raf && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(raf);
  }
  return cancel;
}

/** Runs `fn` in an idle moment (at most `timeout` ms later), or in the next task where there is no idle callback; returns a cancel. */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
}

/** `useEffect` whose effect runs after the page's first frame; its clean-up runs as usual (if it ran). */
export function usePageEffect(effect: EffectCallback, deps: DependencyList): void {
  useEffect(() => {
    let cleanup: ReturnType<EffectCallback>;
    const cancel = afterNextPaint(() => {
      cleanup = effect();
    });
    return () => {
      cancel();
      if (typeof cleanup === 'function') cleanup();
    };
    // The caller's dependency list is the effect's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * How many rows of a list to draw: `first` (what fills the screen) in the frame where the rows first
 * come, every row from the next frame on. The screen shows sooner; later loads (refresh, next pages)
 * draw whole at once.
 */
export function useRowsInTwoFrames(hasRows: boolean, first: number): number {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (!hasRows || whole) return;
    return afterNextPaint(() => setWhole(true));
  }, [hasRows, whole]);
  return whole ? Number.POSITIVE_INFINITY : first;
}

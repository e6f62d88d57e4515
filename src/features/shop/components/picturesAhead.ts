/**
 * When a grid row's pictures are asked for. Left to the browser's own lazy loading, a row's pictures were
 * asked for only once the row was no longer skipped off screen, half a screen before it showed, and
 * inside the scroll's frame that brought it there (the requests started in that frame's microtasks). A
 * row is now told once it comes within PICTURES_AHEAD_PX of the view, from an observer that reports in a
 * task of its own after the frame, and its tiles then ask for their pictures there.
 */
import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { ScrollViewContext } from '@/framework/page/refresh/PullToRefresh';

/** How far from the view a row's pictures are asked for (the browser's own lazy-loading distance). */
export const PICTURES_AHEAD_PX = 1250;

/** True within a row whose pictures are to be asked for now, rather than when the browser sees them. */
export const PicturesNow = createContext(false);

/** The tiles of a row inside it ask for their pictures now. */
export function usePicturesNow(): boolean {
  return useContext(PicturesNow);
}

interface Watch {
  observer: IntersectionObserver;
  rows: Map<Element, () => void>;
}

/** One observer per scroll view, for all the rows of its grids; a row leaves it once it has come near. */
const watches = new WeakMap<Element, Watch>();

function watchNear(scroller: HTMLElement, row: Element, near: () => void): () => void {
  let watch = watches.get(scroller);
  if (!watch) {
    const rows = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const told = rows.get(entry.target);
          rows.delete(entry.target);
          observer.unobserve(entry.target);
          told?.();
        }
      },
      { root: scroller, rootMargin: `${PICTURES_AHEAD_PX}px 0px` },
    );
    watch = { observer, rows };
    watches.set(scroller, watch);
  }
  const { observer, rows } = watch;
  rows.set(row, near);
  observer.observe(row);
  return () => {
    if (rows.delete(row)) observer.unobserve(row);
  };
}

/**
 * Whether the row in `ref` has come within PICTURES_AHEAD_PX of its scroll view's edges (it stays so);
 * `from` for one known to be near as it is made. Without an observer (a test DOM) or outside a scroll
 * view a row is near only from the start: otherwise the browser decides.
 */
export function useNearView(ref: { readonly current: Element | null }, from = false): boolean {
  const { scroller } = useContext(ScrollViewContext);
  const [near, setNear] = useState(from);
  useEffect(() => {
    const row = ref.current;
    if (near || !row || !scroller || typeof IntersectionObserver === 'undefined') return;
    // As a transition, like a grid's steps: an urgent render meanwhile (a touch move's) does not draw it.
    return watchNear(scroller, row, () => startTransition(() => setNear(true)));
  }, [ref, near, scroller]);
  return near;
}

/**
 * A shown page loads the code of the pages it opens while the phone has nothing else to do, so their first
 * opening draws them during the push's wait instead of waiting for their chunk to load and run.
 */
import { useEffect } from 'react';
import { afterNextPaint, whenIdle } from '@/framework/page/afterPaint';
import { routeHooks } from './facade';

/** Loads the code of `routes` in turn, each in an idle moment once the one before has loaded; returns a stop. */
export function prefetchInTurn(routes: readonly string[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (i: number) => {
    if (stopped || i >= routes.length) return;
    cancel = whenIdle(() => void routeHooks.prefetch(routes[i]).then(() => next(i + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Once `ready` (the page's first data is drawn) and the frame after it is painted, loads the code of
 * `routes`, one route per idle moment. Nothing is loaded before then, nor once the page has gone.
 */
export function useRoutesAhead(routes: readonly string[], ready: boolean): void {
  const key = routes.join('\n');
  useEffect(() => {
    if (!ready || key === '') return;
    let stop: () => void = () => undefined;
    const cancelFrame = afterNextPaint(() => {
      stop = prefetchInTurn(key.split('\n'));
    });
    return () => {
      cancelFrame();
      stop();
    };
  }, [key, ready]);
}

/**
 * A shown page loads the code of the pages it opens while the phone has nothing else to do, so their first
 * opening draws them during the push's wait instead of waiting for their chunk to load and run.
 */
import { useEffect } from 'react';
import { afterNextPaint, whenIdle } from '@/framework/page/afterPaint';
import { routeHooks } from './facade';

/**
 * Once `ready` (the page's first data is drawn) and the frame after it is painted, loads the code of
 * `routes`, one route per idle moment. Nothing is loaded before then, nor once the page has gone.
 */
export function useRoutesAhead(routes: readonly string[], ready: boolean): void {
  const key = routes.join('\n');
  useEffect(() => {
    if (!ready || key === '') return;
    const list = key.split('\n');
    let stopped = false;
    let cancel: () => void = () => undefined;
    const next = (i: number) => {
      if (stopped || i >= list.length) return;
      cancel = whenIdle(() => void routeHooks.prefetch(list[i]).then(() => next(i + 1)));
    };
    cancel = afterNextPaint(() => next(0));
    return () => {
      stopped = true;
      cancel();
    };
  }, [key, ready]);
}

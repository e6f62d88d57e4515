import { useLayoutEffect, useRef } from 'react';
import { useRouteEntry } from './routeContext';

/**
 * Takes the back key (Android's, the browser's back button) while the page's stack entry is on top. The
 * innermost handler registered last wins; a page without one is stepped back by the navigation facade.
 */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const enabled = Boolean(handler);
  useLayoutEffect(() => {
    if (!entry || !enabled) return;
    const call = () => ref.current?.();
    entry.backHandlers.push(call);
    return () => {
      const i = entry.backHandlers.lastIndexOf(call);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry, enabled]);
}

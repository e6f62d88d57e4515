import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { MutablePageContext, type RouteEntry } from './navigator';

/** The stack entry that encloses a page (for a tab page, the home page's entry). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** Whether the enclosing entry is the visible, top one. */
export const RouteActiveContext = createContext<boolean>(true);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** True while the page's stack entry is the one on screen. */
export function useIsTopPage(): boolean {
  return useContext(RouteActiveContext);
}

/** A page's handle: its stack entry, and whether the page is still open. */
export type PageHandle = MutablePageContext;

/** The calling page's own handle; `mounted` turns false when the page closes. */
export function usePageContext(): PageHandle {
  const entry = useRouteEntry();
  const [handle] = useState(() => new MutablePageContext(entry?.key ?? 0, entry?.context.routeName ?? '', entry?.context));
  useLayoutEffect(() => {
    handle.mounted = true;
    return () => {
      handle.mounted = false;
    };
  }, [handle]);
  return handle;
}

import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { MutablePageContext, type RouteEntry } from './navigator';

/**
 * Whether a stack entry is the one on screen, held outside React's context values: a changed context
 * value makes React search the whole page under it for readers, on every push and pop; this way only
 * the readers that subscribed are drawn again.
 */
export class EntryActivity {
  private value: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(value: boolean) {
    this.value = value;
  }
  readonly get = (): boolean => this.value;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /** Set by the entry's host while it is drawn, so the parts drawn with it read the new value. */
  prime(value: boolean) {
    this.value = value;
  }
  /** Once the host's change is committed: the readers not drawn with it catch up before the frame. */
  publish() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The stack entry that encloses a page (for a tab page, the home page's entry). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** Whether the enclosing entry is the visible, top one (outside a stack: always). */
export const RouteActivityContext = createContext<EntryActivity | null>(null);
/** A part of a page that is itself shown or not (a tab of the home page) narrows its page's flag with this. */
export const RouteActiveContext = createContext<boolean>(true);

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

const alwaysActive = () => true;
const noChanges = () => () => undefined;

/** True while the page's stack entry is the one on screen (and the part of it that narrows it, shown). */
export function useIsTopPage(): boolean {
  const narrowed = useContext(RouteActiveContext);
  const activity = useContext(RouteActivityContext);
  const entryActive = useSyncExternalStore(activity?.subscribe ?? noChanges, activity?.get ?? alwaysActive);
  return narrowed && entryActive;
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

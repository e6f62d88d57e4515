import { createContext, useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { MutablePageContext, type RouteEntry } from './navigator';

/** Whether a page, or a part of one, is on screen: read with `useIsTopPage`. */
export interface ActivityStore {
  readonly get: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * Whether a stack entry is the one on screen, held outside React's context values: a changed context
 * value makes React search the whole page under it for readers, on every push and pop; this way only
 * the readers that subscribed are drawn again.
 */
export class EntryActivity implements ActivityStore {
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

/**
 * The flag of a part of a page that is itself shown or not (a tab of the home page): on screen while
 * shown and its page is. Its readers hear of both changes; the page's other parts of neither.
 */
export class NarrowedActivity implements ActivityStore {
  private shown = true;
  private readonly listeners = new Set<() => void>();
  private offParent: (() => void) | null = null;
  constructor(private readonly parent: ActivityStore | null) {}
  readonly get = (): boolean => this.shown && (this.parent?.get() ?? true);
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    if (this.parent && !this.offParent) this.offParent = this.parent.subscribe(this.publish);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.offParent) {
        this.offParent();
        this.offParent = null;
      }
    };
  };
  /** Set by the part while it is drawn, so the readers drawn with it read the new value. */
  prime(shown: boolean) {
    this.shown = shown;
  }
  /** Once the part's change is committed, or its page's: the readers not drawn with it catch up. */
  readonly publish = () => {
    for (const listener of [...this.listeners]) listener();
  };
}

/** The stack entry that encloses a page (for a tab page, the home page's entry). */
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** Whether the enclosing entry (or the part of it that narrows it) is on screen (outside a stack: always). */
export const RouteActivityContext = createContext<ActivityStore | null>(null);
/** A part of a page that is itself shown or not (a tab of the home page) narrows its page's flag with this. */
export const RouteActiveContext = createContext<boolean>(true);

/**
 * The flag for a part of a page that is shown or not, to provide through `RouteActivityContext` to
 * what the part holds. The value provided stays the same object, so a change of either flag draws
 * only the readers again.
 */
export function useNarrowedActivity(shown: boolean): ActivityStore {
  const parent = useContext(RouteActivityContext);
  const own = useMemo(() => new NarrowedActivity(parent), [parent]);
  own.prime(shown);
  useLayoutEffect(() => own.publish(), [own, shown]);
  return own;
}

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

import type { ReactNode } from 'react';
import { recordHistoryState } from '@/platform/app';
import { afterNextPaint } from '@/framework/page/afterPaint';

/** A page's arguments: whole records travel as JSON text under "data". */
export type RouteArgs = Record<string, unknown>;

/** Makes a page from its arguments. */
export type PageBuilder = (args: RouteArgs) => ReactNode;

/** A page route ready to be pushed: its settings and how to make its page. */
export interface PageRoute {
  /** The registered name with its leading "/", or "" for a route pushed without a name. */
  readonly name: string;
  readonly args: RouteArgs;
  readonly build: () => ReactNode;
}

/**
 * The handle a page acts through: which stack entry it lives in and whether it is still open. The
 * facade keeps the last shown page's handle as `App.mContext`.
 */
export interface PageContext {
  /** The stack entry that holds the page. */
  readonly entryKey: number;
  /** The entry's route name without "/" ("" for an unnamed route). */
  readonly routeName: string;
  readonly mounted: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly route: PageRoute;
  /** Built once, when the entry is pushed: the page keeps its state while it stays on the stack. */
  readonly element: ReactNode;
  readonly context: MutablePageContext;
  /** Back handlers registered by the page, innermost last. */
  readonly backHandlers: Array<() => void>;
  readonly done: (result: unknown) => void;
}

export class MutablePageContext implements PageContext {
  private open = true;
  readonly entryKey: number;
  readonly routeName: string;
  /** A page's own handle follows its stack entry: closing the entry closes the page, before it leaves the screen. */
  private readonly entryContext: PageContext | undefined;
  constructor(entryKey: number, routeName: string, entryContext?: PageContext) {
    this.entryKey = entryKey;
    this.routeName = routeName;
    this.entryContext = entryContext;
  }
  get mounted(): boolean {
    return this.open && (this.entryContext?.mounted ?? true);
  }
  set mounted(value: boolean) {
    this.open = value;
  }
}

export function routeNameOf(route: PageRoute): string {
  return route.name.startsWith('/') ? route.name.slice(1) : route.name;
}

type Listener = () => void;

/**
 * The stack of live pages. Every page on it stays mounted; only the top one is visible. Changes are
 * announced synchronously to subscribers (the React view); the browser's history entry follows once the
 * change's frame is out.
 */
/** A route whose page was built ahead of its push (`prepare`), waiting for `pushPrepared`. */
export interface PreparedRoute {
  readonly entry: RouteEntry;
  readonly result: Promise<unknown>;
}

export class StackNavigator {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  /** Pages built ahead of their push: drawn hidden and inactive until pushed. */
  private waiting: RouteEntry[] = [];
  private waitingSnapshot: readonly RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  /** The history entry is written once the change's frame is out: one write for the changes before it. */
  private historyPending = false;

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  /** The pages built ahead of their push, in the order asked. */
  getPrepared = () => this.waitingSnapshot;

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Pushes a route. Its page is built at once: a route whose page cannot be built throws here and
   * changes nothing.
   */
  push(route: PageRoute): Promise<unknown> {
    const [entry, result] = this.makeEntry(route);
    this.entries.push(entry);
    this.changed();
    return result;
  }

  /**
   * Builds a route's page now for a push that comes later: the view draws it hidden, without running its
   * effects, so the push only has to reveal it. A route whose page cannot be built throws here.
   */
  prepare(route: PageRoute): PreparedRoute {
    const [entry, result] = this.makeEntry(route);
    this.waiting.push(entry);
    this.changedWaiting();
    return { entry, result };
  }

  /** Pushes a prepared route: its page, drawn while it waited, comes on top. */
  pushPrepared(prepared: PreparedRoute): Promise<unknown> {
    this.takeWaiting(prepared.entry);
    this.entries.push(prepared.entry);
    this.changed();
    return prepared.result;
  }

  /** Puts a prepared route in the top route's place; the replaced route completes without a result. */
  replaceTopPrepared(prepared: PreparedRoute): Promise<unknown> {
    this.takeWaiting(prepared.entry);
    const old = this.entries.pop();
    this.entries.push(prepared.entry);
    if (old) this.close(old, undefined);
    this.changed();
    return prepared.result;
  }

  /** Pushes the route and removes every route below it: the route becomes the only page. */
  pushAsOnly(route: PageRoute): Promise<unknown> {
    const [entry, result] = this.makeEntry(route);
    const old = this.entries;
    this.entries = [entry];
    for (const e of old) this.close(e, undefined);
    this.changed();
    return result;
  }

  /** Replaces the top route by the given one; the replaced route completes without a result. */
  replaceTop(route: PageRoute): Promise<unknown> {
    const [entry, result] = this.makeEntry(route);
    const old = this.entries.pop();
    this.entries.push(entry);
    if (old) this.close(old, undefined);
    this.changed();
    return result;
  }

  /** Pops the top route with a result. The last route never pops. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.entries.pop()!;
    this.close(old, result);
    this.changed();
    return true;
  }

  /** Pops until the predicate holds for the top route (or one route is left). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let popped = false;
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) {
      this.close(this.entries.pop()!, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** The entry that holds a page, by its handle. */
  entryOf(context: PageContext | null | undefined): RouteEntry | undefined {
    if (!context) return undefined;
    return this.entries.find((e) => e.key === context.entryKey);
  }

  /** Clears everything: for tests and for a restart. */
  reset(): void {
    const old = [...this.entries, ...this.waiting];
    this.entries = [];
    this.waiting = [];
    for (const e of old) this.close(e, undefined);
    this.changedWaiting();
    this.changed();
  }

  /** Runs the top page's innermost back handler; false when it has none. */
  handleBack(): boolean {
    const handler = this.top?.backHandlers.at(-1);
    if (!handler) return false;
    handler();
    return true;
  }

  private makeEntry(route: PageRoute): [RouteEntry, Promise<unknown>] {
    const element = route.build();
    const key = this.nextKey++;
    let done: (v: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      done = resolve;
    });
    const entry: RouteEntry = {
      key,
      route,
      element,
      context: new MutablePageContext(key, routeNameOf(route)),
      backHandlers: [],
      done,
    };
    return [entry, result];
  }

  private takeWaiting(entry: RouteEntry) {
    const i = this.waiting.indexOf(entry);
    if (i >= 0) {
      this.waiting.splice(i, 1);
      this.waitingSnapshot = [...this.waiting];
    }
  }

  private changedWaiting() {
    this.waitingSnapshot = [...this.waiting];
    for (const l of [...this.listeners]) l();
  }

  private close(entry: RouteEntry, result: unknown) {
    entry.context.mounted = false;
    entry.done(result);
  }

  private changed() {
    this.snapshot = [...this.entries];
    this.recordHistoryLater();
    for (const l of [...this.listeners]) l();
  }

  private recordHistoryLater() {
    if (this.historyPending) return;
    this.historyPending = true;
    afterNextPaint(() => {
      this.historyPending = false;
      recordHistoryState(this.entries.map((e) => ({ name: e.route.name, args: e.route.args })));
    });
  }
}

/** The app's one navigator. */
export const rootNavigator = new StackNavigator();

/** The navigator a page lives in; the app has one. */
export function navigatorOf(_context?: PageContext | null): StackNavigator {
  return rootNavigator;
}

import { EventNames, type PayloadOf } from './names';

export type Listener<P = unknown> = (payload: P) => void;

const KICKED = EventNames.onKickedOffline;
/** How long onKickedOffline stays silent after `emitOnce`, so a burst of logged-out replies logs out once. */
export const KICK_REARM_MS = 5000;

function report(name: string, error: unknown) {
  // The payload is not printed: it may carry a user's data.
  console.error(`GlobalEvents: a listener of "${name}" failed:`, error);
}

/**
 * The framework's bus of named events. An emit calls the listeners at once, the last registered first.
 * Listeners stay until removed with `off` (or the function `on` returns).
 */
export class GlobalEvents {
  private static shared: GlobalEvents | null = null;
  private readonly listeners = new Map<string, Listener<never>[]>();
  /** onKickedOffline's listeners that `emitOnce` holds back, one list per pending re-arm. */
  private readonly held: Listener<never>[][] = [];

  private constructor() {}

  static getInstance(): GlobalEvents {
    GlobalEvents.shared ??= new GlobalEvents();
    return GlobalEvents.shared;
  }

  /** Adds a listener under `name`; the result removes this registration again. */
  on<K extends string>(name: K, listener: Listener<PayloadOf<K>>): () => void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener as Listener<never>);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.off(name, listener);
    };
  }

  /**
   * Without a listener, empties the name's list; with one, removes its first registration. A listener held
   * back by `emitOnce` is removed too, so it does not come back when onKickedOffline is re-armed.
   */
  off<K extends string>(name: K, listener?: Listener<PayloadOf<K>>): void {
    const list = this.listeners.get(name);
    if (name === KICKED && this.held.length > 0) {
      if (!listener) this.held.forEach((saved) => saved.splice(0));
      else if (!list || !list.includes(listener as Listener<never>)) {
        const saved = this.held.find((s) => s.includes(listener as Listener<never>));
        saved?.splice(saved.indexOf(listener as Listener<never>), 1);
      }
    }
    if (!list) return;
    if (!listener) {
      this.listeners.set(name, []);
      return;
    }
    const i = list.indexOf(listener as Listener<never>);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Calls the listeners of `name` with `payload`, from the last registered to the first. Listeners added
   * during the emit are not called by it; listeners removed during it are skipped. A listener that throws
   * is reported and the others still run.
   */
  emit<K extends string>(name: K, payload?: PayloadOf<K>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const listener = snapshot[i];
      if (list !== this.listeners.get(name) || !list.includes(listener)) continue;
      this.call(name, listener, payload);
    }
  }

  /**
   * Emits onKickedOffline and silences it for 5 s: the name is taken off the bus, and its listeners come
   * back afterwards (behind any registered meanwhile).
   */
  emitOnce(payload?: unknown): void {
    const list = this.listeners.get(KICKED);
    if (!list) return;
    this.listeners.delete(KICKED);
    const saved: Listener<never>[] = [];
    this.held.push(saved);
    for (let i = list.length - 1; i >= 0; i--) {
      saved.push(list[i]);
      this.call(KICKED, list[i], payload);
    }
    setTimeout(() => {
      this.held.splice(this.held.indexOf(saved), 1);
      let current = this.listeners.get(KICKED);
      if (!current) {
        current = [];
        this.listeners.set(KICKED, current);
      }
      current.push(...saved);
    }, KICK_REARM_MS);
  }

  private call(name: string, listener: Listener<never>, payload: unknown) {
    try {
      (listener as Listener<unknown>)(payload);
    } catch (error) {
      report(name, error);
    }
  }
}

/** The app's one string event bus. */
export const bus = GlobalEvents.getInstance();

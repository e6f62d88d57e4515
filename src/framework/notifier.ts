import { useCallback, useSyncExternalStore } from 'react';

/**
 * An observable object: listeners register with it, and `notifyListeners` calls each of them, in
 * registration order, before it returns.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private version = 0;

  /** Registers a listener; the result removes this registration. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.removeListener(listener);
    };
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Changes on every notify; what React compares to decide that a subscriber must render again. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of this.listeners.slice()) listener();
  }
}

/** Renders the calling component again whenever `notifier` notifies; answers the notifier itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // Stable per notifier, so React keeps one subscription across renders.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const version = useCallback(() => notifier.changeCount, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

export type Unsubscribe = () => void;

/**
 * A broadcast stream: listeners get what is sent after they subscribe, nothing is replayed.
 * A listener that throws does not keep the value from the others.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    // Wrap so that one function can subscribe twice and still be removed once per subscription.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('[oss] listener failed', error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

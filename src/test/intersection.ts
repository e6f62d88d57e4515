import { vi } from 'vitest';

type Report = (entries: { target?: Element; isIntersecting: boolean }[]) => void;

/** One observer the stand-in made: what it watches, and a way to tell it some of them are seen. */
export interface StubObserver {
  readonly options: IntersectionObserverInit;
  readonly watched: Set<Element>;
  /** Reports these watched elements as seen. */
  seen(...targets: Element[]): void;
}

/**
 * A stand-in for IntersectionObserver (the test DOM has none): keeps each observer made, with its options
 * and the elements it watches, and lets the test answer them. Undone by `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver() {
  const made: (StubObserver & { report: Report })[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly watched = new Set<Element>();
      constructor(
        readonly report: Report,
        readonly options: IntersectionObserverInit = {},
      ) {
        made.push(this);
      }
      observe(el: Element) {
        this.watched.add(el);
      }
      unobserve(el: Element) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
      seen(...targets: Element[]) {
        this.report(targets.map((target) => ({ target, isIntersecting: true })));
      }
    },
  );
  return {
    /** Every observer made, in order. */
    made: made as StubObserver[],
    /** The options of each observer made. */
    get options() {
      return made.map((o) => o.options);
    },
    /** Reports to the latest observer whether its element is seen. */
    report(seen: boolean) {
      made.at(-1)!.report([{ isIntersecting: seen }]);
    },
  };
}

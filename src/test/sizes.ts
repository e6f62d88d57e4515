import { vi } from 'vitest';

/** A stand-in for the browser's size observer: the test reports which targets changed. */
export class FakeSizes {
  static made: FakeSizes[] = [];
  readonly watched: Element[] = [];
  constructor(readonly report: (entries: { target: Element }[]) => void) {
    FakeSizes.made.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  unobserve(el: Element) {
    this.watched.splice(this.watched.indexOf(el), 1);
  }
  disconnect() {}
  changed(...targets: Element[]) {
    this.report(targets.map((target) => ({ target })));
  }
}

/**
 * Puts a stand-in of its own in place of ResizeObserver (as a page has its own observer) and forgets the
 * ones made before. Undone by `vi.unstubAllGlobals()`.
 */
export function stubSizeObserver(): typeof FakeSizes {
  FakeSizes.made = [];
  vi.stubGlobal('ResizeObserver', class extends FakeSizes {});
  return FakeSizes;
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchSizes } from './sizes';

/** A stand-in for the browser's size observer: the test reports which targets changed. */
class FakeSizes {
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

beforeEach(() => {
  FakeSizes.made = [];
  // A stand-in of its own per test, as a page has its own observer.
  vi.stubGlobal('ResizeObserver', class extends FakeSizes {});
});
afterEach(() => vi.unstubAllGlobals());

describe('size watches', () => {
  it('share one observer: the watchers of one element (a page’s scroll content) are told together, each once a report', () => {
    const content = document.createElement('div');
    const view = document.createElement('div');
    const calls: string[] = [];
    const stops = [
      watchSizes([content], () => calls.push('header 1')),
      watchSizes([content], () => calls.push('header 2')),
      watchSizes([view, content], () => calls.push('view')),
    ];
    expect(FakeSizes.made).toHaveLength(1);
    const [observer] = FakeSizes.made;
    expect(observer.watched).toEqual([view, content]);

    observer.changed(view, content);
    expect(calls.sort()).toEqual(['header 1', 'header 2', 'view']);

    calls.length = 0;
    stops[0]();
    observer.changed(content);
    expect(calls.sort()).toEqual(['header 2', 'view']);

    stops[1]();
    stops[2]();
    expect(observer.watched).toEqual([]);
  });

  it('a watcher of an element already watched has its first measure with the next report', () => {
    const content = document.createElement('div');
    watchSizes([content], () => undefined);
    const [observer] = FakeSizes.made;
    const unobserve = vi.spyOn(observer, 'unobserve');
    const observe = vi.spyOn(observer, 'observe');
    watchSizes([content], () => undefined);
    // Observed again, the element is reported with the next frame, as a new observer's would be.
    expect([unobserve.mock.calls, observe.mock.calls]).toEqual([[[content]], [[content]]]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSizes, stubSizeObserver } from '@/test/sizes';
import { watchSizes } from './sizes';

beforeEach(() => {
  stubSizeObserver();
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
    // The content was watched first and by all three, yet is expected once and after the view,
    // which fits the renewed observing that the last case pins down.
    expect(observer.watched).toEqual([view, content]);

    observer.changed(view, content);
    // Sorted, so the calling order stays open; the view's watcher appears once although both its
    // elements changed.
    expect(calls.sort()).toEqual(['header 1', 'header 2', 'view']);

    calls.length = 0;
    stops[0]();
    observer.changed(content);
    // Stopping one watcher must leave the content observed for the other two.
    expect(calls.sort()).toEqual(['header 2', 'view']);

    stops[1]();
    stops[2]();
    expect(observer.watched).toEqual([]);
  });

  it('a watcher of an element already watched has its first measure with the next report', () => {
    const content = document.createElement('div');
    watchSizes([content], () => undefined);
    const [observer] = FakeSizes.made;
    // The spies go on after the first watch, so they record just the calls made by the second.
    const unobserve = vi.spyOn(observer, 'unobserve');
    const observe = vi.spyOn(observer, 'observe');
    watchSizes([content], () => undefined);
    // Observed again, the element is reported with the next frame, as a new observer's would be.
    expect([unobserve.mock.calls, observe.mock.calls]).toEqual([[[content]], [[content]]]);
  });
});

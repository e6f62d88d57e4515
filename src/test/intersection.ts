import { vi } from 'vitest';

/**
 * A stand-in for IntersectionObserver (the test DOM has none): keeps the options of each observer made and
 * lets the test answer the latest one. Undone by `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver() {
  let callback: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
  const options: IntersectionObserverInit[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: typeof callback, opts: IntersectionObserverInit = {}) {
        callback = cb;
        options.push(opts);
      }
      observe() {}
      disconnect() {}
    },
  );
  return {
    options,
    /** Reports to the latest observer whether its element is seen. */
    report(seen: boolean) {
      callback!([{ isIntersecting: seen }]);
    },
  };
}

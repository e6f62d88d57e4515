/*
 * Checks when useRoutesAhead asks for route code: after the ready page's next frame, one route per
 * idle moment, and not again once the page has unmounted. Frames and idle callbacks go into arrays
 * that the tests drain by hand, and prefetch is swapped for a stub that records the route and
 * leaves its promise open. A test therefore decides the order of frame, idle moment and finished
 * load.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeHooks } from './facade';
import { useRoutesAhead } from './routesAhead';

describe('useRoutesAhead', () => {
  let frames: FrameRequestCallback[];
  let idle: IdleRequestCallback[];
  let asked: string[];
  let loads: Map<string, () => void>;
  // Read before any test replaces the hook, so afterEach can put the same function back.
  const original = routeHooks.prefetch;

  beforeEach(() => {
    // Only the timeouts are faked here; frames and idle callbacks get their own stubs below, and
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    idle = [];
    asked = [];
    loads = new Map();
    // push returns the new length, so the first id is 1 and cancelling looks at id - 1. A
    // cancelled entry becomes a no-op instead of being removed, which keeps the later ids pointing
    // at their own callbacks.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idle[id - 1] = () => undefined;
    });
    routeHooks.prefetch = (route: string) => {
      asked.push(route);
      return new Promise<void>((resolve) => loads.set(route, resolve));
    };
  });
  afterEach(() => {
    cleanup();
    routeHooks.prefetch = original;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const paintFrame = () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call. Timeouts of zero delay then run as part of the same step.
    for (const cb of frames.splice(0)) cb(0);
    vi.advanceTimersByTime(0);
  };
  const idleMoment = () => {
    const pending = idle.splice(0);
    for (const cb of pending) cb({ didTimeout: false, timeRemaining: () => 50 });
    return pending.length;
  };
  const loaded = async (route: string) => {
    loads.get(route)?.();
    // Resolving only queues the code that awaits the load; two microtask turns let it run before
    // the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };

  function Page({ ready }: { ready: boolean }) {
    useRoutesAhead(['groundDetail', 'groundFishing'], ready);
    return null;
  }

  it('loads nothing before the data is drawn, then one route per idle moment after the next frame', async () => {
    const { rerender } = render(<Page ready={false} />);
    paintFrame();
    idleMoment();
    expect(asked).toEqual([]);

    rerender(<Page ready />);
    // No idle callback is queued yet: the hook asks for one only after the frame has passed.
    expect(idleMoment()).toBe(0);
    paintFrame();
    expect(asked).toEqual([]);
    idleMoment();
    expect(asked).toEqual(['groundDetail']);

    // The next route waits for the first one's code and another idle moment.
    idleMoment();
    expect(asked).toEqual(['groundDetail']);
    await loaded('groundDetail');
    expect(asked).toEqual(['groundDetail']);
    idleMoment();
    expect(asked).toEqual(['groundDetail', 'groundFishing']);
  });

  // Each row stops at a different point of the sequence, then unmounts. The steps after that run
  // every queue again, so a callback or load left alive would add a route to the expected list.
  it.each([
    ['before its frame', async () => undefined, []],
    ['before its idle moment', async () => paintFrame(), []],
    [
      'while a route loads',
      async () => {
        paintFrame();
        idleMoment();
      },
      ['groundDetail'],
    ],
    [
      'between two routes',
      async () => {
        paintFrame();
        idleMoment();
        await loaded('groundDetail');
      },
      ['groundDetail'],
    ],
  ])('loads nothing more once the page has gone %s', async (_, until, expected) => {
    const { unmount } = render(<Page ready />);
    await until();
    unmount();
    paintFrame();
    vi.advanceTimersByTime(1000);
    idleMoment();
    await loaded('groundDetail');
    idleMoment();
    expect(asked).toEqual(expected);
  });
});

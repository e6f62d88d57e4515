/*
 * Steps the after-paint helpers through time by hand: timeouts run on a fake clock, and animation
 * frames wait in a queue until a test paints them. Work is expected after a painted frame and the
 * timeout that follows it, or after PAINT_WAIT_MS when no frame comes, so the tests paint and
 * advance the clock as separate steps.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS, usePageEffect, useRowsInTwoFrames } from './afterPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // push returns the new length, so the first frame queued gets id 1 and sits at index 0;
    // cancelling swaps in an empty callback, which keeps the other ids in place.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // splice(0) empties the queue before the callbacks run, so a frame requested inside one waits
  // for the next paint.
  const paintFrame = () => {
    for (const cb of frames.splice(0)) cb(0);
  };

  it('runs once the frame is painted, not in the frame itself, and only once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    paintFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('still runs when no frame comes (a hidden document), and never after a cancel', () => {
    const late = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(late);
    afterNextPaint(cancelled)();
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    // Neither a frame nor the full wait may bring the cancelled run back.
    paintFrame();
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('as a page effect: cleaned up after it ran; a page closed before its frame starts nothing', () => {
    const log: string[] = [];
    function Page({ name }: { name: string }) {
      usePageEffect(() => {
        log.push(`start ${name}`);
        return () => {
          log.push(`stop ${name}`);
        };
      }, [name]);
      return null;
    }
    const a = render(<Page name="a" />);
    paintFrame();
    vi.advanceTimersByTime(0);
    a.unmount();
    const b = render(<Page name="b" />);
    // Closed with its frame still queued: neither start nor stop may be logged, even once the
    // fallback wait has passed.
    b.unmount();
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(log).toEqual(['start a', 'stop a']);
  });

  it('draws the rows that fill the screen in the frame they come, all of them from the next, and stays whole', () => {
    function List({ rows }: { rows: number[] | null }) {
      const limit = useRowsInTwoFrames((rows?.length ?? 0) > 0, 2);
      return (
        <ul>
          {rows?.slice(0, limit).map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      );
    }
    const count = () => document.querySelectorAll('li').length;
    const view = render(<List rows={null} />);
    // The wait runs out while there are no rows, yet the list must still begin with 2 when they
    // come.
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    view.rerender(<List rows={[1, 2, 3, 4, 5]} />);
    expect(count()).toBe(2);
    act(() => {
      paintFrame();
      vi.advanceTimersByTime(0);
    });
    expect(count()).toBe(5);
    // a refresh or the next page draws whole at once
    view.rerender(<List rows={[1, 2, 3, 4, 5, 6, 7]} />);
    expect(count()).toBe(7);
  });
});

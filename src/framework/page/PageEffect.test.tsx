import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS, usePageEffect } from './afterPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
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
    b.unmount();
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(log).toEqual(['start a', 'stop a']);
  });
});

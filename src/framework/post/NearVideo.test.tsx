/*
 * Checks that a clip waits as a plain box until the observer reports it near, and that the
 * browser's video rules are read during that wait. Both tests replace the IntersectionObserver
 * global, so the test itself decides when the clip counts as near.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@/test/intersection';
import { NearVideo } from './NearVideo';

afterEach(() => {
  // Unmounts first, so that effect cleanups still run against the stubbed globals.
  cleanup();
  vi.unstubAllGlobals();
});

describe('a post’s clip', () => {
  it('gets its player only once it comes near the screen, in a box of the widget’s first size', () => {
    const observer = stubIntersectionObserver();
    render(<NearVideo url="/clips/a.mp4" mode maxWidth={320} maxHeight={250} minWidth={150} minHeight={150} />);
    const waiting = screen.getByTestId('video-waiting');
    // At 16:9 a width of 320 gives a height of 320 / 16 * 9 = 180, inside the 150 to 250 allowed.
    expect([waiting.style.width, waiting.style.height]).toEqual(['320px', '180px']);
    expect(screen.queryByTestId('video-widget')).toBeNull();
    expect(observer.options.map((o) => o.rootMargin)).toEqual(['700px 0px']);
    act(() => observer.report(false));
    expect(screen.queryByTestId('video-widget')).toBeNull();
    act(() => observer.report(true));
    expect(screen.getByTestId('video-widget')).toHaveAttribute('data-url', '/clips/a.mp4');
    expect(screen.queryByTestId('video-waiting')).toBeNull();
  });

  it('has the browser ready its video rules in an idle moment while it waits, before any player', async () => {
    // A page readies them once: a fresh module, as on a page of its own.
    vi.resetModules();
    const { NearVideo } = await import('./NearVideo');
    stubIntersectionObserver();
    const idle: Array<() => void> = [];
    // The callback is only kept, so nothing is read until the test runs it.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const styled = vi.spyOn(window, 'getComputedStyle');
    render(<NearVideo url="/clips/a.mp4" mode maxWidth={320} />);
    expect(idle).toHaveLength(1);
    act(() => idle.forEach((run) => run()));
    expect(styled.mock.calls.map(([el]) => el.tagName)).toContain('VIDEO');
    expect(screen.getByTestId('video-waiting')).toBeInTheDocument();
    // unstubAllGlobals does not undo spies, so this one is restored by hand.
    styled.mockRestore();
  });
});

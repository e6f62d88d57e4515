import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NearVideo } from './NearVideo';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a post’s clip', () => {
  it('gets its player only once it comes near the screen, in a box of the widget’s first size', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    const margins: string[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report, opts: { rootMargin: string }) {
          report = cb;
          margins.push(opts.rootMargin);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<NearVideo url="/clips/a.mp4" mode maxWidth={320} maxHeight={250} minWidth={150} minHeight={150} />);
    const waiting = screen.getByTestId('video-waiting');
    expect([waiting.style.width, waiting.style.height]).toEqual(['320px', '180px']);
    expect(screen.queryByTestId('video-widget')).toBeNull();
    expect(margins).toEqual(['700px 0px']);
    act(() => report!([{ isIntersecting: false }]));
    expect(screen.queryByTestId('video-widget')).toBeNull();
    act(() => report!([{ isIntersecting: true }]));
    expect(screen.getByTestId('video-widget')).toHaveAttribute('data-url', '/clips/a.mp4');
    expect(screen.queryByTestId('video-waiting')).toBeNull();
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@/test/intersection';
import { NearVideo } from './NearVideo';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a post’s clip', () => {
  it('gets its player only once it comes near the screen, in a box of the widget’s first size', () => {
    const observer = stubIntersectionObserver();
    render(<NearVideo url="/clips/a.mp4" mode maxWidth={320} maxHeight={250} minWidth={150} minHeight={150} />);
    const waiting = screen.getByTestId('video-waiting');
    expect([waiting.style.width, waiting.style.height]).toEqual(['320px', '180px']);
    expect(screen.queryByTestId('video-widget')).toBeNull();
    expect(observer.options.map((o) => o.rootMargin)).toEqual(['700px 0px']);
    act(() => observer.report(false));
    expect(screen.queryByTestId('video-widget')).toBeNull();
    act(() => observer.report(true));
    expect(screen.getByTestId('video-widget')).toHaveAttribute('data-url', '/clips/a.mp4');
    expect(screen.queryByTestId('video-waiting')).toBeNull();
  });
});

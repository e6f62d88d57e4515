import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@/test/intersection';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './refreshController';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('scrolling to the end', () => {
  it.each([
    ['idle', 1],
    ['failed', 1],
    ['noMore', 0],
  ] as const)('from %s asks for the next page %i times, in a task after the scroll events', async (status, asked) => {
    const controller = new RefreshController();
    controller.setFooterStatus(status);
    const onLoading = vi.fn();
    render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} onLoading={onLoading} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    // A layout-less view is at its end at once; a flick brings several scroll events.
    for (let i = 0; i < 3; i++) scroller.dispatchEvent(new Event('scroll'));
    expect(onLoading).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(onLoading).toHaveBeenCalledTimes(asked);
    if (asked) expect(controller.footerStatus).toBe('loading');
  });
});

describe('the footer once a load ends', () => {
  it.each([
    ['on screen', true, '300ms'],
    ['below the view', false, 'none'],
  ] as const)('%s (seen: %s) collapses with transition %s, after the observer reports', (_where, seen, transition) => {
    const observer = stubIntersectionObserver();
    const controller = new RefreshController();
    render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.style.height).toBe('0px');
    act(() => controller.setFooterStatus('loading'));
    expect([footer.style.height, footer.style.transition]).toEqual(['60px', 'none']);
    act(() => controller.setFooterStatus('idle'));
    // Held open until it is known whether the band is seen.
    expect(footer.style.height).toBe('60px');
    expect(observer.options.map((o) => o.root)).toEqual([screen.getByTestId('refresh-list').querySelector('.q-scroll')]);
    act(() => observer.report(seen));
    expect(footer.style.height).toBe('0px');
    expect(footer.style.transition).toContain(transition);
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './refreshController';

afterEach(cleanup);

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

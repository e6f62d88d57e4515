/*
 * Renders the pull-to-refresh view in a DOM without layout and checks when it asks for a page, how
 * its footer opens and closes, and when a drag becomes a pull. Heights there read as 0, so the
 * view is at its top and its end at once unless a test supplies sizes. Tests fire scroll or mouse
 * events at the scroller, step the timers the component queues, then read the controller's status,
 * the callback count and the inline styles. Fake timers and observer stubs must be in place before
 * the component reaches for them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@/test/intersection';
import { stubSizeObserver } from '@/test/sizes';
import { PullToRefresh } from './PullToRefresh';
import { RefreshController } from './refreshController';
import { SliverBuilder, SliverStickyDelete } from '../SliverBuilder';
import { ScrollWatch } from '../scrollWatch';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Some tests below wait on a real setTimeout; fake timers left over from an earlier test would
  // make them hang.
  vi.useRealTimers();
});

describe('scrolling to the end', () => {
  // The scroll handler starts a load from idle or failed only, so noMore queues nothing.
  it.each([
    ['idle', 1],
    ['failed', 1],
    ['noMore', 0],
  ] as const)('from %s asks for the next page %i times, in a task after the scroll events', async (status, asked) => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    controller.setFooterStatus(status);
    const onLoading = vi.fn();
    // With both heights 0 the content would not count as filling the view (0 > 0 + 1 is false) and
    // no load could start; hideFooterWhenNotFull={false} lifts that condition.
    render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} onLoading={onLoading} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    // A layout-less view is at its end at once; a flick brings several scroll events.
    for (let i = 0; i < 3; i++) scroller.dispatchEvent(new Event('scroll'));
    expect(onLoading).not.toHaveBeenCalled();
    // Ten milliseconds cover two zero-delay timers in a row: the one queued by the scroll, which
    // sets the footer to loading, and the one that queues in turn for the request.
    act(() => void vi.advanceTimersByTime(10));
    // Three scroll events still give one request: while the first event's timer is pending, the
    // handler returns early for the others.
    expect(onLoading).toHaveBeenCalledTimes(asked);
    if (asked) expect(controller.footerStatus).toBe('loading');
  });
});

describe('a load started at the end', () => {
  // Leaves a freshly rendered view with exactly one scroll event behind it, so the timer that
  // starts the load is queued but has not run.
  function atTheEnd() {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} onLoading={onLoading} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    // A layout-less view is at its end at once.
    view.getByTestId('refresh-list').querySelector('.q-scroll')!.dispatchEvent(new Event('scroll'));
    // Fires a single timer per call, which keeps opening the footer and sending the request apart;
    // act flushes the render, so the footer's height can be read straight after.
    const nextTask = () => act(() => void vi.advanceTimersToNextTimer());
    return { controller, onLoading, view, nextTask };
  }
  afterEach(() => vi.useRealTimers());

  it('opens the footer in one task and asks for the next page in the task after it', () => {
    const { controller, onLoading, view, nextTask } = atTheEnd();
    nextTask();
    // The height comes from a layout effect that runs when the status turns to loading, so the
    // band is already open while the request is still waiting in its own timer.
    expect([controller.footerStatus, view.getByTestId('refresh-footer').style.height, onLoading.mock.calls.length]).toEqual(['loading', '60px', 0]);
    nextTask();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // One more step shows that the request did not queue itself again.
    nextTask();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('still asks for the page the footer shows loading when the view goes before that task', () => {
    const { controller, onLoading, view, nextTask } = atTheEnd();
    nextTask();
    expect(controller.footerStatus).toBe('loading');
    // Unmounting with a request pending sends it from the effect's cleanup, which also clears its
    // timer; that is why the step below adds no second call.
    view.unmount();
    expect(onLoading).toHaveBeenCalledTimes(1);
    nextTask();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the footer once a load ends', () => {
  it.each([
    ['on screen', true, '300ms'],
    ['below the view', false, 'none'],
  ] as const)('%s (seen: %s) collapses with transition %s, after the observer reports', (_where, seen, transition) => {
    // Without an IntersectionObserver the footer would collapse with the animation at once, so the
    // stub has to exist before the load ends.
    const observer = stubIntersectionObserver();
    const controller = new RefreshController();
    render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const footer = screen.getByTestId('refresh-footer');
    // The first run of the footer's effect has no earlier load to close, so it sets the height to
    // 0 without asking an observer.
    expect(footer.style.height).toBe('0px');
    act(() => controller.setFooterStatus('loading'));
    expect([footer.style.height, footer.style.transition]).toEqual(['60px', 'none']);
    act(() => controller.setFooterStatus('idle'));
    // Held open until it is known whether the band is seen.
    expect(footer.style.height).toBe('60px');
    // The root is the scroller itself, so "seen" means inside this scroll view. The one-entry list
    // also shows that a single observer was made, and only once the load had ended.
    expect(observer.options.map((o) => o.root)).toEqual([screen.getByTestId('refresh-list').querySelector('.q-scroll')]);
    act(() => observer.report(seen));
    expect(footer.style.height).toBe('0px');
    expect(footer.style.transition).toContain(transition);
  });
});

describe('what follows the view as it scrolls', () => {
  it('the view, its sticky headers and a follower of the page share one scroll listener and one frame per scroll', async () => {
    // The spy goes on the prototype before rendering, because the view attaches its scroll
    // listener while it mounts.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const page = new ScrollWatch();
    const pageSaw: number[] = [];
    page.listen((top) => pageSaw.push(top));
    const built: number[] = [];
    const sections = [
      new SliverStickyDelete({ maxExtent: 80, minExtent: 40, pinned: true, headerBuilder: (s) => (built.push(s), <b>一</b>), items: [<i key="a">a</i>] }),
      new SliverStickyDelete({ maxExtent: 45, minExtent: 45, headerBuilder: () => <b>二</b>, items: [<i key="b">b</i>] }),
      new SliverStickyDelete({ maxExtent: 45, minExtent: 45, headerBuilder: () => <b>三</b>, items: [<i key="c">c</i>] }),
    ];
    render(
      <PullToRefresh controller={new RefreshController()} enablePullDown enablePullUp header={() => null} footer={() => null} scrollWatch={page}>
        {sections.flatMap((s) => SliverBuilder.group({ sliverStickyDelete: s }).sliver)}
      </PullToRefresh>,
    );
    // Lets work queued by mounting finish before listeners and frames are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    // The spy records every element's listeners; the call's index finds the matching `this`, so
    // only scroll listeners on this scroller are counted.
    const onScroller = () => added.mock.calls.filter((c) => c[0] === 'scroll' && added.mock.contexts[added.mock.calls.indexOf(c)] === scroller).length;
    expect(onScroller()).toBe(1);
    // Drops the frames requested while mounting, leaving those caused by the scroll.
    frames.mockClear();
    await act(async () => {
      scroller.scrollTop = 30;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    // Both events arrive before the frame runs and share it, whereas the page's own listener is
    // told at each event and so sees 30 twice.
    expect(frames).toHaveBeenCalledTimes(1);
    expect(built.at(-1)).toBe(30);
    expect(pageSaw).toEqual([30, 30]);
    added.mockRestore();
    frames.mockRestore();
  });
});

describe('a pull at either end', () => {
  // With a cap of 60 + 40 = 100 and half the drag applied, pulling from 100 to 200 moves the
  // content 50px down, and from 300 to 200 moves it 50px up.
  it.each([
    ['down at the top', 100, [140, 200]],
    ['up at the end', 300, [260, 200]],
  ] as const)('%s moves the content by a flat translation, and none once let go', async (_way, from, moves) => {
    render(
      <PullToRefresh controller={new RefreshController()} enablePullDown enablePullUp hideFooterWhenNotFull={false} maxOverScrollExtent={40} header={() => null} footer={() => null}>
        <div>行</div>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    const content = scroller.firstElementChild as HTMLElement;
    fireEvent.mouseDown(scroller, { button: 0, clientY: from });
    for (const y of moves) fireEvent.mouseMove(window, { clientY: y });
    // A 3D transform would lift the content into a layer of its own for the pull.
    expect(content.style.transform).toMatch(/^translate\(0(px)?, -?[\d.]+px\)$/);
    fireEvent.mouseUp(window);
    // Real time for the spring: the downward pull stops short of the 60px trigger and springs back
    // to 0. The upward one is past its 15px trigger, so a queued task clears the offset instead.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(content.style.transform).toBe('');
  });
});

describe('a release past the trigger at the end', () => {
  it('asks for the next page in a task after the release, then shows the footer at the end of the view', async () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <PullToRefresh controller={controller} enablePullDown={false} enablePullUp hideFooterWhenNotFull={false} onLoading={onLoading} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll') as HTMLElement;
    const content = scroller.firstElementChild as HTMLElement;
    fireEvent.mouseDown(scroller, { button: 0, clientY: 300 });
    for (const y of [260, 200]) fireEvent.mouseMove(window, { clientY: y });
    // The drag of 100 gives an offset of 50, past the 15 needed. The taller scrollHeight is set
    // only after this point: at 900 the view would not have been at its end and no pull would have
    // begun.
    expect(controller.footerStatus).toBe('canLoading');
    // Where the end is once the footer has opened.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 900 });
    const pulled = content.style.transform;
    act(() => void fireEvent.mouseUp(window));
    // The release's own task only ends the drag.
    expect([onLoading.mock.calls.length, content.style.transform]).toEqual([0, pulled]);
    // The footer opens in the task after it, and the request goes in the one after that.
    act(() => void vi.advanceTimersByTime(10));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The queued task clears the pull before it starts the load, so the footer's 60px replace the
    // room the pull took up.
    expect([controller.footerStatus, content.style.transform, screen.getByTestId('refresh-footer').style.height]).toEqual(['loading', '', '60px']);
    // The footer's effect scrolls to the new scrollHeight only for a load begun by a release.
    expect(scroller.scrollTop).toBe(900);
  });
});

describe('the touch and scroll handlers, once the view\'s sizes are reported', () => {
  /**
   * A view of `scroll` px of content in `client` px whose layout reads are counted: `top` is where it is
   * now, and a scroll event tells the view's watch.
   */
  function measuredView(view: { top: number; scroll: number; client: number }) {
    // Has to precede the render: the component keeps reported heights only if a ResizeObserver
    // exists when its effect runs.
    const Sizes = stubSizeObserver();
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <PullToRefresh controller={controller} enablePullDown enablePullUp onLoading={onLoading} header={() => null} footer={(s) => <span>{s}</span>}>
        <div>行</div>
      </PullToRefresh>,
    );
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll') as HTMLElement;
    const content = scroller.firstElementChild as HTMLElement;
    const reads: string[] = [];
    const reader = (name: 'top' | 'scroll' | 'client') => ({
      configurable: true,
      // Logs the read, then returns the live value, so a test can change `view` later without
      // telling the component.
      get: () => (reads.push(name), view[name]),
    });
    Object.defineProperty(scroller, 'scrollTop', { ...reader('top'), set: (v: number) => void (view.top = v) });
    Object.defineProperty(scroller, 'scrollHeight', reader('scroll'));
    Object.defineProperty(scroller, 'clientHeight', reader('client'));
    const [observer] = Sizes.made;
    // Delivers the first size report, from which the component stores both heights and decides
    // that the content fills the view.
    act(() => observer.changed(scroller, content));
    const scrolled = () => void scroller.dispatchEvent(new Event('scroll'));
    // Presses and moves without releasing, so the pull can be inspected; the caller sends the
    // mouseup.
    const drag = (...ys: number[]) => {
      fireEvent.mouseDown(scroller, { button: 0, clientY: ys[0] });
      for (const y of ys.slice(1)) fireEvent.mouseMove(window, { clientY: y });
    };
    const pulled = () => content.style.transform !== '';
    // Forgets the reads made by mounting and by the size report.
    reads.length = 0;
    return { controller, onLoading, scrolled, drag, pulled, reads, view };
  }

  it('lay nothing out while the view is between its ends: the scroll watch reads the position once a scroll', async () => {
    vi.useFakeTimers();
    const v = measuredView({ top: 400, scroll: 2000, client: 600 });
    for (const top of [500, 700, 650]) {
      v.view.top = top;
      v.scrolled();
    }
    v.drag(300, 280, 320, 360);
    act(() => void vi.advanceTimersByTime(10));
    // One read per scroll event and none from the drag: 650 + 600 is well short of 2000, and 650
    // is not the top, so the known values already answer no.
    expect(v.reads).toEqual(['top', 'top', 'top']);
    expect([v.pulled(), v.onLoading.mock.calls.length]).toEqual([false, 0]);
    fireEvent.mouseUp(window);
  });

  // `told` is where the last scroll event left the view, `top` where it is now (a frame later), `scroll`
  // the content's height now (grown since the observer's report): a pull starts only where both agree.
  it.each([
    ['down at the top starts', { told: 0, top: 0, scroll: 2000 }, [100, 140, 200], true],
    ['down, moved off the top since the last scroll event, does not start', { told: 0, top: 6, scroll: 2000 }, [100, 140, 200], false],
    ['up at the end starts', { told: 1400, top: 1400, scroll: 2000 }, [300, 260, 200], true],
    ['up at the end of the reported content, which has grown since, does not start', { told: 1400, top: 1400, scroll: 2400 }, [300, 260, 200], false],
    ['up, moved off the end since the last scroll event, does not start', { told: 1400, top: 1390, scroll: 2000 }, [300, 260, 200], false],
  ] as const)('a pull %s', (_case, at, ys, pulls) => {
    const v = measuredView({ top: at.told, scroll: 2000, client: 600 });
    v.scrolled();
    // Changes the real position and height with no event or report, so the component's known
    // values go stale.
    Object.assign(v.view, { top: at.top, scroll: at.scroll });
    v.drag(...ys);
    // Up-pulls allow 1px of slack: 1390 + 600 = 1990 falls short of 1999, and 1400 + 600 = 2000
    // falls short of 2399 once the content has grown.
    expect(v.pulled()).toBe(pulls);
    fireEvent.mouseUp(window);
  });

  // A scroll allows 15px of slack: 1390 + 600 = 1990 reaches 1985, while 1380 + 600 = 1980 does
  // not. With 2400px of content the second check, on fresh values, needs 2385 and refuses.
  it.each([
    ['within the trigger distance of the end asks for the next page', 1390, 2000, 1],
    ['short of it does not', 1380, 2000, 0],
    ['near the end of the reported content, which has grown since, does not', 1390, 2400, 0],
  ] as const)('a scroll %s', async (_case, top, scroll, asked) => {
    vi.useFakeTimers();
    const v = measuredView({ top: 0, scroll: 2000, client: 600 });
    Object.assign(v.view, { top, scroll });
    v.scrolled();
    act(() => void vi.advanceTimersByTime(10));
    expect(v.onLoading).toHaveBeenCalledTimes(asked);
  });
});

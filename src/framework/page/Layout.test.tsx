/*
 * Renders the page scaffold into a simulated DOM and checks which parts appear, what they react to
 * and in which order. The tests build a page item, render it with shared content, then look the
 * result up by role, text or test id. Pull gestures are checked through the refresh controller
 * looked up for the same page item the scaffold was given, so item and controller must belong
 * together. Pointer broadcasts are checked through listeners on the shared bus.
 */
import '@/framework/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { bus } from '@/framework/events';
import { NavigationBarBackgroundColor } from '@/framework/theme';
import { Layout } from './Layout';
import { CustomActions } from './CustomActions';
import { PageItem, PageItemStyle } from './pageItem';
import { SliverBuilder } from './SliverBuilder';
import { refreshControllerOf } from './refresh/refreshController';

/**
 * The style argument is spread last, so a test overrides a default by naming the same key. The
 * route also serves as the third constructor argument, and it ends up in the page's test id, such
 * as "page-cart".
 */
function item(route: string, style: Record<string, unknown> = {}, isTab = false): PageItem {
  const p = new PageItem(0, route, route, PageItemStyle.from({ navigationBarTitleText: '钓场', backgroundColor: '#F5F5F5', navigationBarTextStyle: '#333333', ...style }));
  p.isTab = isTab;
  return p;
}

/**
 * One array serves the tests, so a rerender passes the same reference and the scaffold's memoised
 * segments are not rebuilt.
 */
const content = [SliverBuilder.box({ child: <p>内容</p> })];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('title bar', () => {
  // The scaffold builds its own back button only when the page is not a tab and isBack is true.
  // The second and third rows each break one of these conditions, and no leading button is passed
  // to take its place.
  it.each([
    ['a pushed page', false, true, true],
    ['a tab page', true, true, false],
    ['a page that asks for no back button', false, false, false],
  ])('%s (tab %s, isBack %s): back button %s', (_n, isTab, isBack, expected) => {
    render(<Layout pageItem={item('groundDetail', {}, isTab)} slivers={content} isBack={isBack} />);
    // The query form returns null instead of throwing, which lets one line check both outcomes.
    // The name comes from the button's label, as the chevron has no text.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(expected);
  });

  // With isBack true on a pushed page, the scaffold's back button would replace the given one. The
  // title doubles as the accessible name when no label is set.
  it('keeps its own leading button when isBack is false', () => {
    const p = item('search');
    const tapped = vi.fn();
    render(<Layout pageItem={p} slivers={content} isBack={false} leading={new CustomActions(p, tapped, { title: '关闭' })} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('shows the translated title in the bar text colour and the actions at the end', () => {
    const p = item('groundDetail');
    const share = vi.fn();
    render(<Layout pageItem={p} slivers={content} actions={[new CustomActions(p, share, { title: '分享' })]} />);
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('钓场');
    // The colour sits on the inner title span, so the text is looked up inside the heading instead
    // of checking the heading itself.
    expect(within(heading).getByText('钓场')).toHaveStyle({ color: '#333333' });
    fireEvent.click(within(screen.getByTestId('app-bar-actions')).getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalled();
  });

  it('a page without a title view has no bar; its buttons float at the top', () => {
    const p = item('groundDetail', { titleView: false });
    render(<Layout pageItem={p} slivers={content} actions={[new CustomActions(p, () => {}, { title: '分享' })]} />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(within(screen.getByTestId('floating-leading')).getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(within(screen.getByTestId('floating-actions')).getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  // Being hidden leaves an empty div without a button, so nothing can be tapped or focused.
  it('a button given neither child, icon nor title draws nothing', () => {
    const p = item('x');
    const a = new CustomActions(p, () => {});
    expect(a.hidden).toBe(true);
    const { container } = render(<>{a.build()}</>);
    expect(container.querySelector('button')).toBeNull();
  });
});

describe('refresh and load-more switches', () => {
  const cb = () => Promise.resolve();
  const more = () => Promise.resolve({ code: 0, hasNext: true });
  // Both the style flag and the callback are needed; either one alone leaves the header out.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('pull-down flag %s with callback %s: header %s', (flag, given, expected) => {
    render(<Layout pageItem={item('list', { enablePullDownRefresh: flag })} slivers={content} onPullDownRefresh={given ? cb : undefined} />);
    expect(screen.queryByTestId('refresh-header') !== null).toBe(expected);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('load-more flag %s with callback %s: footer %s', (flag, given, expected) => {
    render(<Layout pageItem={item('list', { enableReachBottomLoad: flag })} slivers={content} onReachBottom={given ? more : undefined} />);
    expect(screen.queryByTestId('refresh-footer') !== null).toBe(expected);
  });

  // The load-more switch is held in state from the first render, here false because no callback
  // was given. The pull-down switch is worked out on each render, so the late callback turns it
  // on.
  it('load-more stays as it was when the page started; pull-down follows every build', () => {
    const p = item('list', { enableReachBottomLoad: true, enablePullDownRefresh: true });
    const { rerender } = render(<Layout pageItem={p} slivers={content} />);
    rerender(<Layout pageItem={p} slivers={content} onReachBottom={more} onPullDownRefresh={cb} />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.getByTestId('refresh-header')).toBeInTheDocument();
  });

  it('a pull past 60 and release runs the page refresh and returns the header to idle', async () => {
    const p = item('list', { enablePullDownRefresh: true });
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which holds the page in the refreshing state
    // long enough to check it.
    const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<Layout pageItem={p} slivers={content} onPullDownRefresh={refresh} />);
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 150 }] });
    expect(refreshControllerOf(p).headerStatus).toBe('idle');
    // The finger has now travelled 130 pixels from 100. The next test shows that 100 pixels of
    // travel is not enough, so travel does not count one to one towards the 60-pixel trigger.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 230 }] });
    expect(refreshControllerOf(p).headerStatus).toBe('canRefresh');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshControllerOf(p).headerStatus).toBe('refreshing');
    // The header goes idle only after the awaited refresh settles, so the async act lets those
    // pending steps run before the check.
    await act(async () => finish());
    expect(refreshControllerOf(p).headerStatus).toBe('idle');
  });

  it('a short pull springs back without refreshing', () => {
    const p = item('list', { enablePullDownRefresh: true });
    const refresh = vi.fn(cb);
    render(<Layout pageItem={p} slivers={content} onPullDownRefresh={refresh} />);
    const scroller = screen.getByTestId('refresh-list').querySelector('.q-scroll')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(refresh).not.toHaveBeenCalled();
    expect(refreshControllerOf(p).headerStatus).toBe('idle');
  });
});

describe('page frame', () => {
  it('re-broadcasts a pointer press under the route name first, then the bare name, with one event', () => {
    const seen: Array<[string, unknown]> = [];
    // The bus outlives a single test, so the returned functions are kept to remove both listeners
    // afterwards.
    const offs = [
      bus.on('onPointerDownhome', (e) => seen.push(['onPointerDownhome', e])),
      bus.on('onPointerDown', (e) => seen.push(['onPointerDown', e])),
    ];
    render(<Layout pageItem={item('home', {}, true)} slivers={content} />);
    fireEvent.pointerDown(screen.getByText('内容'));
    offs.forEach((off) => off());
    expect(seen.map(([n]) => n)).toEqual(['onPointerDownhome', 'onPointerDown']);
    // Identity, not equality: both names must carry the very same event object.
    expect(seen[0][1]).toBe(seen[1][1]);
  });

  it('keeps 50 pixels free under the content for a bottom bar', () => {
    render(<Layout pageItem={item('cart')} slivers={content} bottomNavigationBar={<nav>结算</nav>} />);
    const bar = screen.getByTestId('bottom-bar');
    expect(bar).toHaveStyle({ bottom: '0px' });
    // The status-bar helper renders null, which makes the column the page's first element; its
    // last child is the 50-pixel spacer. The page is not a tab, so no inset is added to either
    // figure.
    const column = screen.getByTestId('page-cart').firstElementChild!;
    expect(column.lastElementChild).toHaveStyle({ height: '50px' });
  });

  it('a malformed style draws the defaults instead of a blank page', () => {
    // Values are assigned straight onto the instance, without going through the from factory, so
    // the scaffold itself meets the wrong types, the unknown colour and the NaN stop.
    const style = new PageItemStyle();
    Object.assign(style, {
      backgroundColor: 'chartreuse',
      navigationBarTextStyle: undefined,
      navigationBarBackgroundColor: Object.assign(new NavigationBarBackgroundColor(), { color: [0xff17b356], stops: [NaN] }),
      uiSize: undefined,
      titleView: 'yes',
      navigationBarTitleText: 42,
    });
    const p = new PageItem(0, 'bad', 'bad', style);
    render(<Layout pageItem={p} slivers={content} />);
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.getByTestId('page-bad')).toHaveStyle({ background: '#ffffff' });
    const bar = screen.getByTestId('app-bar');
    // 0xff17b356 splits into 0x17 = 23, 0xb3 = 179 and 0x56 = 86 after the opaque alpha byte.
    expect(bar.style.background).toContain('rgb(23, 179, 86)');
  });
});

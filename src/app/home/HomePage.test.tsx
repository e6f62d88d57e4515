/*
 * Tests the home page inside the real navigator: `setUp` fills the shared navigation state with
 * four tabs, renders the navigator and opens home. The tests then tap tabs, emit bus events or
 * press back, and read the result from the document and from that state. Several count how often a
 * tab's page is drawn, because switching must not redraw tabs that are already built. Time is
 * faked except in the transition test, which needs React's own scheduler.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startTransition, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { BottomBarModeType, Config } from '@/framework/config';
import { bus } from '@/framework/events';
import { getRoutes, mainWidget, routeHooks } from '@/framework/navigation/facade';
import { rootNavigator, type PageBuilder } from '@/framework/navigation/navigator';
import { NavigatorView } from '@/framework/navigation/NavigatorView';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { navState } from '@/framework/navigation/state';
import { PAINT_WAIT_MS } from '@/framework/page/afterPaint';
import { PageItem, PageItemStyle, TabBarItem } from '@/framework/page/pageItem';
import { Toast } from '@/framework/ui/Toast';
import { badgeProvider, TabBarBadge } from '@/framework/user';
import { appShell } from '@/platform/app';
import { debugLog } from '@/framework/debugLog';
import { HomePage, TAB_CODE_WARM_UP_MS } from './HomePage';

// The helper is replaced for the whole file, so the debug test can read its calls and check that
// the same text does not reach the console by another way.
vi.mock('@/framework/debugLog', () => ({ debugLog: vi.fn() }));

const TABS = ['index', 'ground', 'exp', 'my'];

/**
 * `placeholderAt` turns one slot into a placeholder without a route (-1 for none), and `pages`
 * replaces the default content of the named tabs. All of the shared state is filled before the
 * render, since the page reads it while it is drawn.
 */
function setUp(mode: BottomBarModeType, tabView = true, placeholderAt = -1, pages: Record<string, PageBuilder> = {}) {
  resetNavigation();
  App.config = new Config().fill({ merId: '44', bottomBarModeType: mode, tabView });
  TABS.forEach((route, i) => {
    const item = new PageItem(i, `pages/${route}`, route, new PageItemStyle());
    item.isTab = true;
    item.tabIndex = i;
    navState.pageItems.set(route, item);
    // The default page prints its arguments as JSON, so a test can compare what a tab was given
    // through its text.
    navState.routers[`/${route}`] = pages[route] ?? ((args) => <div data-testid={`content-${route}`}>{JSON.stringify(args)}</div>);
  });
  navState.routers['/home'] = (args) => <HomePage page={(args.page as number) ?? 0} />;
  navState.tabbarRouter = [...TABS];
  // Only the bar's item becomes a placeholder; `tabbarRouter` and `pageItems` still hold all four
  // routes.
  navState.tabBarItems = TABS.map((route, i) => (i === placeholderAt ? TabBarItem.placeholder() : new TabBarItem(i, route, route, null, null)));
  navState.homeRoute = 'index';
  navState.routeList = ['index'];
  badgeProvider.badges = TABS.map(() => new TabBarBadge(0));
  mainWidget();
  render(<NavigatorView />);
  act(() => void rootNavigator.push(getRoutes({ name: '/home' })));
}

/**
 * Gives the shown tab's test id, read from the class that marks it rather than from the bar's
 * selection.
 */
const shownTab = () => document.querySelector('.q-home__tab--shown')?.getAttribute('data-testid');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bottom bar', () => {
  it('DEFAULT: a tap goes through the facade and shows the tab 50 ms later', () => {
    setUp(BottomBarModeType.DEFAULT);
    const emitted: string[] = [];
    const off = bus.on('exp' + 'Show', () => emitted.push('expShow'));
    fireEvent.click(screen.getByTestId('tab-exp'));
    // Still the old tab: in this mode the switch comes through the facade after 50 ms, not from
    // the tap itself.
    expect(shownTab()).toBe('home-tab-index');
    act(() => vi.advanceTimersByTime(50));
    expect(shownTab()).toBe('home-tab-exp');
    // The route list is replaced by the new tab, not extended: `['index']` becomes `['exp']`.
    expect(navState.routeList).toEqual(['exp']);
    expect(emitted).toEqual(['expShow']);
    off();
  });

  it.each([BottomBarModeType.FLOATING, BottomBarModeType.INSPIRED_OUTSIDE, BottomBarModeType.INSPIRED_OUTSIDE_DEEP])(
    '%s: a tap shows the tab at once and leaves the route list',
    (mode) => {
      setUp(mode);
      fireEvent.click(screen.getByTestId('tab-exp'));
      expect(shownTab()).toBe('home-tab-exp');
      // These modes change the tab inside the page, so the list still names the tab the page
      // opened on.
      expect(navState.routeList).toEqual(['index']);
      expect(screen.getByTestId('bottom-nav')).toHaveAttribute('data-mode', mode);
    },
  );

  it.each([BottomBarModeType.DEFAULT, BottomBarModeType.FLOATING])('%s: a tap on a slot without a route does nothing', (mode) => {
    setUp(mode, true, 2);
    const jumps: unknown[] = [];
    const off = bus.on('jumpToPage', (p) => jumps.push(p));
    // A slot without a route gets its position as test id, hence `tab-2`.
    fireEvent.click(screen.getByTestId('tab-2'));
    // Twice the facade's 50 ms, so a delayed jump would have shown up by now.
    act(() => vi.advanceTimersByTime(100));
    off();
    expect(jumps).toEqual([]);
    expect(shownTab()).toBe('home-tab-index');
  });

  it('keeps a tab that was shown once, so it keeps its state', () => {
    setUp(BottomBarModeType.FLOATING);
    // A tab is built only when it is first needed; after that, leaving it hides it without
    // removing it.
    expect(screen.queryByTestId('content-exp')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-exp'));
    fireEvent.click(screen.getByTestId('tab-index'));
    expect(screen.getByTestId('content-exp')).toBeInTheDocument();
  });

  it('a switch with the arguments the tabs have leaves the built tabs undrawn; other arguments draw them anew', () => {
    const draws: string[] = [];
    function Counted({ route, args }: { route: string; args: unknown }) {
      draws.push(route);
      return <div data-testid={`content-${route}`}>{JSON.stringify(args)}</div>;
    }
    const counted = (route: string): PageBuilder => (args) => <Counted route={route} args={args} />;
    setUp(BottomBarModeType.DEFAULT, true, -1, { index: counted('index'), exp: counted('exp') });
    fireEvent.click(screen.getByTestId('tab-exp'));
    act(() => vi.advanceTimersByTime(50));
    // Drops the draws of the first builds, so that only the switches between built tabs are
    // counted.
    draws.length = 0;
    fireEvent.click(screen.getByTestId('tab-index'));
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(screen.getByTestId('tab-exp'));
    act(() => vi.advanceTimersByTime(50));
    expect(draws).toEqual([]);

    // Changing the stored arguments and then jumping passes new ones to the tabs, and both built
    // tabs draw again. `ground` and `my` were never opened, so they add nothing.
    navState.pageItems.get('index')!.option.set({ data: 'a block' });
    act(() => bus.emit('jumpToPage', navState.pageItems.get('index')));
    // Sorted because the order of the two draws does not matter.
    expect(draws.sort()).toEqual(['exp', 'index']);
    expect(screen.getByTestId('content-index').textContent).toBe(JSON.stringify({ data: 'a block' }));
  });

  it('builds a tab tapped for the first time while the facade waits, hidden, and draws the built tabs no more', () => {
    const draws: string[] = [];
    function Counted({ route }: { route: string }) {
      draws.push(route);
      return <div data-testid={`content-${route}`} />;
    }
    const counted = (route: string): PageBuilder => () => <Counted route={route} />;
    setUp(BottomBarModeType.DEFAULT, true, -1, { index: counted('index'), exp: counted('exp'), my: counted('my') });
    draws.length = 0;
    fireEvent.click(screen.getByTestId('tab-exp'));
    // One millisecond short of the facade's wait: the new tab must already be built but still
    // hidden, so the last millisecond only has to reveal it.
    act(() => vi.advanceTimersByTime(49));
    expect(screen.getByTestId('content-exp')).toBeInTheDocument();
    expect(screen.getByTestId('home-tab-exp')).toHaveAttribute('aria-hidden', 'true');
    expect(shownTab()).toBe('home-tab-index');
    act(() => vi.advanceTimersByTime(1));
    expect(shownTab()).toBe('home-tab-exp');
    fireEvent.click(screen.getByTestId('tab-my'));
    act(() => vi.advanceTimersByTime(50));
    expect(shownTab()).toBe('home-tab-my');
    // One draw for each new tab and none for `index`: revealing a tab that was built hidden costs
    // no second draw.
    expect(draws).toEqual(['exp', 'my']);
  });

  // `index` counts from 0, so 1 is the second tab. A badge given as text, or a payload without an
  // index, changes nothing.
  it.each([
    [{ index: 1, badge: 3 }, '3'],
    [{ index: 1, badge: '3' }, null],
    [{ badge: 3 }, null],
  ])('setTabBadge %o shows %s on the second tab', (payload: unknown, shown) => {
    setUp(BottomBarModeType.DEFAULT);
    act(() => bus.emit('setTabBadge', payload as { index: number; badge: number }));
    const badge = screen.getByTestId('tab-ground').querySelector('[data-testid="tab-badge"]');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('without tabView shows no bar, and jumpToPage still changes the tab with its arguments', () => {
    setUp(BottomBarModeType.DEFAULT, false);
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    const item = navState.pageItems.get('my')!;
    // The arguments travel on the page item itself, so they must be set before the event carries
    // that item to the home page.
    item.option.set({ data: 'from a banner' });
    act(() => bus.emit('jumpToPage', item));
    expect(shownTab()).toBe('home-tab-my');
    expect(screen.getByTestId('content-my').textContent).toBe(JSON.stringify({ data: 'from a banner' }));
  });
});

describe("a switch's first frame", () => {
  it("paints the shown tab's scroll views to their edge: they scroll again once that frame is painted, from where they were", () => {
    // Computed styles can only reflect rules in the document, so the real stylesheets are read
    // from disk and added; without them the `overflow` checks would have nothing to see.
    const sheet = document.createElement('style');
    // the home page's stylesheet and the page kit's, whose scroll views the tabs' pages are drawn in
    sheet.textContent = ['./home.css', '../../framework/page/kit.css'].map((f) => readFileSync(new URL(f, import.meta.url), 'utf8')).join('\n');
    document.head.append(sheet);
    const scrolling = (route: string) => getComputedStyle(screen.getByTestId(`scroll-${route}`)).overflowY;
    const scrolled = (route: string): PageBuilder => () => (
      <div className="q-scroll" data-testid={`scroll-${route}`}>
        <div style={{ height: 3000 }} />
      </div>
    );
    try {
      setUp(BottomBarModeType.DEFAULT, true, -1, { index: scrolled('index'), exp: scrolled('exp') });
      // the tab shown with the home page is no switch
      expect(scrolling('index')).toBe('auto');
      screen.getByTestId('scroll-index').scrollTop = 400;
      fireEvent.click(screen.getByTestId('tab-exp'));
      act(() => vi.advanceTimersByTime(50));
      expect(shownTab()).toBe('home-tab-exp');
      // Locked for the first frame only; once `PAINT_WAIT_MS` has passed the tab scrolls again.
      expect(scrolling('exp')).toBe('hidden');
      act(() => vi.advanceTimersByTime(PAINT_WAIT_MS));
      expect(scrolling('exp')).toBe('auto');

      fireEvent.click(screen.getByTestId('tab-index'));
      act(() => vi.advanceTimersByTime(50));
      // Only the tab coming in is locked; the one being left keeps scrolling as before.
      expect([scrolling('index'), scrolling('exp')]).toEqual(['hidden', 'auto']);
      act(() => vi.advanceTimersByTime(PAINT_WAIT_MS));
      expect(scrolling('index')).toBe('auto');
      // The lock must not lose the place: the 400 set before leaving is still there after the
      // return.
      expect(screen.getByTestId('scroll-index').scrollTop).toBe(400);
    } finally {
      // Removed even after a failure, so the styles do not leak into later tests.
      sheet.remove();
    }
  });
});

describe("the tabs' top-page flag", () => {
  it('draws again only the readers whose flag changes: a switch both tabs, a page over home the shown one', () => {
    const draws: string[] = [];
    function Reader({ route }: { route: string }) {
      const top = useIsTopPage();
      // Each draw is logged with the flag it saw, so the log shows both who drew and why.
      draws.push(`${route} ${top}`);
      return <div data-testid={`content-${route}`}>{String(top)}</div>;
    }
    const reader = (route: string): PageBuilder => () => <Reader route={route} />;
    setUp(BottomBarModeType.DEFAULT, true, -1, { index: reader('index'), exp: reader('exp'), ground: reader('ground') });
    navState.routers['/detail'] = () => <div data-testid="detail" />;
    // Opens each of the three tabs once so that all their readers exist, and ends on `index`.
    for (const tab of ['tab-exp', 'tab-ground', 'tab-index']) {
      fireEvent.click(screen.getByTestId(tab));
      act(() => vi.advanceTimersByTime(50));
    }
    draws.length = 0;
    fireEvent.click(screen.getByTestId('tab-exp'));
    act(() => vi.advanceTimersByTime(50));
    // `ground` is built too, but its flag stays false through this switch, so it must not draw.
    expect(draws.sort()).toEqual(['exp true', 'index false']);

    draws.length = 0;
    act(() => void rootNavigator.push(getRoutes({ name: '/detail' })));
    // A page over home takes the flag from the shown tab alone; closing it gives the flag back to
    // that same tab.
    expect(draws).toEqual(['exp false']);
    draws.length = 0;
    act(() => void rootNavigator.pop());
    expect(draws).toEqual(['exp true']);
    expect(['index', 'exp', 'ground'].map((r) => screen.getByTestId(`content-${r}`).textContent)).toEqual(['false', 'true', 'false']);
  });
});

describe('a switch while a tab draws in a transition', () => {
  // A row that takes a few milliseconds to draw: a long list of them is drawn in many slices.
  function SlowRow() {
    // Keeps the thread busy for about 4 ms a row, so 60 rows need at least 240 ms, long enough for
    // a tap to fall in the middle of the work.
    const start = performance.now();
    while (performance.now() - start < 4) {
      // drawing
    }
    return <i />;
  }
  function SlowTab() {
    const [rows, setRows] = useState(0);
    // The tab first appears without rows, and the rows follow as low-priority work that React may
    // interrupt.
    useEffect(() => startTransition(() => setRows(60)), []);
    return (
      <div data-testid="content-exp">
        {Array.from({ length: rows }, (_, i) => (
          <SlowRow key={i} />
        ))}
        {rows > 0 ? <b data-testid="rows-drawn" /> : null}
      </div>
    );
  }

  it('shows the tab tapped before the other tab has drawn its rows', async () => {
    // Fake timers would hold back React's scheduler and the waiting below, both of which need time
    // to pass by itself.
    vi.useRealTimers();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Remembered so that the `finally` block can put it back; the other tests rely on `act`.
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    setUp(BottomBarModeType.DEFAULT, true, -1, { exp: () => <SlowTab /> });
    // From here on React's own scheduler runs the work, as in the app.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A plain DOM event, because `fireEvent` wraps its event in `act`, which would finish the
      // pending rows before the test could look.
      screen.getByTestId('tab-exp').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await waitFor(() => expect(shownTab()).toBe('home-tab-exp'));
      expect(screen.queryByTestId('rows-drawn')).toBeNull();
      // Null until the switch back to `index` is first seen; from then on the value is fixed, so
      // later changes cannot overwrite it.
      let rowsDrawnAtSwitch: boolean | null = null;
      const seen = new MutationObserver(() => {
        if (rowsDrawnAtSwitch === null && shownTab() === 'home-tab-index') rowsDrawnAtSwitch = screen.queryByTestId('rows-drawn') !== null;
      });
      // Watches only `class`, the attribute that marks the shown tab.
      seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
      screen.getByTestId('tab-index').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The interrupted rows must still be finished in the hidden tab, which also shows that the
      // work was really pending during the switch.
      await waitFor(() => expect(screen.queryByTestId('rows-drawn')).not.toBeNull(), { timeout: 3000 });
      seen.disconnect();
      expect(shownTab()).toBe('home-tab-index');
      // Also fails if the observer never saw the switch, since the value would still be null.
      expect(rowsDrawnAtSwitch).toBe(false);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

describe('debug prints', () => {
  it('prints the bar mode and the exit gesture through the debug helper only', async () => {
    const console_ = vi.spyOn(console, 'log');
    // The mock is shared by the file, so calls left by earlier tests are dropped before the page
    // is set up.
    vi.mocked(debugLog).mockClear();
    setUp(BottomBarModeType.SALOMON);
    vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
    await act(async () => {
      rootNavigator.handleBack();
    });
    expect(vi.mocked(debugLog).mock.calls).toEqual(expect.arrayContaining([['BottomBarModeType.SALOMON'], ['手势退出']]));
    const printed = console_.mock.calls.flat();
    expect(printed).not.toContain('BottomBarModeType.SALOMON');
    expect(printed).not.toContain('手势退出');
  });
});

describe('the back key on the home page', () => {
  // The second press counts up to and including 2000 ms after the first; at 2500 ms it no longer
  // closes the app.
  it.each([
    [1000, 1],
    [2000, 1],
    [2500, 0],
  ])('a second press %i ms after the first closes the app %i times', async (gap, exits) => {
    setUp(BottomBarModeType.DEFAULT);
    // Stubbed so that the test only counts the calls and closes nothing.
    const exit = vi.spyOn(appShell, 'exit').mockImplementation(() => undefined);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
    // An async `act` lets promise work started by the back key finish before the checks.
    await act(async () => {
      rootNavigator.handleBack();
    });
    expect(toast).toHaveBeenCalledWith('再按一次退出', expect.anything());
    await act(async () => {
      vi.advanceTimersByTime(gap);
      rootNavigator.handleBack();
    });
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('asks the hook first and stays when it says no', async () => {
    setUp(BottomBarModeType.DEFAULT);
    // A hook that answers no ends the handling early, so not even the hint to press again appears.
    navState.beforeHomePop = async () => false;
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
    await act(async () => {
      rootNavigator.handleBack();
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the other tabs\' code', () => {
  it('loads one tab at a time once the home page has been up a while, and not after it closed', async () => {
    const asked: string[] = [];
    // Holds the resolver of each request, so the test decides when a tab's code has arrived.
    const finish: (() => void)[] = [];
    vi.spyOn(routeHooks, 'prefetch').mockImplementation((route) => {
      asked.push(route);
      return new Promise<void>((done) => finish.push(done));
    });
    setUp(BottomBarModeType.DEFAULT, true, 2);
    // Stops 10 ms before the delay ends; the next step of 20 ms goes just past it.
    await act(async () => void vi.advanceTimersByTime(TAB_CODE_WARM_UP_MS - 10));
    expect(asked).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(20));
    // the placeholder slot has no route: it is skipped
    expect(asked).toEqual(['index']);
    await act(async () => {
      // Finishing the first load is what lets the second one start; until then only `index` has
      // been asked for.
      finish[0]();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(asked).toEqual(['index', 'ground']);
    // Unmounts the page while `ground` is still loading.
    cleanup();
    await act(async () => {
      finish[1]();
      await vi.advanceTimersByTimeAsync(10);
    });
    // `my` is still left to load, but the load that ends after the unmount must not start another.
    expect(asked).toEqual(['index', 'ground']);
  });
});

/*
 * Runs the navigation functions against the real navigator and navState, and compares three
 * records that must move together: the navigator's page stack, navState.routeList and the events
 * sent on the bus. Each test starts with /home on the stack and 'index' in the route list, as the
 * tabs live inside the home page. Time is faked, so the delays before a push or a tab change can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/framework/events';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { appShell } from '@/platform/app';
import * as feedback from './feedback';
import {
  getCurrentPageItem,
  getRoutes,
  goBack,
  hideOverlay,
  hideOverlayEntry,
  mainWidget,
  navigateTo,
  reLaunch,
  relaunchHooks,
  replace,
  showOverlay,
  switchTo,
} from './facade';
import { rootNavigator, type RouteArgs } from './navigator';
import { resetNavigation } from './navTesting';
import { navState } from './state';

/** Every bus event emitted, with its payload, in order. */
let events: Array<[string, unknown]>;
/**
 * Bound before the spy is installed; the spy calls it to deliver the event for real, and going
 * through bus.emit there would call the spy again without end.
 */
const originalEmit = bus.emit.bind(bus);
let built: Array<[string, RouteArgs]>;

/**
 * Builders are stored under the name with a leading slash, while the facade is called without it.
 * Each returns its route name in place of an element and notes the arguments it was built with.
 */
function register(...routes: string[]) {
  for (const route of routes) {
    navState.routers[`/${route}`] = (args) => {
      built.push([route, args]);
      return route;
    };
  }
}

/**
 * A tab needs a known page item as well as a builder; index is its place in the tab bar.
 */
function tab(route: string, index: number) {
  const item = new PageItem(index, `pages/${route}`, route, new PageItemStyle());
  item.isTab = true;
  item.tabIndex = index;
  navState.pageItems.set(route, item);
}

/** The stack's route names, bottom first. */
const stack = () => rootNavigator.stack.map((e) => e.route.name);
const names = () => events.map(([n]) => n);

beforeEach(() => {
  vi.useFakeTimers();
  resetNavigation();
  events = [];
  built = [];
  vi.spyOn(bus, 'emit').mockImplementation((name: string, payload?: unknown) => {
    events.push([name, payload]);
    originalEmit(name, payload);
  });
  register('home', 'splash', 'index', 'vk', 'groundDetail', 'confirm', 'orderdetail', 'login');
  tab('index', 0);
  tab('vk', 1);
  navState.homeRoute = 'index';
  navState.tabbarRouter = ['index', 'vk'];
  navState.routeList = ['index'];
  // Pushed straight on the navigator, which adds nothing to routeList; tests that set up pages
  // this way add the route names themselves.
  void rootNavigator.push(getRoutes({ name: '/home' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('navigateTo', () => {
  it('pushes after 200 ms, then hides the old page, shows the new one and records it', () => {
    const ground = { data: JSON.stringify({ id: 7, name: '清水湖' }) };
    navigateTo(null, 'groundDetail', { arguments: ground });
    // The arguments are on the page item at once, before the delayed push.
    expect(getCurrentPageItem({ route: 'groundDetail' }).option.get('')).toEqual(ground);
    vi.advanceTimersByTime(199);
    expect(stack()).toEqual(['/home']);
    vi.advanceTimersByTime(1);
    expect(stack()).toEqual(['/home', '/groundDetail']);
    expect(names()).toEqual(['indexHide', 'groundDetailShow']);
    expect(navState.routeList).toEqual(['index', 'groundDetail']);
  });

  it('keeps the last arguments of a route when it is opened again without any', () => {
    navigateTo(null, 'groundDetail', { arguments: { data: 'first' } });
    navigateTo(null, 'groundDetail');
    vi.advanceTimersByTime(200);
    // The second page is built with empty arguments, yet the page item still holds the first ones:
    // a call without arguments doesn't clear what is stored.
    expect(built.slice(-2)).toEqual([
      ['groundDetail', { data: 'first' }],
      ['groundDetail', {}],
    ]);
    expect(getCurrentPageItem({ route: 'groundDetail' }).option.get('')).toEqual({ data: 'first' });
  });

  it('abandons a route nobody registered, keeping only its arguments', () => {
    navigateTo(null, 'choujiang', { arguments: { id: 5 } });
    vi.advanceTimersByTime(500);
    expect(stack()).toEqual(['/home']);
    expect(events).toEqual([]);
    expect(navState.routeList).toEqual(['index']);
    expect(navState.pageItems.get('choujiang')?.option.get('')).toEqual({ id: 5 });
  });
});

describe('switchTo', () => {
  it('pops back to the home page at once and announces the tab 50 ms later', () => {
    void rootNavigator.push(getRoutes({ name: '/groundDetail' }));
    void rootNavigator.push(getRoutes({ name: '/confirm' }));
    navState.routeList.push('groundDetail', 'confirm');
    switchTo(null, 'vk');
    expect(stack()).toEqual(['/home']);
    expect(names()).toEqual([]);
    vi.advanceTimersByTime(50);
    // The hidden page is 'confirm', the last name in the route list, though its page has already
    // left the stack.
    expect(names()).toEqual(['jumpToPage', 'confirmHide', 'vkShow']);
    expect((events[0][1] as PageItem).route).toBe('vk');
    expect(navState.routeList).toEqual(['vk']);
  });

  // With nothing to pop, indexShow is sent during the call itself; the tab change still follows
  // after 50 ms and hides 'index' again.
  it('pops nothing while home is current, and shows home at the call', () => {
    switchTo(null, 'vk');
    expect(names()).toEqual(['indexShow']);
    vi.advanceTimersByTime(50);
    expect(names()).toEqual(['indexShow', 'jumpToPage', 'indexHide', 'vkShow']);
    expect(stack()).toEqual(['/home']);
  });
});

describe('replace', () => {
  it('puts the new page where the old one stood, in the stack and in the route list', () => {
    void rootNavigator.push(getRoutes({ name: '/confirm' }));
    navState.routeList.push('confirm');
    replace(null, 'orderdetail', { data: JSON.stringify({ order_id: 12 }) });
    vi.advanceTimersByTime(200);
    expect(stack()).toEqual(['/home', '/orderdetail']);
    expect(names()).toEqual(['confirmHide', 'orderdetailShow']);
    expect(navState.routeList).toEqual(['index', 'orderdetail']);
  });

  // Waiting 50 ms is enough here, the delay of a tab switch, where a real replacement needs 200.
  it('switches to a tab route instead of replacing', () => {
    replace(null, 'vk', { data: 'x' });
    vi.advanceTimersByTime(50);
    expect(names()).toContain('jumpToPage');
    expect(stack()).toEqual(['/home']);
    expect(navState.routeList).toEqual(['vk']);
  });
});

describe('reLaunch', () => {
  const login = { name: '', args: {}, build: () => 'login page' };

  // Columns are the route asked for, the name left on the stack and the resulting route list. Home
  // is listed as 'index', its tab, not as 'home'.
  it.each([
    ['home', '/home', ['index']],
    ['groundDetail', '/groundDetail', ['groundDetail']],
    // a name nobody registered (the old password-change target) lands on home rather than a blank page
    ['recording_index', '/home', ['index']],
  ])('with a token opens %s as the only page', async (route, name, list) => {
    const refresh = vi.fn();
    relaunchHooks.token = () => 'mock-token-1';
    relaunchHooks.refreshUser = refresh;
    void rootNavigator.push(getRoutes({ name: '/confirm' }));
    // Not awaited: the stack and list are checked right after the call, so the change has to
    // happen before the function first waits.
    void reLaunch(null, login, { route });
    expect(stack()).toEqual([name]);
    expect(navState.routeList).toEqual(list);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('without a token opens the given page alone and leaves the route list', () => {
    relaunchHooks.token = () => '';
    void reLaunch(null, login);
    expect(stack()).toEqual(['']);
    expect(navState.routeList).toEqual(['index']);
  });

  // The rejection must come before the stack is touched, so /home is still there afterwards.
  it('without a token and without a page fails', async () => {
    relaunchHooks.token = () => '';
    await expect(reLaunch(null, null)).rejects.toThrow();
    expect(stack()).toEqual(['/home']);
  });
});

describe('goBack', () => {
  // The kept number acts as a threshold in these rows: above it two overlays close, so 3 shown
  // with 0 kept leaves 1, and 2 with 1 leaves 0. At the threshold none close. The hide event comes
  // only when the last overlay goes.
  it.each([
    // [overlays shown, kept, overlays left, events]
    [2, 1, 0, ['onHideOverlay']],
    [3, 0, 1, []],
    [1, 1, 1, []],
  ])('with %i overlays and keep %i leaves %i', async (shown, keep, left, expected) => {
    for (let i = 0; i < shown; i++) await showOverlay(null, { builder: `overlay ${i}` });
    // Drops the events of showing the overlays, so that only those of goBack are compared.
    events = [];
    void rootNavigator.push(getRoutes({ name: '/groundDetail' }));
    await goBack(null, { keepOverlayEntryCount: keep });
    expect(navState.overlayEntry).toHaveLength(left);
    expect(names().filter((n) => n.includes('Overlay'))).toEqual(expected);
    // overlays closing never pop a page
    if (shown > keep) expect(stack()).toHaveLength(2);
  });

  it('pops the top page, hides it and shows the one below', async () => {
    void rootNavigator.push(getRoutes({ name: '/groundDetail' }));
    navState.routeList.push('groundDetail');
    await goBack(null);
    expect(stack()).toEqual(['/home']);
    expect(names()).toEqual(['groundDetailHide', 'indexShow']);
    expect(navState.routeList).toEqual(['index']);
  });

  // Popping the list's single name would leave it empty, and later calls need a current route;
  // 'index' is put in and shown.
  it('puts home back when the route list runs empty', async () => {
    void rootNavigator.push(getRoutes({ name: '/groundDetail' }));
    navState.routeList = ['groundDetail'];
    await goBack(null);
    expect(navState.routeList).toEqual(['index']);
    expect(names().at(-1)).toBe('indexShow');
  });

  // The window includes its end: 2000 ms after the first press still quits, while 2001 ms counts
  // as a new first press and shows the toast a second time.
  it.each([
    [1500, true],
    [2000, true],
    [2001, false],
    [3000, false],
  ])('on the last page a second press %i ms after the first quits: %s', async (gap, quits) => {
    const exit = vi.spyOn(appShell, 'exit').mockImplementation(() => undefined);
    const toast = vi.spyOn(feedback, 'showBottomToast').mockImplementation(() => undefined);
    await goBack(null);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    vi.advanceTimersByTime(gap);
    await goBack(null);
    expect(exit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(quits ? 1 : 2);
  });
});

describe('overlays', () => {
  // The second overlay sends no event, nor does the first hide, which leaves one open. The third
  // hide finds none and does nothing.
  it('announce the first shown and the last hidden only', async () => {
    await showOverlay(null, { builder: 'a' });
    await showOverlay(null, { builder: 'b' });
    hideOverlay();
    hideOverlay();
    hideOverlay();
    expect(names()).toEqual(['onShowOverlay', 'onHideOverlay']);
  });

  // The spinner lies under the dialog, so closing by entry must not simply take the top one. No
  // hide event is sent while the dialog remains.
  it('a view closing its own entry leaves the one above it', async () => {
    const spinner = await showOverlay(null, { builder: 'spinner' });
    const dialog = await showOverlay(null, { builder: 'dialog' });
    hideOverlayEntry(spinner);
    expect(navState.overlayEntry).toEqual([dialog]);
    expect(names()).toEqual(['onShowOverlay']);
  });
});

describe('route generation and tabs', () => {
  it('builds the splash page for "/" and keeps the name', () => {
    const route = getRoutes({ name: '/' });
    expect(route.name).toBe('/');
    expect(route.build()).toBe('splash');
  });

  // The empty slot stays as null, so 'index' keeps position 2, matching its place in tabbarRouter.
  it('puts each tab route builder in its tab slot, leaving unregistered tabs empty', () => {
    navState.tabbarRouter = ['vk', 'nosuch', 'index'];
    mainWidget();
    expect(navState.homeChildren.map((b) => (b ? b({}) : null))).toEqual(['vk', null, 'index']);
  });

  it('fails for the current page when no item is known for it', () => {
    navState.routeList = ['unknown'];
    expect(() => getCurrentPageItem()).toThrow('not find route');
  });
});

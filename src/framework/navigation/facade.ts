import type { ReactNode } from 'react';
import { debugLog } from '@/framework/debugLog';
import { bus } from '@/framework/events';
import { PageItem, PageItemStyle } from '@/framework/page/pageItem';
import { appShell } from '@/platform/app';
import { navigatorOf, type PageContext, type PageRoute, type PreparedRoute, type RouteArgs } from './navigator';
import { insertOverlay, removeOverlay, removeTopOverlay } from './overlays';
import { navState, type OverlayEntry } from './state';
import { overlayDefaults, showBottomToast } from './feedback';

/** Delay before a push, so the tap's feedback is seen first. */
export const PUSH_DELAY_MS = 200;
/** Delay before a tab switch is announced. */
export const SWITCH_DELAY_MS = 50;
/** Two back presses this close together close the app (bound included). */
export const EXIT_WINDOW_MS = 2000;

function emitShow(route: string | undefined) {
  if (route !== undefined) bus.emit(`${route}Show`);
}

function emitHide(route: string | undefined) {
  if (route !== undefined) bus.emit(`${route}Hide`);
}

function lastRoute(): string | undefined {
  return navState.routeList[navState.routeList.length - 1];
}

function withSlash(route: string): string {
  return route.startsWith('/') ? route : `/${route}`;
}

/**
 * The route's page item, made when missing, with the arguments (when given) stored in it. A made item
 * carries its route's name, so the page's Show and Hide events are named after it.
 */
export function getPageItem(route: string, args?: RouteArgs | null): PageItem {
  const item = navState.pageItems.get(route) ?? new PageItem(-1, '', route, new PageItemStyle());
  if (args !== undefined && args !== null) item.option.set(args);
  navState.pageItems.set(route, item);
  return item;
}

/**
 * The page item of a route, or, with no route, of the current page (and then the home route's Show
 * event when home is current).
 */
export function getCurrentPageItem(options: { route?: string; arguments?: RouteArgs | null } = {}): PageItem {
  const route = options.route ?? '';
  if (route !== '') return getPageItem(route, options.arguments);
  const last = lastRoute();
  if (last !== undefined && last === navState.homeRoute) emitShow(last);
  const item = last === undefined ? undefined : navState.pageItems.get(last);
  if (!item) throw new Error('not find route');
  return item;
}

/** A page route showing the given page under the given settings. */
export function buildRoute(settings: { name: string; args?: RouteArgs }, page: ReactNode): PageRoute {
  return { name: settings.name, args: settings.args ?? {}, build: () => page };
}

/** A named page route whose page is made, when the route is pushed, by the registered builder. */
export function buildPageRoute(route: string, args: RouteArgs = {}): PageRoute {
  const name = route === '' ? '/home' : withSlash(route);
  return {
    name,
    args,
    build: () => {
      const builder = navState.routers[name];
      if (!builder) throw new Error(`no page registered for ${name}`);
      return builder(args);
    },
  };
}

/** The route generator for named pushes: "/" is the splash page. Fails for a name nobody registered. */
export function getRoutes(settings: { name: string; args?: RouteArgs | null }): PageRoute {
  const name = settings.name === '/' ? '/splash' : settings.name;
  const args = settings.args ?? {};
  const builder = navState.routers[name];
  if (!builder) throw new Error(`no page registered for ${name}`);
  return buildRoute({ name: settings.name, args }, builder(args));
}

/** Builds the page of a named route for a push to come; null (and a warning) for a route nobody registered. */
function prepareNamed(context: PageContext | null, route: string, args: RouteArgs | undefined): PreparedRoute | null {
  const settings = { name: withSlash(route), args: args ?? {} };
  try {
    return navigatorOf(context).prepare(getRoutes(settings));
  } catch (e) {
    console.warn(`[navigation] ${route}: ${(e as Error).message}`);
    return null;
  }
}

/**
 * Set by the app: starts loading a route's code, so it is there when the push comes. Completes when the
 * code has loaded or could not be loaded (never fails).
 */
export const routeHooks = {
  prefetch: async (_route: string): Promise<void> => undefined,
  /** Set by the app: lets a loaded route's page ask for its first data while it is being drawn. */
  warm: (_route: string): void => undefined,
};

/**
 * Opens a route above the current page, 200 ms later; its arguments are kept in its page item. The page
 * is built at once and drawn hidden while the main thread would otherwise wait; the push reveals it.
 */
export function navigateTo(context: PageContext | null, route: string, options: { arguments?: RouteArgs } = {}): void {
  getCurrentPageItem({ route, arguments: options.arguments });
  void routeHooks.prefetch(route);
  const prepared = prepareNamed(context, route, options.arguments);
  setTimeout(() => {
    if (!prepared) return;
    void navigatorOf(context).pushPrepared(prepared);
    emitHide(lastRoute());
    emitShow(route);
    navState.routeList.push(route);
  }, PUSH_DELAY_MS);
}

/** Back to the home page, showing the tab of the route. */
export function switchTo(context: PageContext | null, route: string, options: { arguments?: RouteArgs } = {}): void {
  let current: PageItem | undefined;
  try {
    current = getCurrentPageItem();
  } catch {
    current = undefined;
  }
  const target = getCurrentPageItem({ route, arguments: options.arguments });
  setTimeout(() => {
    bus.emit('jumpToPage', target);
    emitHide(lastRoute());
    emitShow(route);
    navState.routeList.splice(0, navState.routeList.length, route);
  }, SWITCH_DELAY_MS);
  if (!current || current.route !== navState.homeRoute) {
    navigatorOf(context).popUntil((e) => e.route.name === '/home');
  }
}

/**
 * Puts the route where the current page is, 200 ms later (a tab route is switched to instead). The
 * replaced page's entry in the route list gives way to the new one.
 */
export function replace(context: PageContext | null, route: string, args: RouteArgs): void {
  const target = getCurrentPageItem({ route, arguments: args });
  debugLog(`replace ${target.toString()}`);
  if (target.isTab) {
    switchTo(context, route, { arguments: args });
    return;
  }
  void routeHooks.prefetch(route);
  const prepared = prepareNamed(context, route, args);
  setTimeout(() => {
    if (!prepared) return;
    void navigatorOf(context).replaceTopPrepared(prepared);
    emitHide(lastRoute());
    emitShow(route);
    if (navState.routeList.length > 0) navState.routeList[navState.routeList.length - 1] = route;
    else navState.routeList.push(route);
  }, PUSH_DELAY_MS);
}

/** Hooks the facade needs from the user services; set once at start-up. */
export const relaunchHooks = {
  /** The stored user token, "" when none. */
  token: (): string => '',
  /** Refreshes the user record in the background. */
  refreshUser: (): void => undefined,
};

/**
 * Makes one page the only page: the route (default the home route) when a user token is stored, else
 * the given page route (the login page). Completes when that page is popped.
 */
export function reLaunch(
  context: PageContext | null,
  pageRoute?: PageRoute | null,
  options: { arguments?: RouteArgs; route?: string } = {},
): Promise<unknown> {
  let route = options.route ?? 'home';
  let target: PageRoute | null | undefined = pageRoute;
  if (relaunchHooks.token() !== '') {
    relaunchHooks.refreshUser();
    if (route !== 'home' && !navState.routers[withSlash(route)]) {
      // A route nobody registered would leave an empty screen: land on the home page instead.
      console.warn(`[navigation] reLaunch: no page registered for ${route}; opening home`);
      route = 'home';
    }
    navState.routeList.splice(0, navState.routeList.length, route === 'home' ? navState.homeRoute : route);
    target = buildPageRoute(route, options.arguments ?? {});
  }
  if (!target) return Promise.reject(new Error('reLaunch: no page to open'));
  return navigatorOf(context).pushAsOnly(target);
}

/** Closes overlays, else pops the top page, else counts a back press towards closing the app. */
export async function goBack(context: PageContext | null, options: { keepOverlayEntryCount?: number } = {}): Promise<void> {
  const keep = options.keepOverlayEntryCount ?? 0;
  if (navState.overlayEntry.length > keep) {
    hideOverlay({ recursion: true });
    return;
  }
  if (navigatorOf(context).canPop()) {
    emitHide(lastRoute());
    navigatorOf(navState.mContext).pop(true);
    navState.routeList.pop();
    if (navState.routeList.length === 0) navState.routeList.push(navState.homeRoute);
    emitShow(lastRoute());
    return;
  }
  const now = Date.now();
  const last = navState.lastPopTime;
  navState.lastPopTime = now;
  if (last !== null && now - last <= EXIT_WINDOW_MS) {
    quitApp();
  } else {
    showBottomToast('再按一次退出');
  }
}

/** Fills each tab's slot with its route's builder. */
export function mainWidget(): void {
  navState.homeChildren = navState.tabbarRouter.map(() => null);
  for (const [name, builder] of Object.entries(navState.routers)) {
    const i = navState.tabbarRouter.indexOf(name.slice(1));
    if (i >= 0) navState.homeChildren[i] = builder;
  }
}

/** Shows a view over every page (the loading spinner when none is given). */
export async function showOverlay(_context: PageContext | null, options: { builder?: ReactNode } = {}): Promise<OverlayEntry> {
  const element = options.builder ?? overlayDefaults.loading();
  const first = navState.overlayEntry.length === 0;
  if (first) bus.emit('onShowOverlay');
  return insertOverlay(element);
}

/** Removes the top overlay (with recursion, the one below it as well). */
export function hideOverlay(options: { recursion?: boolean } = {}): void {
  if (!removeTopOverlay()) return;
  if (options.recursion && navState.overlayEntry.length > 0) {
    hideOverlay();
    return;
  }
  if (navState.overlayEntry.length === 0) bus.emit('onHideOverlay');
}

/** Removes one given overlay wherever it lies, so a spinner closes its own overlay and not the top one. */
export function hideOverlayEntry(entry: OverlayEntry): void {
  if (!removeOverlay(entry)) return;
  if (navState.overlayEntry.length === 0) bus.emit('onHideOverlay');
}

/** Ends the app. */
export function quitApp(): void {
  appShell.exit();
}

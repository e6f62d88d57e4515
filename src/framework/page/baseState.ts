/**
 * The state every routed page shares, as a hook: its page item, its show/hide hooks driven by the
 * navigation events, its handle as the current page, and short navigation calls with its own handle.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { bus } from '@/framework/events';
import type { PageContext, PageRoute, RouteArgs } from '@/framework/navigation/navigator';
import { usePageContext, type PageHandle } from '@/framework/navigation/routeContext';
import { ScreenUtil } from '@/framework/screen';
import type { DesignSize, PageItem } from './pageItem';

/** What the route table gives a page that reads its arguments (the others get nothing). */
export interface BasefulProps {
  arguments?: RouteArgs;
  /** True when the page's route is one of the tab routes. */
  isTab?: boolean;
}

export type PageHook = (payload?: unknown) => void;

export interface PageStateOptions {
  /** The page's route name; "" takes the current page's item. */
  route?: string;
  arguments?: RouteArgs;
  onShow?: PageHook;
  onHide?: PageHook;
}

export interface PageState {
  readonly pageItem: PageItem;
  /** The page's handle for the facade; `mounted` turns false when the page closes. */
  readonly context: PageContext;
  navigateTo(route: string, options?: { arguments?: RouteArgs }): void;
  navigateBack(): Promise<void>;
  replaceTo(route: string, args: RouteArgs): void;
  reLaunch(args?: RouteArgs): Promise<unknown>;
  switchTo(route: string): void;
  /** Hands a tapped module record (ad, banner, menu cell) to the dispatcher. */
  checkAdType(item: Record<string, unknown>): void;
}

/**
 * The window's measures change only with a resize (a rotation, a keyboard that shrinks the view): a page
 * reads them again, a forced style and layout pass inside its first render, only after one.
 */
let windowResized = true;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowResized = true;
  });
}

function setScreenFor(designSize: DesignSize): void {
  const current = ScreenUtil.current.designSize;
  if (!windowResized && current.width === designSize.width && current.height === designSize.height) return;
  windowResized = false;
  App.setScreenUi({ designSize });
}

function makeState(options: PageStateOptions, context: PageHandle): PageState {
  const pageItem = App.getCurrentPageItem({ route: options.route ?? '', arguments: options.arguments });
  setScreenFor(pageItem.style.uiSize);
  return {
    pageItem,
    context,
    navigateTo: (route, opts) => App.navigateTo(context, route, opts),
    navigateBack: () => App.goBack(context),
    replaceTo: (route, args) => App.replace(context, route, args),
    reLaunch: (args) => App.reLaunch(context, null as PageRoute | null, { arguments: args }),
    switchTo: (route) => App.switchTo(context, route),
    checkAdType: (item) => bus.emit('checkAdType', { context, item }),
  };
}

/**
 * Use once at the top of a routed page. Listens for the page's route events and the overlay events while
 * the page is open, and stops listening when it closes.
 */
export function usePageState(options: PageStateOptions = {}): PageState {
  const context = usePageContext();
  const [state] = useState(() => makeState(options, context));
  const hooks = useRef({ onShow: options.onShow, onHide: options.onHide });
  useLayoutEffect(() => {
    hooks.current = { onShow: options.onShow, onHide: options.onHide };
  });

  useLayoutEffect(() => {
    const route = state.pageItem.route;
    // A closed page hears nothing more, though it stays in the document for a moment.
    const onShow: PageHook = (payload) => {
      if (!context.mounted) return;
      debugLog(`显示${route}页面`);
      hooks.current.onShow?.(payload);
    };
    const onHide: PageHook = (payload) => {
      if (!context.mounted) return;
      debugLog(`隐藏${route}页面`);
      hooks.current.onHide?.(payload);
    };
    const subscriptions: Array<[string, PageHook]> = [
      ['onHideOverlay', onShow],
      ['onShowOverlay', onHide],
      [`${route}Show`, onShow],
      [`${route}Hide`, onHide],
    ];
    for (const [name, hook] of subscriptions) bus.on(name, hook);

    // First showing, right after the page is built.
    debugLog(`${route} didPush`);
    onShow({});
    if (context.mounted) App.mContext = context;

    return () => {
      for (const [name, hook] of subscriptions) bus.off(name, hook);
    };
  }, [state, context]);

  return state;
}

import { useEffect, type ReactNode } from 'react';
import { App } from '@/framework/app';
import type { Locale } from '@/framework/lang';
import type { PageContext, PageRoute } from '@/framework/navigation/navigator';
import { useIsTopPage, usePageContext } from '@/framework/navigation/routeContext';
import { routeHooks } from '@/framework/navigation/facade';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { LocalStorage } from '@/framework/storage';
import { platformName } from '@/platform/device';
import { statusBar } from '@/platform/statusbar';

export const TICK_MS = 100;
/** After a failed start-up run, wait this long before the next one. */
export const INIT_RETRY_MS = 1000;
/** How long a later start waits for the first tab's code before it shows the home page without it. */
export const FIRST_TAB_WAIT_MS = 3000;

export interface SetupPageProps {
  loginRoute: PageRoute;
  splash: ReactNode;
  privacyBuilder: (context: PageContext) => ReactNode;
  backHandler: (context: PageContext) => Promise<boolean>;
  locales: Locale[];
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `work`, but no longer than `ms`. */
async function withinMs(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work, new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

/**
 * Drives the start: runs `App.init` until the page configuration is loaded, then relaunches home (or
 * the login page) on later starts, or asks for the privacy consent on the first start.
 */
export function startSetup(context: PageContext, props: SetupPageProps): () => void {
  const timers: Array<ReturnType<typeof setInterval>> = [];
  let initTimer: ReturnType<typeof setInterval> | undefined;
  let gateTimer: ReturnType<typeof setInterval> | undefined;
  let overlayTimer: ReturnType<typeof setInterval> | undefined;
  let initializing = false;
  let gateDone = false;
  let isSetup = false;
  let stopped = false;
  const storage = new LocalStorage();
  const every = (fn: () => void) => {
    const t = setInterval(fn, TICK_MS);
    timers.push(t);
    return t;
  };

  const initTick = async () => {
    if (!context.mounted) return;
    if (!App.hasNet()) {
      console.debug('<========没有网络========>');
      if (!isSetup) return;
    }
    if (initializing) return;
    initializing = true;
    console.debug('App.pageItemsApp.pageItems:', App.pageItems.size);
    try {
      await App.init(context, props.locales);
    } catch (e) {
      // A failed run (an asset that could not be read) is tried again rather than leaving the splash for ever.
      console.error('start-up failed; trying again', e);
      await delay(INIT_RETRY_MS);
    }
    if (App.pageItems.size === 0) {
      initializing = false;
    } else {
      clearInterval(initTimer);
      // The gate need not wait for its next tick to see the loaded pages.
      if (gateTimer !== undefined && !stopped) void gateTick();
    }
  };

  const gateTick = async () => {
    if (gateDone || !context.mounted) return;
    if (App.pageItems.size === 0) {
      console.debug('<========正在初始化========>');
      return;
    }
    if (isSetup) {
      gateDone = true;
      clearInterval(gateTimer);
      overlayTimer ??= every(() => {
        if (storage.getReady()) {
          clearInterval(overlayTimer);
          App.hideOverlay();
        }
      });
      // Home opens on its first tab: with that tab's code at hand it is drawn whole at once, not first with
      // a blank tab (which would stay up at least 300 ms, the least time React shows a placeholder).
      const firstTab = App.tabbarRouter[0];
      const tabCode = firstTab ? withinMs(routeHooks.prefetch(firstTab), FIRST_TAB_WAIT_MS) : Promise.resolve();
      try {
        await App.initDeviceInfo();
      } catch (e) {
        console.warn('device info:', e);
      }
      await tabCode;
      if (platformName === 'ios') await App.registerPayment();
      if (stopped) return;
      void App.reLaunch(context, props.loginRoute, { route: 'home' });
    } else if (storage.getReady()) {
      gateDone = true;
      clearInterval(gateTimer);
      App.hideOverlay();
      void App.showOverlay(context, { builder: props.privacyBuilder(context) });
    }
  };

  void (async () => {
    await storage.getInstance();
    if (stopped) return;
    void storage.setOnSplash();
    isSetup = storage.getFirstStart();
    initTimer = every(() => void initTick());
    // The first run starts at once; the timer repeats it while the pages are not loaded.
    void initTick();
    console.log('isSetup:', isSetup);
    gateTimer ??= every(() => void gateTick());
  })();

  return () => {
    stopped = true;
    for (const t of timers) clearInterval(t);
  };
}

/** The first page: the splash view while the app starts. */
export function SetupPage(props: SetupPageProps) {
  const context = usePageContext();
  const isTop = useIsTopPage();
  useBackHandler(() => void props.backHandler(context));
  useEffect(() => {
    if (isTop) void statusBar.setStyle('light');
  }, [isTop]);
  // The timers start once, when the page is first shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => startSetup(context, props), [context]);
  return <div data-testid="page-splash">{props.splash}</div>;
}

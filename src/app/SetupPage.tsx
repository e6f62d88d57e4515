import { useEffect, useRef, useState, type ReactNode } from 'react';
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import type { Locale } from '@/framework/lang';
import type { PageContext, PageRoute } from '@/framework/navigation/navigator';
import { useIsTopPage, usePageContext } from '@/framework/navigation/routeContext';
import { routeHooks } from '@/framework/navigation/facade';
import { MerchantConfigMissing, startFrame, startupRetry } from '@/framework/navigation/startup';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { LocalStorage } from '@/framework/storage';
import { platformName } from '@/platform/device';
import { statusBar } from '@/platform/statusbar';
import { PrivacyDrawnAhead } from './privacy/PrivacyDialog';
import { rememberStartTab } from './startTab';

export const TICK_MS = 100;
/** After a failed start-up run, wait this long before the next one, twice as long after each further failure… */
export const INIT_RETRY_MS = 1000;
/** …but never longer than this. */
export const INIT_RETRY_MAX_MS = 30_000;

/** The pause after the given number of failed runs in a row (from 1). */
export function retryPause(failures: number): number {
  return Math.min(INIT_RETRY_MS * 2 ** Math.max(0, failures - 1), INIT_RETRY_MAX_MS);
}

/** What the splash tells the user: whether the merchant configuration is missing, and whether a run is under way. */
export interface SetupStatus {
  missing: boolean;
  busy: boolean;
}

/** The running start: `stop` ends its timers; `retryNow` asks the server again without waiting. */
export interface SetupRun {
  stop: () => void;
  retryNow: () => void;
}
/** How long a later start waits for the first tab's code before it shows the home page without it. */
export const FIRST_TAB_WAIT_MS = 3000;

export interface SetupPageProps {
  loginRoute: PageRoute;
  splash: ReactNode;
  privacyBuilder: (context: PageContext) => ReactNode;
  backHandler: (context: PageContext) => Promise<boolean>;
  locales: Locale[];
}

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
export function startSetup(
  context: PageContext,
  props: SetupPageProps,
  onStatus: (status: SetupStatus) => void = () => undefined,
  /** Called right before the privacy notice is shown. */
  onNotice: () => void = () => undefined,
): SetupRun {
  const timers: Array<ReturnType<typeof setInterval>> = [];
  let initTimer: ReturnType<typeof setInterval> | undefined;
  let gateTimer: ReturnType<typeof setInterval> | undefined;
  let overlayTimer: ReturnType<typeof setInterval> | undefined;
  let initializing = false;
  let ready = false;
  let failures = 0;
  let missing = false;
  let tapped = false;
  let gateDone = false;
  let isSetup = false;
  let stopped = false;
  const storage = new LocalStorage();
  const every = (fn: () => void) => {
    const t = setInterval(fn, TICK_MS);
    timers.push(t);
    return t;
  };
  const report = (busy: boolean) => {
    if (!stopped) onStatus({ missing, busy });
  };
  const settled = () => {
    tapped = false;
    report(false);
  };

  const initTick = async () => {
    if (!context.mounted) return;
    if (!App.hasNet()) {
      debugLog('<========没有网络========>');
      if (!isSetup) return;
    }
    if (initializing) return;
    initializing = true;
    debugLog('App.pageItemsApp.pageItems:', App.pageItems.size);
    try {
      await App.init(context, props.locales);
      missing = false;
    } catch (e) {
      missing = e instanceof MerchantConfigMissing;
      // A failed run is tried again, each time after a longer pause, rather than leaving the splash for ever.
      if (missing) console.warn('start-up: no merchant configuration yet; asking again', e);
      else console.error('start-up failed; trying again', e);
    }
    if (stopped) return;
    if (!missing && App.pageItems.size > 0) {
      ready = true;
      failures = 0;
      startupRetry.reset();
      settled();
      clearInterval(initTimer);
      // The gate need not wait for its next tick to see the loaded pages.
      if (gateTimer !== undefined) void gateTick();
      return;
    }
    // A run that failed, or that loaded no page, asks the server again only after a pause.
    failures++;
    settled();
    await startupRetry.wait(retryPause(failures));
    if (!stopped) initializing = false;
  };

  const gateTick = async () => {
    if (gateDone || !context.mounted) return;
    if (!ready) {
      debugLog('<========正在初始化========>');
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
      // A start whose records had no tab bar yet names it here, for the next start's early file requests.
      rememberStartTab(storage, firstTab ?? '');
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
      afterNextPaint(() => startFrame.paint());
    } else if (storage.getReady()) {
      gateDone = true;
      clearInterval(gateTimer);
      App.hideOverlay();
      onNotice();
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
    debugLog('isSetup:', isSetup);
    gateTimer ??= every(() => void gateTick());
  })();

  return {
    stop: () => {
      stopped = true;
      for (const t of timers) clearInterval(t);
    },
    // A tap holds the button until the run it brings about has its outcome.
    retryNow: () => {
      if (tapped || !missing) return;
      tapped = true;
      report(true);
      startupRetry.now();
    },
  };
}

/** The first page: the splash view while the app starts. */
export function SetupPage(props: SetupPageProps) {
  const context = usePageContext();
  const isTop = useIsTopPage();
  const [status, setStatus] = useState<SetupStatus>({ missing: false, busy: false });
  // A first start lays the notice's text out while it waits for the server; the copy goes as the notice comes.
  const [noticeAhead, setNoticeAhead] = useState(() => !new LocalStorage().getFirstStart());
  const run = useRef<SetupRun | null>(null);
  useBackHandler(() => void props.backHandler(context));
  useEffect(() => {
    if (isTop) void statusBar.setStyle('light');
  }, [isTop]);
  // The timers start once, when the page is first shown.
  useEffect(() => {
    const started = startSetup(context, props, setStatus, () => setNoticeAhead(false));
    run.current = started;
    return () => {
      run.current = null;
      started.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);
  return (
    <div data-testid="page-splash">
      {props.splash}
      {noticeAhead ? <PrivacyDrawnAhead /> : null}
      {status.missing ? <MissingConfigNotice busy={status.busy} onRetry={() => run.current?.retryNow()} /> : null}
    </div>
  );
}

/** Said on the splash while the merchant configuration cannot be had; the app keeps asking by itself too. */
function MissingConfigNotice({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div
      data-testid="setup-notice"
      role="alert"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        // right under the splash's spinner, clear of the request layer's toasts at the bottom
        top: 'calc(50% + 132px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div style={{ color: '#666', fontSize: 15 }}>无法获取商户配置</div>
      <button
        type="button"
        disabled={busy}
        aria-busy={busy}
        onClick={onRetry}
        style={{
          minWidth: 120,
          height: 36,
          padding: '0 24px',
          border: 'none',
          borderRadius: 18,
          background: '#0084CC',
          color: '#fff',
          fontSize: 16,
          opacity: busy ? 0.6 : 1,
        }}
      >
        重试
      </button>
    </div>
  );
}

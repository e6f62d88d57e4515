/**
 * Start-up of the app: package facts, configuration, language tables, the request layer, the merchant
 * configuration from the server, the page configuration and the tab pages; plus connectivity and the
 * screen scaler's design size.
 */
import { createElement } from 'react';
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { CONFIG_FILE, dropPreloadedAssets, preloadAssets } from '@/framework/config';
import { languageFiles, ZH_CN, type Locale } from '@/framework/lang';
import { DEFAULT_DESIGN_SIZE, ScreenUtil, type Size } from '@/framework/screen';
import { whenIdle } from '@/framework/page/afterPaint';
import { loginEpoch, netStateProvider } from '@/framework/user';
import { initPackageInfo } from '@/framework/device/deviceServices';
import { network } from '@/platform/network';
import { bus } from '@/framework/events';
import type { PageContext } from './navigator';
import { hideOverlay, mainWidget, routeHooks, showOverlay } from './facade';
import { loadPageConfig, PAGES_FILE, readPageFile, type PageFile } from './pageConfig';
import { navState } from './state';
import { Annotation } from './Annotation';

/** Wait before asking the server once more when it gave no merchant configuration. */
export const APP_CONFIG_RETRY_MS = 5000;


const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A serialisation that two equal tab items always share, whatever order the server lists their keys in. */
export function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isMap(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Whether the server's tab bar differs from the one this start used: another count, or any item whose
 * text differs (labels, routes, icon addresses, colours). Texts are compared whole, so two different
 * Chinese labels never look the same.
 */
export function tabbarChanged(cached: unknown[], fresh: unknown[]): boolean {
  if (cached.length !== fresh.length) return true;
  return cached.some((item, i) => canonicalText(item) !== canonicalText(fresh[i]));
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The longest the background request waits for the first frame after the splash (a hidden document paints none). */
export const START_FRAME_WAIT_MS = 1000;

let framePainted = false;
const afterFrame: Array<() => void> = [];

/**
 * The first frame of the page the splash page opens. A later start's background work that changes nothing
 * on that page (the merchant configuration's request, and its answer's store write and tab bar check) runs
 * after it, so neither the sending nor an answer that arrives while home is drawn holds home's frame back.
 */
export const startFrame = {
  get painted(): boolean {
    return framePainted;
  },
  /** That frame is on screen: what waited for it runs now. */
  paint(): void {
    framePainted = true;
    for (const run of afterFrame.splice(0)) run();
  },
  /** Runs `fn` once that frame is painted, or START_FRAME_WAIT_MS from now when none comes. */
  after(fn: () => void): void {
    if (framePainted) return fn();
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(once, START_FRAME_WAIT_MS);
    afterFrame.push(once);
  },
  /** A start that has not shown its first page yet (tests start the app several times). */
  reset(): void {
    framePainted = false;
    afterFrame.length = 0;
  },
};

/** The server answered the background request: keep a real answer, and say when the tab bar changed. */
export function checkTabbar(answer: unknown, cached: unknown[], epoch = loginEpoch()): void {
  if (!isMap(answer) || Object.keys(answer).length === 0) return;
  App.appConfig = answer;
  void App.storage.setMer(answer, epoch);
  const fresh = listOf(App.storage.getMer('tabbar'));
  if (fresh.length === 0) return;
  if (tabbarChanged(cached, fresh)) void showAnnotation();
}

function delay(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let wakeRetry: (() => void) | null = null;
let retryAsked = false;

/**
 * The waits of start-up before it asks the server again (the merchant configuration's repeat, the splash
 * page's pause between runs). `now` ends the wait under way at once, or, when none is, the next one: the
 * splash page's "重试" asks the server again without waiting, and without sending two requests at a time.
 */
export const startupRetry = {
  wait(ms: number): Promise<void> {
    if (retryAsked) {
      retryAsked = false;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (wakeRetry === done) wakeRetry = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      wakeRetry = done;
    });
  },
  now(): void {
    if (wakeRetry) wakeRetry();
    else retryAsked = true;
  },
  /** Forgets a "now" that no wait has taken yet (a run that succeeded needs none). */
  reset(): void {
    retryAsked = false;
  },
};


/**
 * Neither the server nor the store has given a merchant configuration: without it the app has no signing
 * secret, so every signed request would be refused. Start-up cannot go on; its caller asks again later.
 */
export class MerchantConfigMissing extends Error {
  constructor() {
    super('no merchant configuration: the server gave none and none is stored');
    this.name = 'MerchantConfigMissing';
  }
}

const hasEntries = (v: unknown): v is Record<string, unknown> => isMap(v) && Object.keys(v).length > 0;

/** A merchant configuration request under way, with the login epoch it was asked in. */
interface AskedConfig {
  answer: Promise<unknown>;
  epoch: number;
}

function askAppConfig(context: PageContext | null): AskedConfig {
  const epoch = loginEpoch();
  return { answer: App.requests.of(context).loadAppConfig(), epoch };
}

async function awaitAppConfig(context: PageContext | null, asked: AskedConfig): Promise<void> {
  const { epoch } = asked;
  let answer: unknown = await asked.answer;
  if (answer === null || answer === undefined) {
    await startupRetry.wait(APP_CONFIG_RETRY_MS);
    answer = await App.requests.of(context).loadAppConfig();
  }
  App.appConfig = isMap(answer) ? answer : null;
  if (hasEntries(answer)) void App.storage.setMer(answer, epoch);
  else if (!hasEntries(App.storage.getMer())) throw new MerchantConfigMissing();
}

/**
 * Home opens for a stored user on the cached tab bar's first tab: once that tab's code is here, its page may
 * ask for its first data, beside the merchant configuration and while home is still to be drawn.
 */
function warmFirstTab(cached: unknown[]): void {
  const first = cached[0];
  const route = isMap(first) && typeof first.route === 'string' ? first.route : '';
  if (route === '') return;
  void routeHooks.prefetch(route).then(() => routeHooks.warm(route));
}

/**
 * The first steps of a first start's run taken ahead: the package facts, the configuration file and the
 * request layer, then the merchant configuration asked for when the network is there. The entry starts them
 * before the splash page is drawn; the splash page's first run takes them over, so the privacy notice (which
 * waits for that answer) does not also wait for the splash page's own first render.
 */
interface EarlyHead {
  ready: Promise<void>;
  /** settles with the request under way, or null when none was sent (no network, a failed step) */
  asked: Promise<{ request: AskedConfig } | null>;
  /** the page file's items, built once the request is under way; a failure is the page step's */
  pages: Promise<PageFile>;
}

let early: EarlyHead | null = null;

/** The longest the entry waits for the steps taken ahead before it draws the splash page. */
export const EARLY_WAIT_MS = 200;

/**
 * On a first start, starts the first steps of the start-up run now (once); the next `init` takes them over.
 * Settles once the merchant configuration is asked for (or will not be), at the latest after EARLY_WAIT_MS:
 * the splash page is then drawn while the answer the privacy notice waits for travels. A later start waits
 * for no answer (home is drawn from the stored one), and its run takes its steps in its own order.
 */
export function startEarly(): Promise<void> {
  if (early || App.storage.getFirstStart()) return Promise.resolve();
  const ready = (async () => {
    await initPackageInfo();
    App.config = await App.config.getInstance();
    App.requests = App.requests.init(App.config, App.storage);
  })();
  // The run that takes these over reports a failure; here it only means nothing was asked.
  ready.catch(() => undefined);
  const asked = Promise.all([ready, startListenNet()]).then(
    () => (hasNet() ? { request: askAppConfig(null) } : null),
    () => null,
  );
  // The page items need nothing of the answer: built once the request has left, they are ready before the
  // splash page's run gets to them, so only the tab bar's part is left for after the answer.
  const pages = asked.then(() => readPageFile());
  pages.catch(() => undefined);
  early = { ready, asked, pages };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, EARLY_WAIT_MS)));
  return Promise.race([asked.then(() => undefined), waited]).finally(() => clearTimeout(timer));
}

function takeEarly(): EarlyHead | null {
  const taken = early;
  early = null;
  return taken;
}

/** The asset files a start-up run reads, in the order it reads them. */
export function startupFiles(locales: Locale[] = [ZH_CN]): string[] {
  return [CONFIG_FILE, ...languageFiles(locales), PAGES_FILE];
}

/**
 * Runs the start-up steps one after another; a failing step ends it with that failure. The asset files
 * are all asked for at once, and each step still waits for its own file in turn.
 */
export async function init(context: PageContext | null, locales: Locale[] = [ZH_CN]): Promise<void> {
  debugLog('init Start');
  App.mContext = context;
  const head = takeEarly();
  // The steps taken ahead have read the configuration file and the page file already.
  preloadAssets(startupFiles(locales).filter((file) => !(head && (file === CONFIG_FILE || file === PAGES_FILE))));
  try {
    await runInit(context, locales, head);
  } finally {
    dropPreloadedAssets();
  }
}

async function runInit(context: PageContext | null, locales: Locale[], head: EarlyHead | null): Promise<void> {
  // The steps taken ahead have set up the request layer too.
  if (head) {
    await head.ready;
  } else {
    await initPackageInfo();
    App.config = await App.config.getInstance();
    App.requests = App.requests.init(App.config, App.storage);
  }
  App.language = await App.language.getInstance(locales);
  // The page items need nothing of the merchant configuration: they are built while its answer travels.
  // A failure of theirs is the page configuration step's, reported in its turn.
  const pages = head?.pages ?? readPageFile();
  pages.catch(() => undefined);

  const isSetup = App.storage.getFirstStart();
  const cached = listOf(App.storage.getMer('tabbar'));
  const background = isSetup && cached.length > 0;
  if (background && App.storage.getUserToken() !== '') warmFirstTab(cached);
  if (background) {
    // Its answer changes nothing on the page the splash opens: asked for in an idle moment after that
    // page's first frame, the request's building and sending stay out of the page's drawing and of the
    // work the page starts once it is painted. (Only a first start asks ahead.)
    startFrame.after(() =>
      whenIdle(() => {
        const { answer, epoch } = askAppConfig(context);
        answer
          .then((value: unknown) => checkTabbar(value, cached, epoch))
          .catch((e: unknown) => console.warn('merchant configuration:', e));
      }, START_FRAME_WAIT_MS),
    );
  } else {
    const askedEarly = head ? (await head.asked)?.request : undefined;
    await awaitAppConfig(context, askedEarly ?? askAppConfig(context));
  }
  debugLog('appConfig End');

  // A background answer may already be stored; this start still shows the tab bar it began with.
  await loadPageConfig(background ? { tabbar: cached, read: pages } : { read: pages });
  debugLog('pageConfig End');
  mainWidget();
  // A later start opens the home page next, on its first tab (a first start shows the privacy terms).
  const firstTab = navState.tabbarRouter[0];
  if (firstTab && isSetup) void routeHooks.prefetch(firstTab);
  debugLog('init End');
}

/** Sets the design size every page scales from (375 × 667 by default). */
export function setScreenUi(options: { designSize?: Size } = {}): void {
  ScreenUtil.getInstance(options.designSize ?? DEFAULT_DESIGN_SIZE);
}

let listening = false;

/** Feeds the connectivity provider: every change, and the state once at start. */
export async function startListenNet(): Promise<void> {
  if (!listening) {
    listening = true;
    network.onChange((result) => netStateProvider.setResult(result));
  }
  const now = await network.current();
  if (now === 'mobile' || now === 'wifi') netStateProvider.setResult(now);
}

/** Whether the connectivity provider reports a reachable network. */
export function hasNet(): boolean {
  return netStateProvider.result;
}

/** Wait before the update card appears. */
export const ANNOTATION_DELAY_MS = 500;

/** Covers the app with the "updating resources" card, which ends by asking for a restart. */
export async function showAnnotation(): Promise<void> {
  await delay(ANNOTATION_DELAY_MS);
  let barColor = 0xff17b356;
  try {
    barColor = App.theme.getThemeColor();
  } catch {
    // a theme text that is no colour keeps the default green
  }
  const onDone = () => {
    bus.emit('restart');
    hideOverlay();
  };
  await showOverlay(App.mContext, { builder: createElement(Annotation, { onDone, barColor }) });
}

/**
 * What the bench knows of the app: the screens it waits for, the pages it opens, and the stored records
 * of a later start. Keep these in step with the pages' data-testid attributes.
 */
import type { Browser, Page } from '@playwright/test';
import { encodeRecord } from '../src/framework/storage/record';
import { WEB_KEY_PREFIX } from '../src/platform/preferences/web';
import { phoneContext } from './lib/browser';
import { fingerOn, type NavTarget } from './measure/navigation';
import { waitReady } from './measure/startup';
import { paths } from './lib/paths';
import { join } from 'node:path';

/** The top page of the navigator once it is on screen. */
export const activePage = (route: string) => `.q-nav-page--active[data-route="${route}"]`;
/** A page drawn by its scaffold, not the placeholder shown while its chunk loads. */
const DRAWN = '[data-testid^="page-"]:not([data-testid="page-loading"])';
const drawnPage = (route: string) => `${activePage(route)} ${DRAWN}`;

const home = `${activePage('home')} [data-testid="page-home"]`;
/** The back button of the page scaffold's title bar. */
const BACK = 'button[aria-label="返回"]';
/** A tab's button in the home page's bottom bar, and the tab's page drawn and shown. */
const tabButton = (route: string) => `${home} [data-testid="bottom-nav"] [data-testid="tab-${route}"]`;
const drawnTab = (route: string) => `${home} .q-home__tab--shown[data-testid="home-tab-${route}"] ${DRAWN}`;
/** A card of the shop's own goods (a partner platform's open the coupon page). */
const GOODS_CARD = `${drawnTab('index')} [data-block="105"] [data-testid="goods-tile"]`;
/** The options sheet's confirm button once the goods can be bought. */
const BUY = `${activePage('goods_detail')} [data-testid="spec-confirm"]:not([disabled])`;

export const hooks = {
  /** The home page with its bottom bar and the first tab's page drawn (not the placeholder of a loading chunk). */
  homeReady: [
    `${home} [data-testid="bottom-nav"]`,
    `${home} .q-home__tab--shown ${DRAWN}`,
  ],
  /** The first screen a new user gets (nothing stored): the privacy notice over the splash. */
  firstStartReady: '[data-testid="privacy-dialog"]',
  /**
   * Pages opened and closed again, in turn, for the navigation and memory figures: pushed from the home
   * page's first tab (the ground list) and popped by their title bar's back button (the ground form draws
   * its own title bar); tabs of the home page switched to and back from; goods detail pushed from the shop
   * tab and checkout from goods detail through its options sheet (the ways there and back not timed).
   */
  navigation: [
    { name: 'ground detail (a row of the list)', kind: 'push', tap: `${home} [data-testid="ground-row"]`, page: drawnPage('groundDetail'), back: BACK },
    { name: 'add a ground (the floating button)', kind: 'push', tap: `${home} [data-testid="ground-add"]`, page: drawnPage('groundFishing'), back: 'button[aria-label="返回上一页"]' },
    { name: 'circle feed (tab 钓圈)', kind: 'tab', tap: tabButton('exp'), page: drawnTab('exp'), back: tabButton('ground'), returnTo: drawnTab('ground') },
    {
      name: 'goods detail (a goods card of the shop tab)',
      kind: 'push',
      prepare: [{ tap: tabButton('index'), then: GOODS_CARD }],
      tap: GOODS_CARD,
      page: drawnPage('goods_detail'),
      back: BACK,
      returnTo: drawnTab('index'),
      finish: [{ tap: tabButton('ground'), then: drawnTab('ground') }],
    },
    { name: 'weather (tab 天气)', kind: 'tab', tap: tabButton('weather'), page: drawnTab('weather'), back: tabButton('ground'), returnTo: drawnTab('ground') },
    {
      name: 'checkout (buy from goods detail)',
      kind: 'push',
      prepare: [
        { tap: tabButton('index'), then: GOODS_CARD },
        { tap: GOODS_CARD, then: `${drawnPage('goods_detail')} [data-testid="goods-bar"][data-ready="true"]` },
        { tap: `${drawnPage('goods_detail')} [data-testid="bar-buy"]`, then: BUY },
      ],
      tap: BUY,
      page: drawnPage('confirm'),
      back: BACK,
      returnTo: drawnPage('goods_detail'),
      finish: [
        { tap: `${activePage('goods_detail')} [data-testid="spec-close"]`, then: drawnPage('goods_detail') },
        { tap: `${drawnPage('goods_detail')} ${BACK}`, then: drawnTab('index') },
        { tap: tabButton('ground'), then: drawnTab('ground') },
      ],
    },
  ] as NavTarget[],
  /** Where the phone is: among the mock server's fishing grounds, so the ground list has rows. */
  position: { latitude: 30.5928, longitude: 114.3055 },
  /** The navigation facade waits this long before it pushes a page, and this long before it switches tabs. */
  facadeDelayMs: 200,
  switchDelayMs: 50,
};

/**
 * The records a later start begins from before the app has run once: the logged-in user (with a token
 * the mock server knows) and the finished set-up.
 */
export function laterStartSeed(user: Record<string, unknown>): Record<string, string> {
  return {
    [WEB_KEY_PREFIX + 'userInfo']: encodeRecord(user),
    [WEB_KEY_PREFIX + 'isSetup']: encodeRecord(true),
  };
}

/**
 * Starts the app once from the seed, as an earlier session would, and returns everything it left in
 * storage (merchant configuration, device facts, …): the state every later start of the bench begins from.
 */
export async function laterStartState(browser: Browser, url: string, user: Record<string, unknown>): Promise<Record<string, string>> {
  if (typeof user.token !== 'string' || !user.token) throw new Error('the bench user has no token');
  const context = await phoneContext(browser, { seed: laterStartSeed(user), readySelector: hooks.homeReady, position: hooks.position });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await waitReady(page, 30_000);
    } catch {
      await page.screenshot({ path: join(paths.work, 'later-start.png') }).catch(() => undefined);
      const seen = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid], [data-route]')]
          .filter((el) => el.checkVisibility())
          .map((el) => el.getAttribute('data-testid') ?? `route ${el.getAttribute('data-route')}`)
          .slice(0, 12)
          .join(', '),
      );
      throw new Error(`a later start did not reach the home page (${hooks.homeReady.join(' and ')}); on screen: ${seen || 'nothing marked'} (bench/.work/later-start.png)`);
    }
    await page.waitForTimeout(1500);
    const state = await page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith(prefix)) out[key] = localStorage.getItem(key)!;
      }
      return out;
    }, WEB_KEY_PREFIX);
    return { ...laterStartSeed(user), ...state };
  } finally {
    await context.close();
  }
}

/** The shown home tab, and its scroll view (the page scaffold's). */
const shownTab = `${home} .q-home__tab--shown`;
const tabButtonNamed = (name: string) => `${home} [data-testid="bottom-nav"] button[aria-label="${name}"]`;

/** Whether the shown tab's list has no more pages (its footer says so) and is scrolled to its end. */
function listEnded(page: Page): Promise<boolean> {
  return page.evaluate((tab) => {
    const footer = document.querySelector(`${tab} [data-testid="refresh-footer"]`);
    const s = document.querySelector(`${tab} .q-scroll`);
    return footer?.getAttribute('data-status') === 'noMore' && !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
  }, shownTab);
}

export interface ScrollTarget {
  name: string;
  /** The home tab's button label. */
  tab: string;
  /** What shows once the tab has drawn its first rows. */
  rowsReady: string;
  /** The rows counted as they come in, by their id attribute. */
  rows: { selector: string; id: string };
  /** How long to wait once the rows are there (a page that fills in more after its first rows). */
  settleMs: number;
}

/**
 * The app's own long pages, scrolled from the top to the end of what they load: the circle feed (the
 * bench's mock server holds at least 80 posts, photos and videos among them) and the shop home's goods
 * grids (whose first pages come 3 s after the page, and further ones as the end is reached).
 */
export const scrollTargets: ScrollTarget[] = [
  {
    name: 'circle feed',
    tab: '钓圈',
    rowsReady: `${shownTab} [data-testid="post-card"]`,
    rows: { selector: `${shownTab} [data-testid="post-card"]`, id: 'data-id' },
    settleMs: 1500,
  },
  {
    name: 'shop home',
    tab: '商城',
    rowsReady: `${shownTab} [data-testid="tab-grid"] [data-testid="goods-tile"]`,
    rows: { selector: `${shownTab} [data-testid="goods-tile"]`, id: 'data-id' },
    settleMs: 1500,
  },
];

/** The measure's options for one of the app's pages, from a later start. */
export function scrollOfApp(target: ScrollTarget, seed: Record<string, string>) {
  return {
    list: `${shownTab} .q-scroll`,
    lastRow: `${shownTab} [data-testid="refresh-footer"][data-status="noMore"]`,
    done: listEnded,
    rows: target.rows,
    // Every flick: a long list keeps only the rows near the view, so rows seen between two looks would be missed.
    checkEvery: 1,
    context: { seed, readySelector: hooks.homeReady, position: hooks.position },
    async open(page: Page) {
      // A finger's tap, as the navigation's: a mouse click leaves the browser a pointer over the bottom bar,
      // which it hit-tests again for hover after every frame that moves the page under it (a phone has none).
      await (await fingerOn(page, tabButtonNamed(target.tab), 30_000))();
      await page.locator(target.rowsReady).first().waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(target.settleMs);
    },
  };
}

export interface ChartTarget {
  name: string;
  /** The request whose reply the charts are drawn from. */
  request: string;
  /** Every one of these visible: the charts are on screen. */
  charts: string[];
  open: (page: Page) => Promise<void>;
  /** Script run before the app's own (the fishing index has no link in the app's screens yet: its route is opened through the test hooks). */
  initScript?: string;
}

/** The pages with charts, each opened once its later start has reached home. */
export const chartTargets: ChartTarget[] = [
  {
    name: 'weather',
    request: '/fish/weather',
    charts: [`${shownTab} [data-testid="weather-hour-chart"]`, `${shownTab} [data-testid="day-chart"]`],
    // A finger's tap, as the scrolls' and the navigation's (a mouse click leaves a pointer over the bottom bar).
    open: async (page) => (await fingerOn(page, tabButtonNamed('天气'), 30_000))(),
  },
  {
    name: 'fishing index',
    request: '/fish/weather',
    charts: [`${activePage('exponent')} [data-testid="hour-line-chart"]`],
    initScript: 'window.__QUELLAN_FAKES__ = { navigation: true };',
    open: (page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open('exponent')),
  },
];

/**
 * What the bench knows of the app: the screens it waits for, the pages it opens, and the stored records
 * of a later start. Keep these in step with the pages' data-testid attributes.
 */
import type { Browser } from '@playwright/test';
import { encodeRecord } from '../src/framework/storage/record';
import { WEB_KEY_PREFIX } from '../src/platform/preferences/web';
import { phoneContext } from './lib/browser';
import type { NavTarget } from './measure/navigation';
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

export const hooks = {
  /** The home page with its bottom bar and the first tab's page drawn (not the placeholder of a loading chunk). */
  homeReady: [
    `${home} [data-testid="bottom-nav"]`,
    `${home} .q-home__tab--shown ${DRAWN}`,
  ],
  /** The first screen a new user gets (nothing stored): the privacy notice over the splash. */
  firstStartReady: '[data-testid="privacy-dialog"]',
  /**
   * Pages opened from the home page (its first tab, the ground list) and closed again with their title
   * bar's back button, in turn, for the navigation and memory figures. The ground form draws its own
   * title bar.
   */
  navigation: [
    { name: 'ground detail (a row of the list)', tap: `${home} [data-testid="ground-row"]`, page: drawnPage('groundDetail'), back: BACK },
    { name: 'add a ground (the floating button)', tap: `${home} [data-testid="ground-add"]`, page: drawnPage('groundFishing'), back: 'button[aria-label="返回上一页"]' },
  ] as NavTarget[],
  /** Where the phone is: among the mock server's fishing grounds, so the ground list has rows. */
  position: { latitude: 30.5928, longitude: 114.3055 },
  /** The navigation facade waits this long before it pushes a page. */
  facadeDelayMs: 200,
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

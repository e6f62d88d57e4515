import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './server';

type Json = Record<string, unknown>;

/** The prefix the browser keeps the app's stored records under. */
export const PREFS = 'quellan.prefs.';

/** A typed stored record ("bool", "string", "object") as the app writes it. */
export const record = (type: string, data: string) => JSON.stringify({ type, data });

export interface Seed {
  /** The signed-in user, stored as the app stores it after a login; none: nobody is logged in. */
  user?: Json;
  /** Further stored texts by key: plain ones (the position keys, the permission marker) or typed `record`s. */
  records?: Record<string, string>;
  /** Scripts for the device SDK fakes (`window.__QUELLAN_FAKES__`), put in on every load of the page. */
  fakes?: Json;
  /** The fakes go in on the tab's first load only: a reload then runs without them. */
  fakesOnce?: boolean;
  /** The test id of the page the start is to land on; none: no wait after the load. */
  landsOn?: string;
  /** Then waits until the landing page's own notices are gone (so they stay out of the screenshots). */
  noticesGone?: boolean;
}

/**
 * A later start of a set-up app: the stored records are written once per tab session (a reload keeps
 * what the app stored since), then the app loads.
 */
export async function startApp(page: Page, { user, records = {}, fakes, fakesOnce = false, landsOn, noticesGone = false }: Seed = {}) {
  const prefs: Record<string, string> = { isSetup: record('bool', 'true') };
  if (user) prefs.userInfo = record('object', JSON.stringify(user));
  Object.assign(prefs, records);
  await page.addInitScript(
    ({ prefs, prefix, fakes, fakesOnce }) => {
      const w = window as unknown as { __QUELLAN_FAKES__?: unknown };
      if (fakes && !fakesOnce) w.__QUELLAN_FAKES__ = fakes;
      if (sessionStorage.getItem('started')) return;
      sessionStorage.setItem('started', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
      if (fakes && fakesOnce) w.__QUELLAN_FAKES__ = fakes;
    },
    { prefs, prefix: PREFS, fakes: fakes ?? null, fakesOnce },
  );
  await page.goto('/');
  if (landsOn) await expect(page.getByTestId(landsOn)).toBeVisible();
  if (noticesGone) await expect(page.locator('.q-toast__text')).toHaveCount(0, { timeout: 8000 });
}

/** Logs a user in through the mock app server (the sample member by default); answers its user record. */
export async function login(request: APIRequestContext, account = '13800138000', password = 'abc12345'): Promise<Json> {
  return (await call(request, 'user/login', { account, password })).data.userinfo;
}

/** Every request to an app-server uri the pattern matches whole, from now on, with its JSON body. */
function onRequestTo(page: Page, pattern: RegExp, seen: (uri: string, body: Json) => void) {
  const whole = new RegExp(`^(?:${pattern.source})$`);
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(r.url());
    if (m && whole.test(m[1])) seen(m[1], JSON.parse(r.postData() ?? '{}'));
  });
}

/** The JSON bodies the app sends to the uris the pattern matches, by uri, in order. */
export function bodiesByUri(page: Page, pattern: RegExp): Record<string, Json[]> {
  const sent: Record<string, Json[]> = {};
  onRequestTo(page, pattern, (uri, body) => (sent[uri] ??= []).push(body));
  return sent;
}

/** The JSON bodies the app sends to one uri, in order. */
export function bodiesOf<T = Json>(page: Page, uri: string): T[] {
  const sent: T[] = [];
  onRequestTo(page, new RegExp(uri.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), (_, body) => sent.push(body as T));
  return sent;
}

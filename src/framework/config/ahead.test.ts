/*
 * Tests the handover between the inline script of index.html, which leaves its requests on window
 * under AHEAD_KEY, and the app code that takes them over. The first group runs the real script
 * against the real configuration file and logs the path of each fetch, so a repeated request shows
 * up as an extra entry. The second group plants a hand-made record and calls takeRequestAhead
 * directly. Window record, stored values and preloaded assets are shared state, so they are reset
 * before each test.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { App } from '@/framework/app';
import { LocalStorage } from '@/framework/storage';
import { REQUEST_TIMEOUT_MS } from '@/framework/requests/requests';
import { Toast } from '@/framework/ui/Toast';
import { netStateProvider } from '@/framework/user';
import { createMemoryPreferences } from '@/platform/preferences';
import { server } from '@/mocks/node';
import { AHEAD_KEY, takeRequestAhead, type Ahead } from './ahead';
import { assetUrl, dropPreloadedAssets, loadAssetJson } from './asset';
import { Config } from './config';

/** The page's own script that asks ahead, as index.html carries it. */
const askAhead = new Function(/<script>\s*([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1]) as () => void;
/**
 * Serves both as the mocked answer and as the expected content, so the tests follow the shipped
 * file.
 */
const configFile = readFileSync('public/data/config.json', 'utf8');

const aheadOf = () => (window as unknown as Record<string, Ahead | undefined>)[AHEAD_KEY];
const asked: string[] = [];

beforeEach(async () => {
  delete (window as unknown as Record<string, unknown>)[AHEAD_KEY];
  // The script asks nothing when stored records exist, so a first start needs empty storage.
  localStorage.clear();
  asked.length = 0;
  dropPreloadedAssets();
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  netStateProvider.setResult('wifi');
  server.use(http.get('*/data/config.json', () => HttpResponse.text(configFile, { headers: { 'Content-Type': 'application/json' } })));
  // The browser's fetch: relative addresses against the page, and each response knowing its address.
  const intercepted = globalThis.fetch;
  // The stub wraps the fetch that the mock server has already patched, so the handlers still
  // answer while the path is logged.
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input), window.location.href).href;
    asked.push(new URL(url).pathname);
    const response = await intercepted(url, init);
    // A constructed Response has an empty url, and the property has no setter, so it is defined on
    // the instance.
    if (!response.url) Object.defineProperty(response, 'url', { value: url });
    return response;
  });
});

afterEach(() => {
  // Removes the fetch wrapper and also the Capacitor global that one of the rows below stubs.
  vi.unstubAllGlobals();
  delete (window as unknown as Record<string, unknown>)[AHEAD_KEY];
});

async function askedAhead(): Promise<Ahead> {
  askAhead();
  // The script sends the second request only once the configuration file has answered, so its
  // record appears some time after askAhead returns.
  await vi.waitFor(() => expect(aheadOf()?.request).toBeDefined());
  return aheadOf()!;
}

describe('what the page asks for before the app has loaded', () => {
  it.each([
    { what: 'the merchant configuration file', mobileType: undefined },
    { what: 'a file that names a sub-platform', mobileType: 'h5' },
  ])('on a first start is what the app would ask, and the app takes both over ($what)', async ({ mobileType }) => {
    if (mobileType) {
      const file = { ...(JSON.parse(configFile) as Record<string, unknown>), mobileType };
      // Handlers added later win, so this file replaces the one that beforeEach serves.
      server.use(http.get('*/data/config.json', () => HttpResponse.json(file)));
    }
    await askedAhead();
    // The configuration comes first because the request layer is initialised from it.
    App.config = await new Config().getInstance();
    App.requests = App.requests.init(App.config, App.storage);
    const answer = await App.requests.of(null).loadAppConfig();
    expect(answer).toMatchObject({ id: expect.anything() });
    // one request each, both the page's
    expect(asked).toEqual(['/data/config.json', '/api/index/getAppConfig']);
  });

  it('a request asked ahead that never answers ends in the time-out, as the app\'s own would', async () => {
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined as never);
    // A promise that never settles keeps the request open, so only the time-out can end it.
    server.use(http.post('*/api/index/getAppConfig', () => new Promise<never>(() => undefined)));
    await askedAhead();
    App.config = await new Config().getInstance();
    App.requests = App.requests.init(App.config, App.storage);
    // Fake timers start only now, since the steps above wait in real time, yet before
    // loadAppConfig, so that its time-out is set on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = App.requests.of(null).loadAppConfig();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The time-out ends in a toast and an undefined answer, not in a rejection.
      expect(await answer).toBeUndefined();
      expect(toast).toHaveBeenCalledWith('请求超时，请稍后重试', expect.anything());
      expect(asked).toEqual(['/data/config.json', '/api/index/getAppConfig']);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it.each([
    { what: 'a later start (stored records)', prepare: () => localStorage.setItem('quellan.prefs.isSetup', '{"type":"bool","data":"true"}') },
    { what: 'a native shell (it carries the files itself)', prepare: () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true }) },
  ])('asks nothing on $what', async ({ prepare }) => {
    // Has to run inside the test, because beforeEach has just cleared the storage.
    prepare();
    askAhead();
    // Nothing signals that a request was not made, so a short wait gives a stray one time to be
    // logged.
    await new Promise((r) => setTimeout(r, 20));
    expect(aheadOf()).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('leaves the file to the app when it was asked at another address', async () => {
    server.use(http.get('*/other/config.json', () => HttpResponse.json({ merId: 'other' })));
    // This fetch goes through the stub too, which is why /other/config.json comes first in the
    // log.
    (window as unknown as Record<string, Ahead>)[AHEAD_KEY] = { files: { 'data/config.json': fetch('/other/config.json') } };
    expect(await loadAssetJson('data/config.json')).toEqual(JSON.parse(configFile));
    expect(asked).toEqual(['/other/config.json', new URL(assetUrl('data/config.json')).pathname]);
  });
});

describe('taking over a request asked ahead', () => {
  const url = 'http://localhost:8787/api/index/getAppConfig';
  const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json', authorization: '' }, body: '{"merid":"44"}', redirect: 'manual' };
  // Only the identity of this promise is compared and its body is never read, so all rows can
  // share it.
  const response = Promise.resolve(new Response('{}'));
  // Builds a new record each time, because taking a request clears it from the record.
  const put = () => {
    (window as unknown as Record<string, Ahead>)[AHEAD_KEY] = { request: { url, init, response } };
  };

  // In the first row both header sets become the same text: Headers lowercases the names and
  // iterates them sorted, giving authorization before content-type whatever the spelling or order.
  it.each<{ what: string; other: RequestInit; taken: boolean }>([
    { what: 'the same request, headers written otherwise', other: { headers: { authorization: '', 'content-type': 'application/json' } }, taken: true },
    { what: 'another body', other: { body: '{"merid":"45"}' }, taken: false },
    { what: 'another method', other: { method: 'GET' }, taken: false },
    { what: 'another header', other: { headers: { 'Content-Type': 'application/json', authorization: 'token' } }, taken: false },
    { what: 'redirects followed', other: { redirect: 'follow' }, taken: false },
  ])('$what: taken is $taken, and a second request asks itself', ({ other, taken }) => {
    put();
    expect(takeRequestAhead(url, { ...init, ...other })).toBe(taken ? response : undefined);
    // Undefined even after a mismatch, since the record is cleared before the two requests are
    // compared.
    expect(takeRequestAhead(url, init)).toBeUndefined();
  });

  it('keeps it for its own address', () => {
    put();
    // A different address returns before the record is cleared, so the matching call below still
    // finds it.
    expect(takeRequestAhead('http://localhost:8787/api/address/picker', init)).toBeUndefined();
    expect(takeRequestAhead(url, init)).toBe(response);
  });
});

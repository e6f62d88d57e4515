/*
 * Runs the start-up sequence, App.init and the startEarly steps taken before it, and reads the
 * outcome from navState, App.storage and the requests that were sent. The asset files are the real
 * ones under public/data, served by the mock server, while the merchant configuration comes from a
 * stubbed App.requests.loadAppConfig or, in one group, from a mocked HTTP answer. App, navState
 * and the mock server are shared between tests, so the groups that start the app call freshStart
 * first. Within a test, stored records, stubs and file overrides must be in place before the start
 * begins. Where setTimeout is faked, the test has to move the clock itself or a pending wait never
 * ends.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Lang } from '@/framework/lang';
import { PageItemStyle } from '@/framework/page/pageItem';
import { LocalStorage } from '@/framework/storage';
import { netStateProvider } from '@/framework/user';
import { network } from '@/platform/network';
import { createMemoryPreferences } from '@/platform/preferences';
import { server } from '@/mocks/node';
import { resetNavigation } from './navTesting';
import { navState } from './state';
import { routeHooks } from './facade';
import { canonicalText, MerchantConfigMissing, START_FRAME_WAIT_MS, startEarly, startFrame, startupRetry, tabbarChanged } from './startup';

/**
 * Both icon addresses are filled and the three colours are texts, so downloadTabbarIcon takes its
 * image branch and merchantColor has no need of a default.
 */
const tab = (route: string, text: string) => ({
  route,
  text,
  icon_image: `https://i.example/${route}.png`,
  selectedIcon_image: `https://i.example/${route}_on.png`,
  color: '#999999',
  selectedColor: '#17B356',
  backgroundColor: '#FFFFFF',
});

describe('tab bar comparison', () => {
  // In the Chinese label row, 钓场 is 9493 573A in UTF-16 and 厓堺 is 5393 583A: the low bytes are 93
  // 3A in both, so only a comparison of whole units tells them apart.
  it.each([
    { what: 'the same items', cached: [tab('index', '商城')], fresh: [tab('index', '商城')], changed: false },
    { what: 'the same items, keys in another order', cached: [{ a: 1, b: '钓场' }], fresh: [{ b: '钓场', a: 1 }], changed: false },
    { what: 'one more tab', cached: [tab('index', '商城')], fresh: [tab('index', '商城'), tab('my', '我的')], changed: true },
    { what: 'one fewer tab', cached: [tab('index', '商城'), tab('my', '我的')], fresh: [tab('index', '商城')], changed: true },
    // these two labels agree in the low byte of every UTF-16 unit: a byte-truncating digest sees no change
    { what: 'another Chinese label', cached: [tab('index', '钓场')], fresh: [tab('index', '厓堺')], changed: true },
    {
      what: 'another icon address',
      cached: [tab('index', '商城')],
      fresh: [{ ...tab('index', '商城'), icon_image: 'https://i.example/new.png' }],
      changed: true,
    },
  ])('$what: changed is $changed', ({ cached, fresh, changed }) => {
    expect(tabbarChanged(cached, fresh)).toBe(changed);
  });

  it('serialises nested values whatever their key order', () => {
    // The keys differ in order at two depths, in the outer object and in the object inside the
    // list. The list itself has the same order on both sides, so this says nothing about reordered
    // lists.
    expect(canonicalText({ b: [1, { d: 2, c: 3 }], a: null })).toBe(canonicalText({ a: null, b: [1, { c: 3, d: 2 }] }));
  });
});

function serveAssets() {
  // The :file parameter matches a single path segment, so the language tables need a handler of
  // their own. Handlers added later are tried first: a test that replaces one file must do so
  // after calling serveAssets.
  server.use(
    http.get('*/data/:file', ({ params }) => HttpResponse.text(readFileSync(`public/data/${String(params.file)}`, 'utf8'))),
    http.get('*/data/lang/:file', ({ params }) => HttpResponse.text(readFileSync(`public/data/lang/${String(params.file)}`, 'utf8'))),
  );
}

/** A fresh start: no records, no configuration, no language tables, no page items. */
async function freshStart(): Promise<void> {
  resetNavigation();
  // Each call attaches another store, so a first-start mark or a merchant record written by one
  // test does not turn the next test into a later start.
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  // App outlives the test, so its configuration and language objects are replaced; otherwise
  // values such as the theme or localeTab, which loadPageConfig reads, would carry over.
  App.config = new Config();
  App.language = new Lang();
  App.appConfig = null;
}

/**
 * Slots are numbered in list order by addTab, so index gets 0 and ground gets 1. Tests below read
 * that back as tabbarRouter and tabIndex.
 */
const serverTabbar = [tab('index', '商城'), tab('ground', '钓场')];

describe('App.init and the merchant configuration', () => {
  /** The update card is an overlay that appears 500 ms after the change is seen. */
  const cardShown = () => navState.overlayEntry.length > 0;

  beforeEach(async () => {
    await freshStart();
    serveAssets();
    // Home's first frame is on screen already: the answers are handled as they come.
    startFrame.reset();
    // The test about waiting for this frame calls reset again to undo it.
    startFrame.paint();
  });

  afterEach(() => {
    // Done here rather than at the end of a test, so a failed expectation cannot leave setTimeout
    // faked for the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a first start waits for the configuration and stores it before the page configuration is put in place', async () => {
    // A stored merchant record alone does not make this a later start; that takes setFirstStart.
    // The old list is here to be replaced by the answer.
    await App.storage.setMer({ tabbar: [tab('old', '旧')] });
    const load = vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    await App.init(null);
    expect(load).toHaveBeenCalledOnce();
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
    expect(navState.pageItems.size).toBeGreaterThan(0);
    // The card would come 500 ms after a change is seen, so 600 ms of real time is enough to show
    // that none is on its way.
    await new Promise((r) => setTimeout(r, 600));
    expect(cardShown()).toBe(false);
  });

  it.each([
    { build: 'a production build', debug: false, prints: false },
    { build: 'a production build with debugging turned on', debug: true, prints: true },
  ])('$build prints the steps of the run: $prints', async ({ debug, prints }) => {
    // With DEV off, the debug entry of config.json is the only difference between the two rows.
    vi.stubEnv('DEV', false);
    if (debug) {
      const file = JSON.parse(readFileSync('public/data/config.json', 'utf8')) as Record<string, unknown>;
      server.use(http.get('*/data/config.json', () => HttpResponse.json({ ...file, debug: true })));
    }
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    try {
      await App.init(null);
    } finally {
      // restoreAllMocks does not undo stubbed environment values, so DEV is put back here, even
      // when the run throws.
      vi.unstubAllEnvs();
    }
    const lines = log.mock.calls.map((call) => String(call[0]));
    // arrayContaining accepts other lines in between and ignores order, so new debug output does
    // not break this row. The other row tolerates no line at all.
    if (prints) expect(lines).toEqual(expect.arrayContaining(['appConfig End', '-------------format pages end-------------', 'init End']));
    else expect(lines).toEqual([]);
  });

  it('on a first start builds the page items while the answer travels, and puts them in place once it is in', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver before
    // App.init starts, and the test decides when the server replies.
    vi.spyOn(App.requests, 'loadAppConfig').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const built = vi.spyOn(PageItemStyle, 'from');
    const run = App.init(null);
    await vi.waitFor(() => expect(built).toHaveBeenCalled());
    // nothing is in place before the answer, which may change the tab bar
    expect(navState.pageItems.size).toBe(0);
    expect(navState.tabbarRouter).toEqual([]);
    // readPageFile builds its styles in one synchronous pass, so once waitFor has seen a call, the
    // results of the whole pass are recorded.
    const builtAhead = new Set(built.mock.results.map((r) => r.value as PageItemStyle));
    answer({ id: 44, tabbar: serverTabbar });
    await run;
    expect(navState.tabbarRouter).toEqual(['index', 'ground']);
    // the items in place are those built ahead, marked as tabs by the answer's tab bar
    expect([...navState.pageItems.values()].every((item) => builtAhead.has(item.style))).toBe(true);
    // The page file knows nothing of this slot: loadPageConfig writes isTab, tabIndex and the
    // title on the prebuilt item, and ground is second in the answer, hence 1.
    expect(navState.pageItems.get('ground')).toMatchObject({ isTab: true, tabIndex: 1 });
    expect(navState.pageItems.get('ground')?.style.navigationBarTitleText).toBe('tabbar.ground');
  });

  it('on a later start goes on with the cached tab bar and shows the update card when the server changed it', async () => {
    // This mark makes the run a later start, which goes on with the stored tab bar.
    await App.storage.setFirstStart();
    await App.storage.setMer({ tabbar: [tab('index', '商城')] });
    let answer: (v: unknown) => void = () => undefined;
    vi.spyOn(App.requests, 'loadAppConfig').mockReturnValue(new Promise((r) => (answer = r)) as never);
    // The answer is still pending here, so this await would hang if a later start waited for the
    // merchant configuration.
    await App.init(null);
    expect(navState.pageItems.size).toBeGreaterThan(0);
    answer({ id: 44, tabbar: serverTabbar });
    // The card's own 500 ms delay takes up much of waitFor's usual one second, so the limit is
    // raised.
    await vi.waitFor(() => expect(cardShown()).toBe(true), { timeout: 2000 });
    expect(navState.overlayEntry).toHaveLength(1);
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
  });

  it.each([
    ['an empty map', {}],
    ['an empty tab bar', { id: 44, tabbar: [] }],
    ['the same tab bar', { id: 44, tabbar: [tab('index', '商城')] }],
  ])('on a later start, %s shows nothing', async (_what, reply) => {
    await App.storage.setFirstStart();
    await App.storage.setMer({ id: 1, tabbar: [tab('index', '商城')] });
    vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue(reply as never);
    await App.init(null);
    await new Promise((r) => setTimeout(r, 600));
    expect(cardShown()).toBe(false);
    // An empty map must leave the stored record alone, so id stays 1. The other two replies carry
    // id 44 and are checked for the card only.
    if (Object.keys(reply).length === 0) expect(App.storage.getMer('id')).toBe(1);
  });

  it.each([
    ['once that frame is painted', () => startFrame.paint()],
    ['when no frame comes, at the latest', () => vi.advanceTimersByTimeAsync(1)],
  ])('on a later start asks for the configuration after the first frame after the splash, and handles its answer, %s', async (_what, settle) => {
    // Only setTimeout is faked; promises and the mock server's answers go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Takes back the paint of beforeEach, so home counts as not yet drawn.
    startFrame.reset();
    await App.storage.setFirstStart();
    await App.storage.setMer({ id: 1, tabbar: [tab('index', '商城')] });
    const load = vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    await App.init(null);
    // Stops one millisecond short of the limit. The second row's settle then adds that last
    // millisecond, while the first row paints the frame instead.
    await vi.advanceTimersByTimeAsync(START_FRAME_WAIT_MS - 1);
    // home is still being drawn: no request sent, neither a store write nor a tab bar check
    expect(load).not.toHaveBeenCalled();
    expect(App.storage.getMer('id')).toBe(1);
    expect(App.appConfig).toBeNull();
    await settle();
    // then in the next idle moment
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
    expect(App.appConfig).toEqual({ id: 44, tabbar: serverTabbar });
    await vi.advanceTimersByTimeAsync(600);
    expect(cardShown()).toBe(true);
  });

  it('asks once more, 5 s later, when the server gave no answer at all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // An undefined result stands for no answer at all, which is what causes the repeat; an empty
    // map, tested further down, is an answer.
    const load = vi
      .spyOn(App.requests, 'loadAppConfig')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ id: 44, tabbar: serverTabbar });
    // Not awaited yet: the run sits in a faked 5 s wait and would never end unless the clock is
    // moved below.
    const done = App.init(null);
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(1);
    // 10 + 4989 = 4999 ms, the last moment without a second request; one more millisecond reaches
    // 5000 and sends it.
    await vi.advanceTimersByTimeAsync(4989);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(load).toHaveBeenCalledTimes(2);
    expect(App.storage.getMer('id')).toBe(44);
  });

  it('asks again at once when told to during the 5 s wait (the splash page\u2019s "重试")', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const load = vi
      .spyOn(App.requests, 'loadAppConfig')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ id: 44, tabbar: serverTabbar });
    const done = App.init(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    // Only 1000 ms of the wait have passed, and 10 more follow, so the second request can come
    // from this call alone and not from the 5 s timer.
    startupRetry.now();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not ask again after an empty map, and stores nothing', async () => {
    await App.storage.setMer({ id: 1, app_secret: 'stored', tabbar: [] });
    const load = vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({});
    await App.init(null);
    expect(load).toHaveBeenCalledOnce();
    expect(App.storage.getMer('')).toEqual({ id: 1, app_secret: 'stored', tabbar: [] });
  });
});

describe('the start-up steps taken before the splash page\u2019s first run', () => {
  const files: string[] = [];
  // Kept as a named function because removeListener needs the same reference that was registered.
  const countFiles = ({ request }: { request: Request }) => void files.push(new URL(request.url).pathname);

  beforeEach(async () => {
    await freshStart();
    // Emptied in place, since countFiles holds on to this very array.
    files.length = 0;
    serveAssets();
    server.events.on('request:start', countFiles);
  });

  afterEach(() => {
    server.events.removeListener('request:start', countFiles);
    vi.restoreAllMocks();
  });

  // The last value is the number of requests made by the time startEarly has settled. Either way
  // the total after App.init is one: a first start reuses the early answer, a later start asks
  // during its run.
  it.each([
    ['a first start asks before its run, which uses that answer', false, 1],
    ['a later start takes nothing ahead: its run asks', true, 0],
  ])('the merchant configuration is asked for once and the configuration file read once: %s', async (_what, isSetup, askedWhenSettled) => {
    if (isSetup) await App.storage.setFirstStart();
    const load = vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    server.use(
      http.get('*/data/config.json', async () => {
        await new Promise((r) => setTimeout(r, 30));
        return HttpResponse.text(readFileSync('public/data/config.json', 'utf8'));
      }),
    );
    const setUpRequests = vi.spyOn(App.requests, 'init');
    // the entry draws the splash page once this has settled
    await startEarly();
    expect(load).toHaveBeenCalledTimes(askedWhenSettled);
    // Twice the 30 ms delay of the configuration file, so a request that was merely late would
    // show up in the count below.
    await new Promise((r) => setTimeout(r, 60));
    expect(load).toHaveBeenCalledTimes(askedWhenSettled);
    await App.init(null);
    expect(load).toHaveBeenCalledOnce();
    expect(files.filter((f) => f === '/data/config.json')).toHaveLength(1);
    // the request layer is set up once, by whichever takes the first steps
    expect(setUpRequests).toHaveBeenCalledOnce();
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
    expect(navState.pageItems.size).toBeGreaterThan(0);
  });

  it('build the page items once the request has left; the run puts those in place and reads the page file no more', async () => {
    let answer: (v: unknown) => void = () => undefined;
    vi.spyOn(App.requests, 'loadAppConfig').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const built = vi.spyOn(PageItemStyle, 'from');
    // Settles although the merchant answer is still open, so the splash page does not wait for the
    // server.
    await startEarly();
    await vi.waitFor(() => expect(built).toHaveBeenCalled());
    const builtAhead = new Set(built.mock.results.map((r) => r.value as PageItemStyle));
    const run = App.init(null);
    answer({ id: 44, tabbar: serverTabbar });
    await run;
    expect(navState.pageItems.size).toBeGreaterThan(0);
    // A Set compares objects by identity, so equal styles built a second time would fail here.
    expect([...navState.pageItems.values()].every((item) => builtAhead.has(item.style))).toBe(true);
    expect(files.filter((f) => f === '/data/pages.json')).toHaveLength(1);
  });

  it('fail the run in its page step when the page file read ahead is broken, and the next run reads it again', async () => {
    vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    // With `once`, the truncated text answers the first request only; the next one falls through
    // to the real file of serveAssets.
    server.use(http.get('*/data/pages.json', () => HttpResponse.text('{"pages": '), { once: true }));
    await startEarly();
    await expect(App.init(null)).rejects.toThrow('data/pages.json');
    // The answer is stored before the page step fails, so the record survives the failed run.
    // loadPageConfig puts nothing in place until everything is read, so the page items stay empty.
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
    expect(navState.pageItems.size).toBe(0);
    await App.init(null);
    expect(files.filter((f) => f === '/data/pages.json')).toHaveLength(2);
    expect(navState.pageItems.size).toBeGreaterThan(0);
  });

  it('ask for nothing without the network: the run asks itself once it may', async () => {
    netStateProvider.setResult('none');
    vi.spyOn(network, 'current').mockResolvedValue('none');
    const load = vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    startEarly();
    await new Promise((r) => setTimeout(r, 20));
    expect(load).not.toHaveBeenCalled();
    // Only the provider's result changes; network.current still answers none, and the run asks all
    // the same.
    netStateProvider.setResult('wifi');
    await App.init(null);
    expect(load).toHaveBeenCalledOnce();
    expect(App.storage.getMer('tabbar')).toEqual(serverTabbar);
  });

  it('fail the run they were taken for as its own step would, and the next run reads the file again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
    // Broken for one request only, so the second App.init can succeed, and two reads are counted
    // in the end.
    server.use(http.get('*/data/config.json', () => HttpResponse.text('{"merId": '), { once: true }));
    startEarly();
    await expect(App.init(null)).rejects.toThrow('data/config.json');
    expect(navState.pageItems.size).toBe(0);
    await App.init(null);
    expect(files.filter((f) => f === '/data/config.json')).toHaveLength(2);
    expect(navState.pageItems.size).toBeGreaterThan(0);
  });
});

describe('App.init when the server gives no merchant configuration', () => {
  // The tab order of public/data/pages.json; a change of the tab bar there has to be repeated
  // here.
  const LOCAL_TABS = ['ground', 'exp', 'note', 'index', 'my'];
  // The patch is spread last and so wins. A tabbar of undefined is dropped when the body is turned
  // into JSON, which gives the row without a tab list.
  const config = (patch: Record<string, unknown>) => ({ id: 44, app_secret: 'qc4M7vTz1LpX9bWe5kR2nYs8HdJ3fA6u', ...patch });
  const answer = (reply: () => Response) => server.use(http.all('*/api/index/getAppConfig', reply));
  // Returns a function, so that the first request and its repeat each get a response of their own;
  // a response body can be read only once.
  const json = (body: Record<string, unknown>) => () => HttpResponse.json(body);

  beforeEach(async () => {
    await freshStart();
    netStateProvider.setResult('wifi');
    serveAssets();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });

  /** Runs App.init through the one repeat of the request, 5 s later, which answers the same. */
  async function init(): Promise<void> {
    let settled = false;
    const run = App.init(null).finally(() => (settled = true));
    // Handles a rejection that comes while the loop is still moving the clock, which would
    // otherwise be reported as unhandled. The caller still receives it through the returned
    // promise.
    run.catch(() => undefined);
    // At most 100 steps of 100 ms, 10 s of faked time, which covers the 5 s wait before the
    // repeat; it stops as soon as the run has settled.
    for (let i = 0; i < 100 && !settled; i++) await vi.advanceTimersByTimeAsync(100);
    return run;
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The refusal and the list arrive with HTTP status 200, so the status alone cannot tell a usable
  // configuration: the code and the shape of the data count too.
  it.each([
    ['500', () => new HttpResponse('oops', { status: 500 })],
    ['502', () => new HttpResponse('<html>bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['HTML with status 200', () => new HttpResponse('<html><body>hi</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"code":200,"msg":"ok","data":{"id":44,"tab', { headers: { 'Content-Type': 'application/json' } })],
    ['a refusal', json({ code: 500, msg: '商户已停用', data: null })],
    ['data as a list', json({ code: 200, msg: 'ok', data: [config({})] })],
  ])('a first start ends in a missing configuration, not in a start without its secret: %s', async (_what, reply) => {
    answer(reply);
    await expect(init()).rejects.toBeInstanceOf(MerchantConfigMissing);
    expect(App.storage.getAppSecret()).toBe('');
    expect(navState.pageItems.size).toBe(0);
  });

  it('a first start ends in a missing configuration even when the page file is broken too', async () => {
    answer(() => new HttpResponse('oops', { status: 500 }));
    // Without `once` the page file stays broken. Both steps would fail here, and the missing
    // configuration is the error that has to surface.
    server.use(http.get('*/data/pages.json', () => HttpResponse.text('{"routers": [')));
    await expect(init()).rejects.toBeInstanceOf(MerchantConfigMissing);
    expect(navState.pageItems.size).toBe(0);
  });

  it('a stored configuration carries a start whose request fails', async () => {
    // The stored record lets the start go on, but its empty list gives merchantTabBar no tab, so
    // loadPageConfig falls back to localTabBar.
    await App.storage.setMer(config({ tabbar: [] }));
    answer(() => new HttpResponse('oops', { status: 500 }));
    await init();
    expect(navState.tabbarRouter).toEqual(LOCAL_TABS);
  });

  // Each row leaves the merchant bar empty by another path: nulls are dropped by isMap, a missing
  // or empty list gives no items, the route nowhere is not among the routers, and 7 is no text and
  // is read as no route.
  it.each([
    ['all-null tab items', [null, null, null]],
    ['an empty tab list', []],
    ['no tab list', undefined],
    ['items whose routes may be no tab', [tab('nowhere', '无'), { ...tab('ground', '钓场'), route: 7 }]],
  ])('the file\u2019s own tab bar stands in for an unusable merchant one: %s', async (_what, tabbar) => {
    answer(json({ code: 200, msg: 'ok', data: config({ tabbar }) }));
    await init();
    expect(navState.tabbarRouter).toEqual(LOCAL_TABS);
    expect(navState.homeChildren).toHaveLength(5);
    expect(App.storage.getAppSecret()).not.toBe('');
  });
});

describe('App.init and the asset files', () => {
  beforeEach(async () => {
    await freshStart();
    vi.spyOn(App.requests, 'loadAppConfig').mockResolvedValue({ id: 44, tabbar: serverTabbar });
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for the three files together and still applies them in its order', async () => {
    const asked: string[] = [];
    const applied: string[] = [];
    // This listener is anonymous, so it is taken off with removeAllListeners below.
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    serveAssets();
    // The configuration answers last: the other two are asked for before it arrives all the same.
    server.use(
      http.get('*/data/config.json', async () => {
        await new Promise((r) => setTimeout(r, 50));
        // Counts the requests at the moment the slow configuration file is about to answer: 3
        // proves that the other two files did not wait for it.
        applied.push(`config after ${asked.length} requests`);
        return HttpResponse.text(readFileSync('public/data/config.json', 'utf8'));
      }),
    );
    const language = vi.spyOn(Lang.prototype, 'getInstance');
    // A plain function instead of an arrow, so that `this` is the Lang object the call was made on
    // and can be returned.
    language.mockImplementation(async function (this: Lang) {
      applied.push('language');
      return this;
    });
    await App.init(null);
    server.events.removeAllListeners();
    // Sorted because the order in which the three requests go out is not part of the rule.
    expect(asked.slice(0, 3).sort()).toEqual(['/data/config.json', '/data/lang/zh_CN.json', '/data/pages.json']);
    expect(applied).toEqual(['config after 3 requests', 'language']);
    expect(navState.pageItems.size).toBeGreaterThan(0);
  });

  it.each([
    ['a later start', true, ['ground']],
    ['a first start', false, []],
  ])('on %s asks for the first tab\u2019s code once the page configuration is read', async (_what, isSetup, asked) => {
    if (isSetup) await App.storage.setFirstStart();
    // ground stands first in this stored list, so it is the first tab on a later start. On a first
    // start the stored list is not acted on, and nothing is prefetched.
    await App.storage.setMer({ tabbar: [tab('ground', '钓场'), tab('index', '商城')] });
    serveAssets();
    const prefetch = vi.spyOn(routeHooks, 'prefetch').mockResolvedValue();
    vi.spyOn(App.storage, 'getUserToken').mockReturnValue('');
    await App.init(null);
    expect(prefetch.mock.calls.map(([route]) => route)).toEqual(asked);
  });

  it.each([
    ['with a stored user', 'token', ['warm ground']],
    ['without a user (the login page comes)', '', []],
  ])('on a later start %s the first tab asks for its data once its code is here, not waiting for the merchant configuration', async (_what, token, want) => {
    await App.storage.setFirstStart();
    await App.storage.setMer({ tabbar: [tab('ground', '钓场'), tab('index', '商城')] });
    vi.spyOn(App.storage, 'getUserToken').mockReturnValue(token);
    const order: string[] = [];
    let codeHere = () => {};
    const code = new Promise<void>((resolve) => (codeHere = resolve));
    vi.spyOn(routeHooks, 'prefetch').mockReturnValue(code);
    vi.spyOn(routeHooks, 'warm').mockImplementation((route) => void order.push(`warm ${route}`));
    // The merchant configuration never answers here.
    vi.spyOn(App.requests, 'loadAppConfig').mockReturnValue(new Promise(() => {}));
    serveAssets();
    await App.init(null);
    // The run is over, but the code of the tab has not arrived, so no data has been asked for yet.
    expect(order).toEqual([]);
    codeHere();
    await code;
    // One more microtask turn, so that a callback chained on the code's promise has run before the
    // order is checked.
    await Promise.resolve();
    expect(order).toEqual(want);
  });
});

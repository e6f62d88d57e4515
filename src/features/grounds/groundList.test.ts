/*
 * Runs GroundListModel against the mock server and a fake position source, and checks both what it
 * sends and what it then shows. Before each test the mock databases and logs are emptied, a
 * listener starts copying grounds requests, and the app is set up without a stored position; a
 * test that needs one calls open again before it builds its model. Loads run unawaited inside the
 * model, so most checks poll with vi.waitFor, and a fixed pause is used where something must not
 * happen. Overlapping replies are staged by delaying one request and starting a newer one
 * meanwhile.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_MARKER } from '@/framework/location';
import { fakeLocationSource } from '@/framework/location/testing';
import { Modal } from '@/framework/ui/Modal';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import type { createMemoryPreferences } from '@/platform/preferences';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { amapLog } from '@/mocks/handlers/amap';
import { server } from '@/mocks/node';
import { GroundListModel, SpotStatus, warmUpGroundList } from './groundList';
import { EARLY_FARMS_MS, takePrefetchedFarms } from './services';
import { setUpGroundsApp } from './testing';

/**
 * The preferences of the latest open call; tests read them to see what the model stored.
 */
let device: ReturnType<typeof createMemoryPreferences>;
/**
 * Request bodies sent to the farms endpoint, in the order they were read. Replies play no part, so
 * a request answered with an error counts too.
 */
let farmsBodies: Record<string, unknown>[] = [];

/**
 * With no argument nothing is stored, so the model starts without a position. Calling it again
 * inside a test replaces the setup made in beforeEach.
 */
async function open(plain: Record<string, string> = {}) {
  device = await setUpGroundsApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!), plain });
}

/**
 * The injected wait resolves at once, so onReachBottom does not spend LOAD_MORE_DELAY_MS (1000 ms)
 * before asking for a page. The calls object shows how often the permission dialog was asked for.
 */
function model(script: Parameters<typeof fakeLocationSource>[0] = {}) {
  const { source, calls } = fakeLocationSource(script);
  const m = new GroundListModel({ context: {}, source, wait: () => Promise.resolve() });
  return { m, calls };
}

const spotRequests = () => amapLog.requests.filter((r) => r.path.endsWith('/place/around'));
/**
 * Gives the first value under that name, or undefined when the request did not carry it.
 */
const param = (r: { params: [string, string][] }, name: string) => r.params.find(([k]) => k === name)?.[1];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // Answers the dialog as confirmed, so code that awaits it goes on without a tap.
  vi.spyOn(Modal.prototype, 'show').mockResolvedValue({ confirm: true } as never);
  groundsDb.reset();
  accountDb.reset();
  amapLog.reset();
  farmsBodies = [];
  server.events.on('request:start', async ({ request }) => {
    // A body can be read only once, so a clone is read and the original is left to the handler.
    // Reading is asynchronous, so an entry can appear slightly after the request has started.
    if (request.url.endsWith('/api/fish/farms')) farmsBodies.push(await request.clone().json());
  });
  await open();
});
afterEach(() => {
  // beforeEach adds a listener every time; one left over would push into the same array and count
  // each request twice.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const STORED = { lat_s: '30.500000', lng_s: '114.300000' };

describe('the position the lists are loaded with', () => {
  it('loads both tabs at once from the stored position, sending the spots centre longitude first', async () => {
    // With the marker stored as well, the permission is not asked for again. No fix follows, so
    // the load from the stored position is the only one and request counts start from one.
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m, calls } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    await vi.waitFor(() => expect(m.spotLoading).toBe(false));
    expect(calls.request).toBe(0);
    // toMatchObject ignores key order, so the order of the first six keys is checked separately.
    expect(Object.keys(farmsBodies[0]).slice(0, 6)).toEqual(['lat', 'lng', 'mine', 'sort', 'type', 'page']);
    expect(farmsBodies[0]).toMatchObject({ lat: '30.500000', lng: '114.300000', mine: '0', sort: '1', type: '', page: '1' });
    // The spots take one text with longitude first, while the grounds take lat and lng as separate
    // fields.
    expect(param(spotRequests()[0], 'location')).toBe('114.300000,30.500000');
    expect(spotRequests()[0].refused).toBeNull();
  });

  it('stores a fresh fix in the six-digit form and reloads with it', async () => {
    await open(STORED);
    const { m } = model({ permission: 'granted', fix: { latitude: 30.55, longitude: 114.25, accuracy: 10 } });
    await m.getToken();
    // getToken loads from the stored 30.500000 first; the fix then triggers a second full reload.
    // Entry 0 therefore carries the stored position and entry 1 the fresh one, 30.55 sent as
    // 30.550000.
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(2));
    expect(device.entries.get('lat_s')).toBe('30.550000');
    expect(device.entries.get('lng_s')).toBe('114.250000');
    expect(farmsBodies[1]).toMatchObject({ lat: '30.550000', lng: '114.250000' });
    await vi.waitFor(() => expect(spotRequests()).toHaveLength(2));
    expect(param(spotRequests()[1], 'location')).toBe('114.250000,30.550000');
  });

  it('without a stored position and with the permission refused, loads without one and says so', async () => {
    const { m, calls } = model({ dialog: 'denied' });
    await m.getToken();
    expect(calls.request).toBe(1);
    // The marker is written even though the permission was refused, which keeps later starts from
    // asking again.
    expect(device.entries.get(LOCATION_MARKER)).toBe(LOCATION_MARKER);
    await vi.waitFor(() => expect(m.grounds?.length).toBeGreaterThan(0));
    expect(farmsBodies[0]).toMatchObject({ lat: null, lng: null, page: '1' });
    // The grounds load with null coordinates, but the spots need a centre: none are requested, and
    // the placeholder stays up with the reason as its text.
    expect(m.spotLoading).toBe(true);
    expect(m.spotLoadingText).toBe(SpotStatus.noPosition.text);
    expect(spotRequests()).toHaveLength(0);
    expect(ToastUtil.show).toHaveBeenCalledWith(SpotStatus.noPosition.text);
  });

  // Here the permission is given but no coordinates come, so the model reaches noFix through
  // onLocation instead of through the refusal.
  it('without a stored position and a device that finds none, loads without one too', async () => {
    const { m } = model({ permission: 'granted' });
    await m.getToken();
    await vi.waitFor(() => expect(m.spotLoadingText).toBe(SpotStatus.noPosition.text));
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(1));
  });

  it('keeps the stored position when the fix fails', async () => {
    await open(STORED);
    const { m } = model({ permission: 'granted' });
    await m.getToken();
    await vi.waitFor(() => expect(m.spotLoading).toBe(false));
    // Leaves time for an unwanted second reload to show up; without the pause the count of one
    // could pass too early. noFix returns before its toast because a position is already held.
    await new Promise((r) => setTimeout(r, 30));
    expect(farmsBodies).toHaveLength(1);
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });
});

describe('paging the grounds', () => {
  it('asks page after page until a short one ends the list', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    // Each call appends one page: 10 rows become 20, then 30. The fourth page is shorter than the
    // page size, which sets hasNext to false.
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: true });
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: true });
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: false });
    const around = groundsDb.grounds.filter((g) => g.location.startsWith('湖北省')).length;
    // Guards the test data: with 30 grounds or fewer the third load-more would not be the one that
    // brings the short last page.
    expect(around).toBeGreaterThan(30);
    expect(m.grounds).toHaveLength(around);
    const sent = farmsBodies.length;
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: false });
    // Once hasNext is false, a further call answers from the model's state and sends no request.
    expect(farmsBodies).toHaveLength(sent);
    // As many distinct ids as rows means that no ground was repeated across page borders.
    expect(new Set(m.grounds!.map((g) => g.id)).size).toBe(around);
  });

  it('asks a failed page again instead of skipping it', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    // The override serves one request only, so the next call reaches the regular handler again.
    server.use(http.post('*/api/fish/farms', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }));
    expect(await m.onReachBottom()).toEqual({ code: 1 });
    expect(ToastUtil.show).toHaveBeenCalledWith('服务繁忙');
    expect(m.grounds).toHaveLength(10);
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: true });
    // The model's page moves on only when rows arrive. After the refusal it is still 1, so the
    // repeat asks for 1 + 1 = 2 and the rows grow from 10 to 20.
    expect(farmsBodies.at(-1)).toMatchObject({ page: '2' });
    expect(m.grounds).toHaveLength(20);
  });

  it('replaces the rows by the placeholder when the first page is refused', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    server.use(http.post('*/api/fish/farms', () => HttpResponse.json({ code: 0, msg: '参数错误', data: null })));
    const { m } = model();
    await m.getToken();
    // A refusal gives an empty list, not null: null means no reply yet, and together with
    // groundsFailed it brings up the retry.
    await vi.waitFor(() => expect(m.grounds).toEqual([]));
    expect(m.hasNext).toBe(false);
  });

  it('drops a load-more reply that a reload overtook', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    server.use(
      http.post('*/api/fish/farms', async ({ request }) => {
        const body = (await request.clone().json()) as { page: string };
        if (body.page === '2') await delay(80);
        // Returning undefined hands the request on to the regular handler, so only the timing
        // changes and the rows are real.
        return undefined;
      }),
    );
    const more = m.onReachBottom();
    // Page 2 must be under way before the sort changes. Otherwise the load-more would wait for the
    // new reload and fetch page 2 of the new order, and no reply would be overtaken.
    await vi.waitFor(() => expect(farmsBodies.at(-1)).toMatchObject({ page: '2' }));
    // Raises the generation from 1 to 2, so the page 2 reply, which still belongs to generation 1,
    // no longer matches and is dropped.
    m.setSort('2');
    await more;
    await vi.waitFor(() => expect(farmsBodies.at(-1)).toMatchObject({ sort: '2', page: '1' }));
    // Outlasts the 80 ms delay, so a late reply would have had time to push the list to 20 rows.
    await new Promise((r) => setTimeout(r, 120));
    expect(m.grounds).toHaveLength(10);
    const around = groundsDb.grounds.filter((g) => g.location.startsWith('湖北省'));
    const recent = around.sort((a, b) => b.last_comment_time.localeCompare(a.last_comment_time));
    expect(m.grounds!.map((g) => g.id)).toEqual(recent.slice(0, 10).map((g) => g.id));
  });

  it('keeps the newer of two reloads when the older answers last', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    server.use(
      http.post('*/api/fish/farms', async ({ request }) => {
        const body = (await request.clone().json()) as { type: string };
        // Slows only the unfiltered first reload, so the filtered one started after it answers
        // first.
        if (body.type === '') await delay(80);
        return undefined;
      }),
    );
    const { m } = model();
    // The types must be loaded first: chooseType looks the index up in farmTypes and does nothing
    // for an index without an entry, such as -1.
    await m.getfarmTypes();
    await m.getToken();
    m.chooseType(m.farmTypes.indexOf('黑坑'));
    await new Promise((r) => setTimeout(r, 150));
    expect(m.type).toBe('黑坑');
    expect(m.grounds!.length).toBeGreaterThan(0);
    for (const g of m.grounds!) expect(String(g.type).split(',')).toContain('黑坑');
  });

  it('shows the failure with its retry when the first page does not come, and keeps shown rows after a later failure', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    server.use(http.post('*/api/fish/farms', () => new HttpResponse('busy', { status: 500 }), { once: true }));
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.groundsFailed).toBe(true));
    expect(m.grounds).toBeNull();
    m.retryGrounds();
    // The flag is cleared synchronously, before the retry's reply, so the failure placeholder goes
    // away at once.
    expect(m.groundsFailed).toBe(false);
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    server.use(http.post('*/api/fish/farms', () => new HttpResponse('busy', { status: 502 }), { once: true }));
    await m.onPullDownRefresh();
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 30));
    // Since grounds is no longer null, the failed third request (after the first load and the
    // retry) leaves both the rows and the flag alone.
    expect(m.groundsFailed).toBe(false);
    expect(m.grounds).toHaveLength(10);
  });

  it.each([
    { name: 'one event', events: 1, closed: false, reloads: 1 },
    { name: 'two events before the frame', events: 2, closed: false, reloads: 1 },
    { name: 'the list closed before the frame', events: 1, closed: true, reloads: 0 },
  ])('reloads only the grounds on GROUNDPAGE, once the next frame is out: $name', async ({ events, closed, reloads }) => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    // Holds the work meant for the next frame, so the test decides when that frame comes. The
    // cancel returned below takes the entry out again.
    const frames: Array<() => void> = [];
    const { source } = fakeLocationSource({});
    const m = new GroundListModel({ context: {}, source, wait: () => Promise.resolve(), afterFrame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    } });
    await m.getToken();
    await vi.waitFor(() => expect(m.spotLoading).toBe(false));
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(1));
    // Spied on only after the first loads are done, so any call recorded here comes from the
    // event.
    const sending = vi.spyOn(globalThis, 'fetch');
    for (let i = 0; i < events; i++) m.groundFinished();
    // the event comes in the tap that closes a page: nothing is asked for before the next frame
    await new Promise((r) => setTimeout(r, 50));
    expect(sending).not.toHaveBeenCalled();
    expect(farmsBodies).toHaveLength(1);
    if (closed) m.dispose();
    // A second event finds pendingReload set and queues nothing, so two events leave one entry.
    // After dispose the cancel has emptied the queue and nothing runs.
    for (const run of [...frames]) run();
    await new Promise((r) => setTimeout(r, 50));
    expect(farmsBodies).toHaveLength(1 + reloads);
    if (reloads) expect(farmsBodies[1]).toMatchObject({ page: '1' });
    expect(spotRequests()).toHaveLength(1);
  });
});

describe('the nearby spots', () => {
  it('pages by 20 until a page brings fewer than 10', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.spots).toHaveLength(20));
    // onReachBottom pages whichever tab is selected when it is called; without this line it would
    // page the grounds.
    m.setTab(1);
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await m.onReachBottom());
    // The first two calls bring pages 2 and 3, and page 3 ends the list. The third call sends
    // nothing, which is why only three pages were requested.
    expect(answers.map((a) => a.hasNext)).toEqual([true, false, false]);
    expect(spotRequests().map((r) => param(r, 'page'))).toEqual(['1', '2', '3']);
    expect(spotRequests().map((r) => param(r, 'offset'))).toEqual(['20', '20', '20']);
  });

  const AROUND = '*/amap/v3/place/around';
  // Returns a resolver that builds a new response on each call. Status and content type are set
  // independently, so an HTML page can arrive with status 200.
  const body = (text: string, type: string, status = 200) => () => new HttpResponse(text, { status, headers: { 'Content-Type': type } });

  it.each([
    ['a 500', body('Internal Server Error', 'text/plain', 500)],
    ['a 502', body('<html>Bad Gateway</html>', 'text/html', 502)],
    ['an HTML page with status 200', body('<!doctype html><html><body>登录 Wi-Fi</body></html>', 'text/html')],
    ['truncated JSON', body('{"infocode":"10000","pois":[{"id":"B1","name":"湖', 'application/json')],
    ['JSON that is no place reply', () => HttpResponse.json({ code: 200, msg: 'ok', data: [] })],
  ])('says the load failed after %s, and a pull tries again', async (_name, reply) => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    server.use(http.get(AROUND, reply, { once: true }));
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.spotLoadingText).toBe(SpotStatus.failed.text));
    expect(m.spotLoading).toBe(true);
    expect(m.spotLoadingImage).toBe(SpotStatus.failed.image);
    // The dialog is kept for a refusal the service itself words; a broken or foreign reply only
    // changes the placeholder.
    expect(Modal.prototype.show).not.toHaveBeenCalled();
    m.setTab(1);
    await m.onPullDownRefresh();
    // The pull resolves without waiting for the load, and the failed status has already been set
    // back to loading by then.
    expect(m.spotLoadingText).toBe(SpotStatus.loading.text);
    await vi.waitFor(() => expect(m.spots).toHaveLength(20));
    expect(m.spotLoading).toBe(false);
  });

  it('keeps the rows on screen when a later load fails', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.spots).toHaveLength(20));
    let failed = 0;
    server.use(
      http.get(AROUND, () => {
        failed++;
        return body('busy', 'text/plain', 500)();
      }),
    );
    m.setTab(1);
    await m.onPullDownRefresh();
    await vi.waitFor(() => expect(failed).toBe(1));
    expect(await m.onReachBottom()).toEqual({ code: 1 });
    expect(m.spots).toHaveLength(20);
    expect(m.spotLoading).toBe(false);
  });

  it('drops the spots of an older reload that answers after a newer one', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    let asked = 0;
    server.use(
      http.get(AROUND, async () => {
        // Only the first request gets the delayed old row; later ones pass through to the regular
        // handler.
        if (++asked > 1) return undefined;
        await delay(80);
        return HttpResponse.json({ infocode: '10000', pois: [{ id: 'OLD', name: '旧的钓点' }] });
      }),
    );
    const { m } = model();
    await m.getToken();
    // A new sort reloads both tabs, so it also starts a second spots request while the first is
    // still held back for 80 ms.
    m.setSort('2');
    await new Promise((r) => setTimeout(r, 150));
    expect(asked).toBe(2);
    expect(m.spots).toHaveLength(20);
    expect(m.spots.map((s) => s.id)).not.toContain('OLD');
  });

  it('shows "暂无钓点" when nothing is found', async () => {
    await open({ lat_s: '43.794000', lng_s: '87.631000', [LOCATION_MARKER]: LOCATION_MARKER });
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.spotLoadingText).toBe(SpotStatus.empty.text));
    // spotLoading stays true although the reply has come: it says that the placeholder stands in
    // for the rows, not that a request is running.
    expect(m.spotLoading).toBe(true);
    expect(m.spotLoadingImage).toBe(SpotStatus.empty.image);
  });

  it("shows the service's refusal in a dialog with only \"确认\" and keeps the status", async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    server.use(http.get('*/amap/v3/place/around', () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' })));
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(Modal.prototype.show).toHaveBeenCalled());
    expect(Modal.prototype.show).toHaveBeenCalledWith('DAILY_QUERY_OVER_LIMIT', null, { showCancel: false, confirmText: '确认' });
    expect(m.spotLoading).toBe(true);
    // A refusal does not count as a failed load here: the dialog carries the message and the
    // placeholder keeps its loading text.
    expect(m.spotLoadingText).toBe(SpotStatus.loading.text);
  });
});

describe('the current user', () => {
  it('is refreshed from user/index', async () => {
    const { m } = model();
    await m.userIndexCache();
    expect(userProvider.userinfo?.get('nickname')).toBe('江边老陈');
  });

  it('stays when the refresh fails', async () => {
    const before = new UserInfo().from({ id: 1001, nickname: '江边老陈', token: 't' });
    userProvider.setInfo(before);
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 0, msg: '系统繁忙', data: null })));
    const { m } = model();
    await m.userIndexCache();
    // Compares identity: without new info userIndexCache returns before setInfo, so the very same
    // object must still be there.
    expect(userProvider.userinfo).toBe(before);
  });
});

describe('the first page asked for ahead of the list (a later start)', () => {
  // Must equal the query warmUpGroundList builds from STORED. The page is a number here, while the
  // request body carries it as text.
  const FIRST = { lat: '30.500000', lng: '114.300000', mine: '0', sort: '1', type: '', page: 1 } as const;

  it('is the list’s own first load: one request for both, and only once', async () => {
    await open({ ...STORED, [LOCATION_MARKER]: LOCATION_MARKER });
    warmUpGroundList();
    const { m } = model();
    await m.getToken();
    await vi.waitFor(() => expect(m.grounds).toHaveLength(10));
    // The list's first load takes over the reply already asked for, so warm-up and getToken
    // together make one request.
    expect(farmsBodies).toHaveLength(1);
    expect(farmsBodies[0]).toMatchObject({ lat: '30.500000', lng: '114.300000', mine: '0', sort: '1', type: '', page: '1' });
    // a second load (a pull-down refresh) asks again
    m.readStorageCache();
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(2));
  });

  it('asks for nothing without a stored position, and is not taken for another query or once too old', async () => {
    await open({});
    warmUpGroundList();
    // Without a stored latitude the warm-up returns early, so there is nothing to take.
    expect(takePrefetchedFarms(FIRST)).toBeNull();
    await open(STORED);
    let now = 1_000;
    const clock = () => now;
    warmUpGroundList();
    // The clock stands at 1000, far before the real time of the request, so the reply cannot be
    // too old and only the different sort rules it out.
    expect(takePrefetchedFarms({ ...FIRST, sort: '2' }, clock)).toBeNull();
    warmUpGroundList();
    // One millisecond past the allowed age, counted from a moment after the warm-up.
    now = Date.now() + EARLY_FARMS_MS + 1;
    expect(takePrefetchedFarms(FIRST, clock)).toBeNull();
    // The real clock would still find the reply young enough, so null shows that the rejected take
    // above also discarded it.
    expect(takePrefetchedFarms(FIRST)).toBeNull();
    // One request for each of the two warm-ups with a stored position; the takes themselves send
    // nothing.
    await vi.waitFor(() => expect(farmsBodies).toHaveLength(2));
  });
});

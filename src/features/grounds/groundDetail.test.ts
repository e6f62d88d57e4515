/*
 * Runs GroundDetailModel against the mock server and checks what it shows, sends and announces.
 * Before each test the set-up yields the list that collects toasts, and a listener starts
 * recording the bodies of the detail requests. A test then builds a model from a listed ground,
 * calls its methods and compares the model's fields with the mock databases, the toasts or the
 * recorded requests. Some tests change those databases or replace one reply to force a refusal or
 * failure. Listeners, spies and the launcher are put back afterwards, since they outlive a single
 * test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { outside } from '@/framework/launch';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { reviewsDb } from '@/mocks/reviewsDb';
import { listed, OTHER, OWNER, setUpDetail, WUHAN } from '@/test/groundDetailSetup';
import { FAVOURITE_OFF, FAVOURITE_ON } from './detailRecords';
import { GroundDetailModel } from './groundDetail';

/**
 * A test that runs the set-up again, for another user or without a position, must take the list it
 * returns, or it would read the toasts of the earlier one.
 */
let toasts: string[];
let sent: Record<string, unknown>[];

function watchDetail() {
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the listener reads a copy and leaves the request
    // itself to its handler.
    if (request.url.endsWith('/api/fish/farmDetail')) sent.push(await request.clone().json());
  });
}

beforeEach(async () => {
  toasts = await setUpDetail();
  // Started after the set-up, so sent begins empty whatever the set-up did.
  watchDetail();
});
afterEach(() => {
  // Without this, each test would add one more listener, and since they all push to the current
  // sent, every request would be recorded several times.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const model = (id = '300') => new GroundDetailModel(null, listed(id));

describe('loading the detail', () => {
  it('sends the stored position and reads photos, notices, reviews and the favourite', async () => {
    const m = model('301');
    await m.getToken();
    expect(sent[0]).toMatchObject({ id: '301', lat: WUHAN.lat_s, lng: WUHAN.lng_s });
    expect(m.photos).toEqual(['/images/mock/pond-05.svg']);
    expect(m.favouriteIcon).toBe(FAVOURITE_ON);
    // The page holds just the first five reviews of the ground, in the order of the mock database.
    expect(m.reviews.map((r) => r.id)).toEqual(reviewsDb.of('301').slice(0, 5).map((r) => r.id));
    expect(m.notices).toEqual([]);
  });

  it('loads without a stored position, and then tells no distance', async () => {
    toasts = await setUpDetail(OWNER, {});
    const m = model();
    await m.getToken();
    // expect.anything() matches whatever is not null or undefined, so this holds when the body has
    // no lat, as fetchFarmDetail leaves it out without a stored position.
    expect(sent[0]).toEqual(expect.not.objectContaining({ lat: expect.anything() }));
    expect(m.detail?.distance).toBe('');
    expect(m.notices).toHaveLength(2);
  });

  it('splits images written with both commas', async () => {
    const m = model('302');
    await m.getToken();
    expect(m.photos).toEqual(['/images/mock/pond-09.svg', '/images/mock/pond-11.svg', '/images/mock/pond-07.svg']);
  });

  it('a reload holds exactly the latest reply, and the last request started wins', async () => {
    const m = model();
    await m.getToken();
    reviewsDb.add({ user_id: '1002', farm_id: '300', nickname: '路亚小白', head_ico: '', comment: '新评论', star: '3', media: 'null' });
    // The two loads overlap on purpose. The count of five below shows that a reply replaces the
    // reviews: appending would leave ten or more.
    const first = m.getToken();
    const second = m.getToken();
    await Promise.all([first, second]);
    expect(m.reviews[0].comment).toBe('新评论');
    expect(m.reviews).toHaveLength(5);
  });

  it('a refusal keeps what the page shows and says why', async () => {
    const m = model();
    await m.getToken();
    groundsDb.grounds = groundsDb.grounds.filter((g) => g.id !== '300');
    // The ground is gone from the mock database by now, so the server refuses; the name loaded
    // earlier must survive, with exactly one toast.
    await m.getDetail();
    expect(m.detail?.name).toBe('南湖垂钓中心');
    expect(toasts).toEqual(['钓场不存在或已删除']);
  });
});

describe('a detail that cannot be had', () => {
  // The rows cover unreadable answers as well as well-formed refusals; the model has to end in the
  // same state for each, as it has no earlier detail to fall back on.
  it.each([
    ['a 500', () => new HttpResponse('oops', { status: 500 })],
    ['HTML with status 200', () => new HttpResponse('<html>maintenance</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"code":200,"data":{"id":', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a 401', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '钓场不存在或已删除', data: null })],
  ])('%s leaves the page failed with nothing shown; a retry that succeeds shows the detail', async (_what, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The replacement answers one request only, so the second getToken reaches the ordinary
    // handler and plays the successful retry.
    server.use(http.post('*/api/fish/farmDetail', reply, { once: true }));
    const m = model();
    await m.getToken();
    expect([m.detail, m.failed]).toEqual([null, true]);
    await m.getToken();
    expect([m.detail?.name, m.failed]).toEqual(['南湖垂钓中心', false]);
  });

  it('a failed reload keeps the detail shown and offers no retry', async () => {
    const m = model();
    await m.getToken();
    server.use(http.post('*/api/fish/farmDetail', () => new HttpResponse('oops', { status: 500 }), { once: true }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await m.getToken();
    // failed stays false although the reload failed: it stands for a page with nothing to show,
    // not for the last request.
    expect([m.detail?.name, m.failed]).toEqual(['南湖垂钓中心', false]);
  });
});

describe('the favourite', () => {
  it('follows the server both ways, and works before the detail has come', async () => {
    const m = model('300');
    // Called without getToken first, so detail is still null. The second call on the same model
    // undoes the favourite, because the server keeps the state between the two.
    await m.postCollectInfos();
    expect(m.detail).toBeNull();
    expect(m.favouriteIcon).toBe(FAVOURITE_ON);
    await m.postCollectInfos();
    expect(m.favouriteIcon).toBe(FAVOURITE_OFF);
    expect(toasts).toEqual(['收藏成功', '取消收藏']);
  });

  it('a refusal changes no icon but still says why', async () => {
    // No ground has the id 999, so the server refuses and the icon keeps its starting state.
    const m = new GroundDetailModel(null, { id: '999', name: '已删除的钓场' });
    await m.postCollectInfos();
    expect(m.favouriteIcon).toBe(FAVOURITE_OFF);
    expect(toasts).toEqual(['钓场不存在或已删除']);
  });
});

describe('deleting', () => {
  it('the owner deletes the ground: the ground list is told before the page closes', async () => {
    const order: string[] = [];
    const stop = bus.on('GROUNDPAGE', (p) => order.push(`GROUNDPAGE ${String(p)}`));
    const m = model();
    // The callback notes the moment the promise resolves, then passes the answer on. With the bus
    // listener writing to the same list, the order of the two can be compared.
    const gone = await m.deleteInfos('300').then((v) => (order.push('resolved'), v));
    // The bus is shared by all tests and afterEach does not clear it, so the listener is taken off
    // here.
    stop();
    expect(gone).toBe(true);
    expect(order).toEqual(['GROUNDPAGE 0', 'resolved']);
    expect(groundsDb.find('300')).toBeUndefined();
  });

  it("someone else's ground stays, with the server's reason", async () => {
    // Logs in as a user who does not own ground 300; toasts is taken anew from this set-up.
    toasts = await setUpDetail(OTHER);
    expect(await model().deleteInfos('300')).toBe(false);
    expect(groundsDb.find('300')).toBeDefined();
    expect(toasts).toEqual(['只能删除自己发布的钓场']);
  });

  it('deleting one of two equal-looking notices removes only that one', async () => {
    const g = groundsDb.find('300')!;
    // The notices differ in nothing but their id. Deleting the second one tells the cases apart: a
    // search by comment would find 9001 first and remove the wrong one.
    g.releases = [
      { id: '9001', user_id: '1001', farm_id: '300', comment: '同样的公告', media: '', duration: '' },
      { id: '9002', user_id: '1001', farm_id: '300', comment: '同样的公告', media: '', duration: '' },
    ];
    const m = model();
    await m.getToken();
    await m.deleteReleaseNotice(m.notices[1]);
    expect(m.notices.map((n) => n.id)).toEqual(['9001']);
    expect(g.releases.map((n) => n.id)).toEqual(['9001']);
    // A successful deletion is silent.
    expect(toasts).toEqual([]);
  });
});

describe('calling and navigating', () => {
  let opened: string[];
  const real = outside.launcher;
  beforeEach(() => {
    opened = [];
    // Links opened through App and through the launcher land in the same list, so nothing is
    // really opened.
    vi.spyOn(App, 'openThirdApplication').mockImplementation(async (url) => void opened.push(url));
    outside.launcher = {
      platform: 'android',
      // Only links of this one scheme count as openable, which settles the map app that openMap
      // can use.
      canOpen: async (url) => url.startsWith('androidamap://'),
      open: async (url) => (opened.push(url), true),
    };
  });
  afterEach(() => {
    // The launcher was assigned, not spied on, so restoreAllMocks would not bring it back.
    outside.launcher = real;
  });

  it('dials only the digits of the number', async () => {
    // The hyphen, the blank and ";ext" are dropped, leaving 02787173592.
    await model().callNumber('027-8717 3592;ext');
    expect(opened).toEqual(['tel:02787173592']);
  });

  it('plans the route from the stored position to the ground, the names encoded', async () => {
    const m = model();
    await m.getToken();
    // Put in raw, this name would end at "&": dname would read "南湖" and a second parameter dev=1
    // would appear. The checks below read the link back through URL, which decodes it.
    m.detail!.name = '南湖&dev=1';
    expect(await m.openMap()).toBe(true);
    const url = new URL(opened[0]);
    expect(url.protocol).toBe('androidamap:');
    expect(url.searchParams.get('dname')).toBe('南湖&dev=1');
    expect(url.searchParams.get('slat')).toBe(WUHAN.lat_s);
    expect(url.searchParams.get('dev')).not.toBe('1');
  });
});

describe('the review page opened from the detail', () => {
  it('gets the detail, or before it has come the ground of the route, never "null"', async () => {
    const m = model();
    // Nothing is loaded yet, so the data is the ground the model was built with; after getToken it
    // is the loaded detail.
    expect(JSON.parse(m.reviewRouteData()!)).toEqual(listed('300'));
    await m.getToken();
    expect(JSON.parse(m.reviewRouteData()!)).toMatchObject({ id: '300', tel: '027-87173592' });
    // With neither a detail nor a ground the result is null itself, since encoding null would give
    // the text "null".
    expect(new GroundDetailModel(null, null).reviewRouteData()).toBeNull();
  });
});

/*
 * Tests QueryModel without a page: where it searches, when it asks for the location, and how its
 * pager handles pages, overlapping loads and errors. A scripted location source stands in for the
 * device and counts its calls, while the mock map service logs the requests it gets. Each test
 * stores a position or none, starts a model and waits for the pager to reach a state. In these
 * tests loading stays true for as long as there are no places to show, so an empty or failed
 * result is told by status.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_MARKER } from '@/framework/location';
import { SpotStatus } from '@/framework/location/spotPager';
import { fakeLocationSource } from '@/framework/location/testing';
import { Modal } from '@/framework/ui/Modal';
import type { createMemoryPreferences } from '@/platform/preferences';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { amapLog } from '@/mocks/handlers/amap';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { QueryModel } from './query';

const AROUND = '*/amap/v3/place/around';
const STORED = { lat_s: '30.500000', lng_s: '114.300000' };
const WUHAN = { latitude: 30.52, longitude: 114.31, accuracy: 20 };

let device: ReturnType<typeof createMemoryPreferences>;

/**
 * Sets the app up afresh with the given stored values. A test that needs a position calls it again
 * after beforeEach, and must do so before it starts a model.
 */
async function open(plain: Record<string, string> = {}) {
  device = await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!), plain });
}

/**
 * The script says how permission, dialog and fix turn out. Waiting is replaced by a resolved
 * promise, so pauses in the model cost the tests no time.
 */
function model(script: Parameters<typeof fakeLocationSource>[0] = {}) {
  const { source, calls } = fakeLocationSource(script);
  const m = new QueryModel({ source, wait: () => Promise.resolve() });
  return { m, calls };
}

const spotRequests = () => amapLog.requests.filter((r) => r.path.endsWith('/place/around'));
/**
 * Parameters are logged as name and value pairs. The first match wins, and a missing name gives
 * undefined.
 */
const param = (r: { params: [string, string][] }, name: string) => r.params.find(([k]) => k === name)?.[1];
/**
 * Makes n places at one spot with ids built from the tag: pois(3, 'A') gives A0, A1 and A2. The
 * tag later shows which reply a list came from.
 */
const pois = (n: number, tag = 'P') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, name: `钓点${i}`, location: '114.3,30.5' }));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Answers each dialog at once as confirmed, so no test waits for a tap.
  vi.spyOn(Modal.prototype, 'show').mockResolvedValue({ confirm: true } as never);
  accountDb.reset();
  amapLog.reset();
  await open();
});
afterEach(() => vi.restoreAllMocks());

describe('the search centre', () => {
  it('searches at once around a stored position, without asking for the location', async () => {
    await open(STORED);
    const { m, calls } = model({ permission: 'granted', fix: WUHAN });
    m.start();
    await vi.waitFor(() => expect(m.pager.loading).toBe(false));
    // A stored position wins over a device that would have granted a fix: the source is not
    // touched at all.
    expect(calls).toEqual({ permission: 0, request: 0, fix: 0 });
    // The service takes longitude first, so the stored latitude 30.500000 comes second.
    expect(param(spotRequests()[0], 'location')).toBe('114.300000,30.500000');
    expect(m.pager.spots.length).toBeGreaterThan(0);
  });

  // Both coordinates are needed. A latitude with an empty longitude is treated like no position at
  // all.
  it.each([
    ['no stored position', {} as Record<string, string>],
    ['an empty stored longitude', { lat_s: '30.5', lng_s: '' } as Record<string, string>],
  ])('with %s asks once, takes one fix and stores nothing', async (_name, plain) => {
    await open(plain);
    const { m, calls } = model({ dialog: 'granted', fix: WUHAN });
    m.start();
    await vi.waitFor(() => expect(m.pager.loading).toBe(false));
    expect(calls.request).toBe(1);
    expect(calls.fix).toBe(1);
    // The fix is sent with six decimals: longitude 114.31 becomes 114.310000.
    expect(param(spotRequests()[0], 'location')).toBe('114.310000,30.520000');
    // The fix serves this search alone. The fallback to '' treats a missing entry and an empty one
    // alike, so the comparison holds for both cases.
    expect(device.entries.get('lng_s') ?? '').toBe(plain.lng_s ?? '');
    expect(device.entries.get('lat_s') ?? '').toBe(plain.lat_s ?? '');
  });

  it('after a refusal shows the failure picture, and a pull sends nothing', async () => {
    const { m, calls } = model({ dialog: 'denied' });
    m.start();
    await vi.waitFor(() => expect(m.pager.status).toBe(SpotStatus.noPosition));
    // The marker is kept on the device, which is how the second model below knows that the
    // question has been asked.
    expect(device.entries.get(LOCATION_MARKER)).toBe(LOCATION_MARKER);
    await m.onPullDownRefresh();
    // Without a centre there is nothing to page through, so reaching the bottom answers at once
    // that no more follows.
    expect(await m.onReachBottom()).toEqual({ code: 0, hasNext: false });
    expect(spotRequests()).toHaveLength(0);
    expect(m.pager.loading).toBe(true);
    expect(m.pager.status).toBe(SpotStatus.noPosition);

    // A new model on the same device, with a source that would now grant the request. It must not
    // ask again, so its count is 0 and the first model's stays at 1.
    const again = model({ dialog: 'granted', fix: WUHAN });
    again.m.start();
    await vi.waitFor(() => expect(again.m.pager.status).toBe(SpotStatus.noPosition));
    expect(again.calls.request).toBe(0);
    expect(calls.request).toBe(1);
  });
});

describe('paging', () => {
  // A page counts as full from 10 places on: 10 leave the list open, 9 end it, and a reply without
  // pois is read as none.
  it.each([
    ['10 places keep the list open', () => HttpResponse.json({ infocode: '10000', pois: pois(10) }), true],
    ['9 places end it', () => HttpResponse.json({ infocode: '10000', pois: pois(9) }), false],
    ['no pois end it', () => HttpResponse.json({ infocode: '10000' }), false],
  ])('%s', async (_name, reply, hasNext) => {
    await open(STORED);
    server.use(http.get(AROUND, reply));
    const { m } = model();
    m.start();
    // The page number rises when the first reply has been applied, which makes it the signal to
    // wait for in all three cases.
    await vi.waitFor(() => expect(m.pager.page).toBe(1));
    expect(m.pager.hasNext).toBe(hasNext);
  });

  it('shows "暂无钓点" for none, and a pull after the end asks page 1 again', async () => {
    await open(STORED);
    // "once" limits the empty reply to the first request. The pull is then answered by the regular
    // handler, which has places.
    server.use(http.get(AROUND, () => HttpResponse.json({ infocode: '10000', pois: [] }), { once: true }));
    const { m } = model();
    m.start();
    await vi.waitFor(() => expect(m.pager.status).toBe(SpotStatus.empty));
    expect(m.pager.loading).toBe(true);
    await m.onPullDownRefresh();
    await vi.waitFor(() => expect(m.pager.loading).toBe(false));
    expect(m.pager.spots.length).toBeGreaterThan(0);
  });

  // Three requests overlap here: the first page brings list A, the load-more for page 2 hangs for
  // 60 ms with STALE, and the refresh asks page 1 again and gets B. B must stay, although STALE
  // arrives last.
  it('a refresh during a load-more lets only the latest load change the list, and raises the page once', async () => {
    await open(STORED);
    let n = 0;
    server.use(
      http.get(AROUND, async ({ request }) => {
        n++;
        const page = new URL(request.url).searchParams.get('page');
        if (n === 1) return HttpResponse.json({ infocode: '10000', pois: pois(20, 'A') });
        if (page === '2') {
          await delay(60);
          return HttpResponse.json({ infocode: '10000', pois: pois(20, 'STALE') });
        }
        return HttpResponse.json({ infocode: '10000', pois: pois(20, 'B') });
      }),
    );
    const { m } = model();
    m.start();
    await vi.waitFor(() => expect(m.pager.page).toBe(1));
    const more = m.onReachBottom();
    // The refresh may start only when the load-more has reached the server; otherwise the two
    // would not overlap.
    await vi.waitFor(() => expect(n).toBe(2));
    await m.onPullDownRefresh();
    await more;
    // Longer than the 60 ms delay, so the stale reply has arrived before the list is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(m.pager.spots.map((s) => s.id)).toEqual(pois(20, 'B').map((p) => p.id));
    // Had the dropped load counted as well, the page would be 2.
    expect(m.pager.page).toBe(1);
  });

  // A server error and a login portal's HTML with status 200 must end alike, as a failed first
  // page.
  it.each([
    ['a 500', () => new HttpResponse('busy', { status: 500 })],
    ['a body that is no JSON', () => new HttpResponse('<html>portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('says a first page failed after %s, and a pull tries again', async (_name, reply) => {
    await open(STORED);
    server.use(http.get(AROUND, reply, { once: true }));
    const { m } = model();
    m.start();
    await vi.waitFor(() => expect(m.pager.status).toBe(SpotStatus.failed));
    expect(m.pager.loading).toBe(true);
    await m.onPullDownRefresh();
    // The pull puts the status back to loading, and its promise resolves before the new places are
    // in, so both states can be seen in turn.
    expect(m.pager.status).toBe(SpotStatus.loading);
    await vi.waitFor(() => expect(m.pager.loading).toBe(false));
  });

  it("shows a service error's info with only \"确认\" and keeps the loading picture", async () => {
    await open(STORED);
    // This handler has no "once". The reply is well-formed JSON with HTTP 200, and its infocode
    // differs from the 10000 of the good replies.
    server.use(http.get(AROUND, () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' })));
    const { m } = model();
    m.start();
    // The service's own text goes into the dialog, with no cancel button. Unlike after a 500, the
    // status does not change to failed.
    await vi.waitFor(() => expect(Modal.prototype.show).toHaveBeenCalledWith('DAILY_QUERY_OVER_LIMIT', null, { showCancel: false, confirmText: '确认' }));
    expect(m.pager.status).toBe(SpotStatus.loading);
  });
});

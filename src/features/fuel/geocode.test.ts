/*
 * Checks the geocoding helper in three layers: the signed query text, the parsers for forward and
 * reverse replies, and the whole lookup that chains both requests and ends at a named listener.
 * Settings, fetch function and clock are passed to MapHandler, so the signature can be computed in
 * advance and no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5Hex } from '@/framework/requests/encrypt';
import { MapHandler, MapLocation } from './geocode';

const SETTINGS = { host: 'https://geo.example', appId: '123456', appKey: 'ABCDEF0123456789ABCDEF0123456789' };
const AT = 1_700_000_000_123; // ms; ts rounds up to 1700000001

/**
 * Wraps one record in the envelope the parsers read, a results array inside JSON text.
 */
const geoReply = (r: Record<string, unknown>) => JSON.stringify({ results: [r] });

describe('the signed query', () => {
  it.each([
    ['rounds a fraction of a second up', AT, '1700000001'],
    ['keeps a whole second', 1_700_000_000_000, '1700000000'],
  ])('%s', (_, now, ts) => {
    const handler = new MapHandler(SETTINGS, vi.fn(), () => now);
    // Built separately from the handler: MD5 over appId, appKey and ts in this order, written in
    // upper case. The parameters of the action are not part of it.
    const sign = md5Hex(`appId=123456&appKey=${SETTINGS.appKey}&ts=${ts}`).toUpperCase();
    expect(handler.buildQuery([['action', 'regeo'], ['longitude', 114.1]])).toBe(`appId=123456&ts=${ts}&sign=${sign}&action=regeo&longitude=114.1`);
    // The key goes into the signature but must not appear in the query itself.
    expect(handler.buildQuery([])).not.toContain(SETTINGS.appKey);
  });

  it('encodes address and city once, coordinates not at all; two queries in one second sign alike', () => {
    const handler = new MapHandler(SETTINGS, vi.fn(), () => AT);
    const geo = handler.geoAddress('南山 区', '深圳市');
    expect(geo.startsWith('https://geo.example/geocode?appId=123456&ts=1700000001&sign=')).toBe(true);
    // The space becomes %20 and not a plus sign; encoding twice would turn each percent sign into
    // %25.
    expect(geo.endsWith('&action=geo&address=%E5%8D%97%E5%B1%B1%20%E5%8C%BA&city=%E6%B7%B1%E5%9C%B3%E5%B8%82')).toBe(true);
    expect(handler.reGeoAddress(114.289144, 22.740073).endsWith('&action=regeo&longitude=114.289144&latitude=22.740073')).toBe(true);
    // Split at the ampersands, part 0 ends with appId, part 1 is ts and part 2 is sign. Equal
    // signs for different addresses show that the address is not signed.
    expect(handler.geoAddress('a', 'b').split('&')[2]).toBe(geo.split('&')[2]);
  });
});

describe('the reply parsers', () => {
  // The matched list counts only when precise is true and its last entry has an xy; otherwise p is
  // used. Each row gives matched and p different values, so the result tells which one was read.
  it.each([
    ['a precise match takes the last matched point', { precise: true, matched: [{ xy: { x: '1', y: '2' } }, { xy: { x: '114.5', y: '22.5' } }], p: { x: '9', y: '9' } }, [114.5, 22.5]],
    ['not precise takes p', { precise: false, matched: [{ xy: { x: '1', y: '2' } }], p: { x: '113.9', y: '22.6' } }, [113.9, 22.6]],
    ['a last match without xy takes p', { precise: true, matched: [{ name: 'x' }], p: { x: '113.9', y: '22.6' } }, [113.9, 22.6]],
    ['coordinates that are no decimal text give nothing', { p: { x: 'abc', y: '1' } }, []],
  ])('%s', (_, r, point) => {
    expect(MapLocation.parseGeo(geoReply(r))).toEqual(point);
  });

  // Empty text, broken JSON and an empty results array must yield an empty list instead of an
  // exception.
  it.each(['', 'not json', '{"results":[]}'])('forward reply %j gives nothing', (text) => {
    expect(MapLocation.parseGeo(text)).toEqual([]);
  });

  // In the first row both records carry an adcode and the outer one wins over the "1" inside pois.
  // In the second the number 440306 comes out as text, and without any record the field is an
  // empty string.
  it.each([
    ['its own area record', { pcd: { adcode: '440305' }, pois: [{ xy: { x: '114.1', y: '22.5' }, pcd: { adcode: '1' } }] }, '440305'],
    ['the place of interest’s record', { pois: [{ xy: { x: '114.1', y: '22.5' }, pcd: { adcode: 440306 } }] }, '440306'],
    ['none at all', { pois: [{ xy: { x: '114.1', y: '22.5' } }] }, ''],
  ])('a reverse reply with %s', (_, r, adcode) => {
    const place = new MapLocation();
    expect(place.reGeo(geoReply(r))).toBe(true);
    expect([place.x, place.y, place.adcode]).toEqual([114.1, 22.5, adcode]);
  });
});

describe('geo, then regeo, then the named listener', () => {
  // Tells the two requests apart by their address; the text action=regeo does not contain
  // action=geo.
  const replies = (forward: string, reverse: string) =>
    vi.fn(async (url: string) => (url.includes('action=geo&') ? forward : reverse));
  const FORWARD = geoReply({ p: { x: '113.93', y: '22.54' } });
  // Differs from the forward point in the third decimal, so the last check can tell whose
  // coordinates were delivered.
  const REVERSE = geoReply({ pcd: { adcode: '440305' }, pois: [{ xy: { x: '113.931', y: '22.541' } }] });

  it('hands the reverse point to the listener named when the reply came', async () => {
    const fetch = replies(FORWARD, REVERSE);
    const handler = new MapHandler(SETTINGS, fetch, () => AT);
    const early = vi.fn();
    const later = vi.fn();
    handler.setEvent('Location-1');
    handler.addListener('Location-1', early);
    handler.addListener('Location-2', later);
    const done = handler.geo('南山区', '深圳市');
    // Renamed while the forward reply is still pending, so the name must be looked up on delivery
    // and not when geo was called.
    handler.setEvent('Location-2');
    expect(await done).toBe(true);
    // The second request asks about the point that the first one returned.
    expect(fetch.mock.calls[1][0]).toContain('&action=regeo&longitude=113.93&latitude=22.54');
    expect(early).not.toHaveBeenCalled();
    expect(later.mock.calls[0][0]).toMatchObject({ x: 113.931, y: 22.541, adcode: '440305' });
  });

  // The last column is the expected number of requests: 1 if the forward step fails, because there
  // is no point to look up, and 2 if the reverse step does.
  it.each([
    ['an empty forward reply', '', REVERSE, 1],
    ['a forward transport failure', 'fail', REVERSE, 1],
    ['a reverse reply without pois', FORWARD, geoReply({}), 2],
    ['a reverse transport failure', FORWARD, 'fail', 2],
  ])('%s ends the lookup without a listener call', async (_, forward, reverse, calls) => {
    const fetch = vi.fn(async (url: string) => {
      const body = url.includes('action=geo&') ? forward : reverse;
      // Stands for a network error; geo has to turn it into false rather than reject, since the
      // model relies on that answer to show its "not found" text.
      if (body === 'fail') throw new Error('offline');
      return body;
    });
    const handler = new MapHandler(SETTINGS, fetch, () => AT);
    const listener = vi.fn();
    handler.setEvent('n');
    handler.addListener('n', listener);
    expect(await handler.geo('x', 'y')).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(calls);
    expect(listener).not.toHaveBeenCalled();
  });
});

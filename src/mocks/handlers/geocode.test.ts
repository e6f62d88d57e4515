/*
 * Builds signed lookup addresses by hand and passes them to geocodeReply with a fixed clock, so
 * the timestamp check does not depend on when the tests run. Refusals are read from the status and
 * info of the body.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../public/data/config.json';
import { geocodeReply, geocodeSign } from './geocode';

const { geocodeAppId: ID } = config.fuel;
const NOW = 1_700_000_000_500;
/**
 * NOW in seconds, rounded up from 1700000000.5, so half a second ahead.
 */
const TS = '1700000001';

/**
 * Joins values as given, because the tests control the encoding and the order of names is itself
 * checked.
 */
const query = (params: Array<[string, string]>, sign = geocodeSign(ID, TS)) =>
  new URL(`http://localhost:8787/geo/geocode?appId=${ID}&ts=${TS}&sign=${sign}&${params.map(([k, v]) => `${k}=${v}`).join('&')}`);

describe('the geocoding stand-in', () => {
  it('finds a picked area sent encoded once, and its place of interest', async () => {
    const geo = await (await geocodeReply(query([['action', 'geo'], ['address', encodeURIComponent('南山区')], ['city', encodeURIComponent('深圳市')]]), NOW)).json();
    expect(geo.results[0].p).toEqual({ x: '113.930478', y: '22.533191' });
    // Parsing the address decodes once, so a doubly encoded name keeps its percent signs and
    // matches no place.
    const twice = await (await geocodeReply(query([['action', 'geo'], ['address', encodeURIComponent(encodeURIComponent('南山区'))], ['city', encodeURIComponent('深圳市')]]), NOW)).json();
    expect(twice.results).toEqual([]);
    const regeo = await (await geocodeReply(query([['action', 'regeo'], ['longitude', '113.930478'], ['latitude', '22.533191']]), NOW)).json();
    expect(regeo.results[0].pcd.adcode).toBe('440305');
  });

  it.each([
    ['a wrong sign', query([['action', 'regeo'], ['longitude', '1'], ['latitude', '2']], 'A'.repeat(32)), 'sign'],
    ['a lower-case sign', query([['action', 'regeo'], ['longitude', '1'], ['latitude', '2']], geocodeSign(ID, TS).toLowerCase()), 'sign'],
    ['parameters out of order', query([['action', 'regeo'], ['latitude', '2'], ['longitude', '1']]), 'params'],
  ])('refuses %s', async (_, url, info) => {
    const body = await (await geocodeReply(url, NOW)).json();
    expect([body.status, body.info]).toEqual([0, `INVALID_REQUEST ${info}`]);
  });

  it('refuses an old timestamp', async () => {
    // The clock is now 1700000301.5, which is 300.5 seconds past the timestamp and just over the
    // limit of 300.
    const body = await (await geocodeReply(query([['action', 'regeo'], ['longitude', '1'], ['latitude', '2']]), NOW + 301_000)).json();
    expect(body.status).toBe(0);
  });
});

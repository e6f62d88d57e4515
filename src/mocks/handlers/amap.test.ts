import { beforeEach, describe, expect, it } from 'vitest';
import config from '../../../public/data/config.json';
import { amapLog } from './amap';

const KEY = config.amap.webServiceKey;
const BASE = `${config.amap.webServiceEndpoint}/v3/place/around`;

function around(params: [string, string][]) {
  return fetch(`${BASE}?${new URLSearchParams(params).toString()}`).then((r) => r.json());
}

const good = (page = '1', location = '114.343000,30.505000'): [string, string][] => [
  ['key', KEY],
  ['location', location],
  ['keywords', '钓鱼'],
  ['types', '080000'],
  ['radius', '100000'],
  ['offset', '20'],
  ['page', page],
  ['extensions', 'all'],
];

beforeEach(() => amapLog.reset());

describe('the place-around stand-in', () => {
  it('pages the fishing spots around the centre by 20, nearest first', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((p) => around(good(p))));
    expect(pages.map((b) => b.infocode)).toEqual(['10000', '10000', '10000', '10000']);
    const counts = pages.map((b) => b.pois.length);
    expect(counts[0]).toBe(20);
    // The fourth page is empty, so the first three hold all the spots; a fixture with more than 60
    // near this centre would break the test.
    expect(counts[3]).toBe(0);
    const total = Number(pages[0].count);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
    const distances = pages.flatMap((b) => b.pois.map((p: { distance: string }) => Number(p.distance)));
    // Sorts a copy, as sorting in place would compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  // The centre lies within the accepted range, so this is a successful search with an empty list,
  // not a refusal.
  it('finds nothing far from every spot', async () => {
    const body = await around(good('1', '87.631000,43.794000'));
    expect(body).toMatchObject({ infocode: '10000', count: '0', pois: [] });
  });

  // The names are checked before the key and the values, so a missing, swapped or repeated
  // parameter gives 20000. The keyword encoded twice arrives as percent signs and hex digits after
  // one decoding, which is not the expected word.
  it.each([
    ['a wrong key', (p: [string, string][]) => p.map(([k, v]): [string, string] => [k, k === 'key' ? '0'.repeat(32) : v]), '10001'],
    ['the latitude first', (p: [string, string][]) => p.map(([k, v]): [string, string] => [k, k === 'location' ? '30.505000,114.343000' : v]), '20000'],
    ['a parameter missing', (p: [string, string][]) => p.filter(([k]) => k !== 'extensions'), '20000'],
    ['the parameters out of order', (p: [string, string][]) => [p[1], p[0], ...p.slice(2)], '20000'],
    ['a parameter twice', (p: [string, string][]) => [...p, ['page', '2'] as [string, string]], '20000'],
    ['another radius', (p: [string, string][]) => p.map(([k, v]): [string, string] => [k, k === 'radius' ? '5000' : v]), '20000'],
    ['the keyword encoded twice', (p: [string, string][]) => p.map(([k, v]): [string, string] => [k, k === 'keywords' ? encodeURIComponent('钓鱼') : v]), '20000'],
    ['page 0', (p: [string, string][]) => p.map(([k, v]): [string, string] => [k, k === 'page' ? '0' : v]), '20000'],
  ])('refuses %s', async (_name, change, infocode) => {
    const body = await around(change(good()));
    expect(body).toMatchObject({ status: '0', infocode });
    // Accepted queries are logged too, with `refused` null, so the entry alone would prove
    // nothing.
    expect(amapLog.requests.at(-1)?.refused).not.toBeNull();
  });
});

describe('the reverse-geocoding stand-in', () => {
  const regeo = (location: string, key = KEY) =>
    fetch(`${config.amap.webServiceEndpoint}/v3/geocode/regeo?${new URLSearchParams([['key', key], ['location', location], ['extensions', 'base']])}`).then((r) => r.json());

  // The last point is a valid centre but over 60 km from every listed district, so each field is
  // an empty list instead of text.
  it.each([
    ['114.343000,30.500000', { province: '湖北省', city: '武汉市', district: '洪山区', adcode: '420111' }],
    ['116.443000,39.921000', { province: '北京市', city: [], district: '朝阳区', adcode: '110105' }],
    ['125.000000,25.000000', { province: [], city: [], district: [], adcode: [] }],
  ])('names the place at %s', async (location, component) => {
    const body = await regeo(location);
    expect(body.infocode).toBe('10000');
    expect(body.regeocode.addressComponent).toMatchObject(component);
  });

  it('refuses the latitude first', async () => {
    expect((await regeo('30.500000,114.343000')).infocode).toBe('20000');
  });
});

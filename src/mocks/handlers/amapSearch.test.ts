import { beforeEach, describe, expect, it } from 'vitest';
import config from '../../../public/data/config.json';
import { aroundSearchAddress, keywordSearchAddress } from '@/platform/map';
import { amapLog } from './amap';
import { placeSearchLog } from './amapSearch';

const service = { endpoint: config.amap.webServiceEndpoint, key: config.amap.webServiceKey };
const get = async (url: string) => (await fetch(url)).json();

beforeEach(() => {
  placeSearchLog.reset();
  amapLog.reset();
});

describe('the map view\u2019s place search stand-in', () => {
  it('finds places by keyword in any city, as the map sends the query', async () => {
    const body = await get(keywordSearchAddress(service, '水库'));
    expect(body.status).toBe('1');
    const names = body.pois.map((p: { name: string }) => p.name);
    expect(names).toEqual(expect.arrayContaining(['木兰湖水库', '密云水库', '怀柔水库垂钓园']));
    expect(placeSearchLog.requests.at(-1)!.refused).toBeNull();
  });

  it('answers a keyword nothing matches with an empty list', async () => {
    expect(await get(keywordSearchAddress(service, '不存在的地方'))).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it('lists what lies around a centre, nearest first, within the radius', async () => {
    const body = await get(aroundSearchAddress(service, { latitude: 30.5, longitude: 114.3 }));
    const metres = body.pois.map((p: { distance: string }) => Number(p.distance));
    // Keeps the next two checks from passing on an empty list, where Math.max() gives -Infinity.
    expect(metres.length).toBeGreaterThanOrEqual(5);
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(Math.max(...metres)).toBeLessThanOrEqual(1000);
  });

  it.each([
    ['a wrong key', (u: URL) => u.searchParams.set('key', 'nope'), '10001'],
    ['a parameter too many', (u: URL) => u.searchParams.append('city', '武汉'), '20000'],
    ['an empty keyword', (u: URL) => u.searchParams.set('keywords', ' '), '20000'],
  ])('refuses %s', async (_what, spoil, infocode) => {
    // Each case starts from a valid address and spoils one thing. The names are checked first,
    // then the key, then the values, so an added "city" gives 20000 even though the key is right.
    const url = new URL(keywordSearchAddress(service, '东湖'));
    spoil(url);
    expect(await get(url.toString())).toMatchObject({ status: '0', infocode });
  });

  it('leaves the nearby-spots search (a place-around with its keyword) to the other stand-in', async () => {
    const url = `${service.endpoint}/v3/place/around?key=${service.key}&location=114.300000,30.500000&keywords=钓鱼&types=080000&radius=100000&offset=20&page=1&extensions=all`;
    const body = await get(url);
    expect(body.status).toBe('1');
    // The handler returns undefined before it logs anything, and the request then falls through to
    // the next handler.
    expect(placeSearchLog.requests).toHaveLength(0);
    expect(amapLog.requests).toHaveLength(1);
  });
});

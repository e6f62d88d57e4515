/*
 * Checks the pure parts of the place search, building addresses and reading replies and
 * coordinates, so no request is sent. Addresses are parsed back with URL, which lets the cases
 * compare decoded parameters.
 */
import { describe, expect, it } from 'vitest';
import { aroundSearchAddress, centreOf, keywordSearchAddress, readPlaces } from './placeSearch';

/**
 * The trailing slash is cut before the path is added, or the pathname would read
 * '/amap//v3/place/text'.
 */
const service = { endpoint: 'http://maps.example/amap/', key: 'k1' };

describe('the place search addresses', () => {
  it('encodes the keyword, so what is typed cannot add parameters', () => {
    const url = new URL(keywordSearchAddress(service, '东湖 &key=stolen#x'));
    expect(url.pathname).toBe('/amap/v3/place/text');
    // Unencoded, the & would start a second key parameter and the # would turn the rest into a
    // hash.
    expect(url.searchParams.getAll('key')).toEqual(['k1']);
    expect(url.searchParams.get('keywords')).toBe('东湖 &key=stolen#x');
    expect(url.hash).toBe('');
  });

  it('names the centre longitude first, six digits each', () => {
    const url = new URL(aroundSearchAddress(service, { latitude: 30.5, longitude: 114.3 }));
    expect(url.pathname).toBe('/amap/v3/place/around');
    expect([...url.searchParams.keys()]).toEqual(['key', 'location', 'radius', 'sortrule', 'offset', 'page', 'extensions']);
    expect(url.searchParams.get('location')).toBe('114.300000,30.500000');
    expect(url.searchParams.has('keywords')).toBe(false);
  });
});

describe('reading the reply', () => {
  it('turns each place into texts, leaving out what the provider sent as an empty list', () => {
    // The [] in adname yields no districtName, and the bare string in pois is dropped, leaving one
    // place.
    const places = readPlaces({
      status: '1',
      pois: [
        { name: '君山岛', location: '113.0012,29.3712', pname: '湖南省', cityname: '岳阳市', adname: [], pcode: '430000', citycode: '0730' },
        'not a place',
      ],
    });
    expect(places).toEqual([
      { title: '君山岛', latitude: '29.3712', longitude: '113.0012', provinceName: '湖南省', cityName: '岳阳市', provinceCode: '430000', cityCode: '0730' },
    ]);
  });

  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY' }, null],
    ['<html>', null],
    [{ status: '1' }, []],
  ])('%j reads as %j', (body, places) => {
    expect(readPlaces(body)).toEqual(places);
  });

  // An empty text needs its own refusal, as Number('') is 0 and would pass as a latitude; 95 is a
  // number but lies beyond 90.
  it.each([
    ['30.5', '114.3', { latitude: 30.5, longitude: 114.3 }],
    ['', '114.3', null],
    ['abc', '114.3', null],
    ['95', '114.3', null],
  ])('the centre of %j, %j is %j', (lat, lng, centre) => {
    expect(centreOf(lat, lng)).toEqual(centre);
  });
});

/*
 * Checks the path of a fishing spot from raw service reply to screen: a query address is built,
 * the reply body is sorted into ok, refused or none, and each place map becomes a SpotBean that
 * feeds the row text, the detail page arguments and the map form. Most cases start from one full
 * record and change a field or two, so a failure points at the field that was changed. Nothing
 * here goes over the network.
 */
import { describe, expect, it } from 'vitest';
import { SpotBean, placeAroundAddress, readPlaceAround, spotDetailArguments } from './spots';

/**
 * The base record is spread into new objects by the cases and never changed itself. The title of
 * its first photo is an empty list, which does no harm because only the url is read.
 */
const poi = {
  id: 'B0FFH1',
  name: '南湖钓鱼场',
  type: '体育休闲服务;娱乐场所',
  address: '沿湖路8号',
  location: '114.343000,30.505000',
  pname: '湖北省',
  cityname: '武汉市',
  adname: '洪山区',
  entr_location: '114.3431,30.5049',
  biz_ext: { rating: '4.5', cost: '30.00' },
  photos: [{ title: [], url: 'https://img/1.jpg' }, { url: 'https://img/2.jpg' }],
  distance: '850',
};

describe('a spot from the place search', () => {
  it('reads every field of a full record', () => {
    expect(SpotBean.fromMap(poi)).toEqual({
      id: 'B0FFH1',
      name: '南湖钓鱼场',
      type: '体育休闲服务;娱乐场所',
      address: '沿湖路8号',
      location: '114.343000,30.505000',
      pname: '湖北省',
      cityname: '武汉市',
      adname: '洪山区',
      entrLocation: '114.3431,30.5049',
      bizExt: { rating: '4.5', cost: '30.00' },
      photo: 'https://img/1.jpg',
      distance: '850',
    });
  });

  // An empty list must turn into an empty text, or into "-/-" for a rating, while a missing rating
  // record stays null at this stage. The id may come as a number, since 42 is turned into "42";
  // null becomes an empty text.
  it.each([
    ['address as an empty list', { address: [] }, { address: '' }],
    ['entrance and distance as empty lists', { entr_location: [], distance: [] }, { entrLocation: '', distance: '' }],
    ['no photos', { photos: [] }, { photo: '' }],
    ['a rating as an empty list', { biz_ext: { rating: [], cost: '20' } }, { bizExt: { rating: '-/-', cost: '20' } }],
    ['no rating record at all', { biz_ext: undefined }, { bizExt: null }],
    ['an id sent as a number', { id: 42 }, { id: '42' }],
    ['a name that is null', { name: null }, { name: '' }],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject compares just the fields a case names, so the rest of the record may differ
    // unnoticed here.
    expect(SpotBean.fromMap({ ...poi, ...patch })).toMatchObject(expected);
  });

  it('a spot without a rating record reads "-/-" for its row and its detail page', () => {
    const spot = SpotBean.fromMap({ ...poi, biz_ext: undefined, photos: [] });
    expect(SpotBean.bizExt(spot)).toEqual({ rating: '-/-', cost: '-/-' });
    // The two position texts are passed through as given; the spot's own point travels separately
    // in location.
    expect(spotDetailArguments(spot, '30.500000', '114.250000')).toEqual({
      photos: '',
      name: '南湖钓鱼场',
      cost: '-/-',
      rating: '-/-',
      pname: '湖北省',
      cityname: '武汉市',
      adname: '洪山区',
      address: '沿湖路8号',
      distance: '850',
      lat: '30.500000',
      lng: '114.250000',
      location: '114.343000,30.505000',
    });
  });

  it('runs the address line together', () => {
    // With the address empty, the district runs straight into the bar, with no gap left for the
    // missing part.
    const spot = SpotBean.fromMap({ ...poi, address: '', distance: '850' });
    expect(SpotBean.addressLine(spot)).toBe('湖北省武汉市洪山区｜850米');
  });

  it('writes its map form with the photo as text and without the distance', () => {
    const json = SpotBean.toJson(SpotBean.fromMap(poi));
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(json)).toEqual(['id', 'name', 'type', 'address', 'location', 'pname', 'cityname', 'adname', 'entr_location', 'biz_ext', 'photos']);
    expect(json.photos).toBe('https://img/1.jpg');
  });
});

describe('the place-around query', () => {
  // The endpoint ends in a slash on purpose: it must be cut before the path is added, or the path
  // would begin with two.
  const address = placeAroundAddress('https://maps.example/', 'k'.repeat(32), '30.500000', '114.250000', 3);

  it('sends the centre longitude first, the keyword encoded once, the parameters in order', () => {
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://maps.example/v3/place/around');
    expect([...url.searchParams.entries()]).toEqual([
      ['key', 'k'.repeat(32)],
      ['location', '114.250000,30.500000'],
      ['keywords', '钓鱼'],
      ['types', '080000'],
      ['radius', '100000'],
      ['offset', '20'],
      ['page', '3'],
      ['extensions', 'all'],
    ]);
    // searchParams decodes what it reads, so the encoding is checked on the raw address. A second
    // encoding would turn each % into %25.
    expect(address).toContain('keywords=%E9%92%93%E9%B1%BC&');
  });

  it('cannot be bent by a position text carrying its own parameters', () => {
    // The & and = inside the position are written as %26 and %3D, so the whole text stays one
    // location value and key occurs once.
    const url = new URL(placeAroundAddress('https://maps.example', 'key', '30.5&key=evil', '114.2', 1));
    expect(url.searchParams.getAll('key')).toEqual(['key']);
    expect(url.searchParams.get('location')).toBe('114.2,30.5&key=evil');
  });

  // The last column is the number of places: null when a success carries no list, undefined where
  // the kind has no places to count. An infocode that is an object reads as empty text, so that
  // body counts as none and not as refused.
  it.each([
    ['a success with places', { infocode: '10000', pois: [poi] }, 'ok', 1],
    ['a success without pois', { infocode: '10000' }, 'ok', null],
    ['a refusal', { status: '0', infocode: '10001', info: 'INVALID_USER_KEY' }, 'refused', undefined],
    ['no body', null, 'none', undefined],
    ['a list', [{ infocode: '10000' }], 'none', undefined],
    ['a map of another service', { code: 200, msg: 'ok', data: [] }, 'none', undefined],
    ['a status code of the wrong kind', { infocode: { code: '10000' }, pois: [poi] }, 'none', undefined],
  ])('reads %s', (_name, body, kind, count) => {
    const result = readPlaceAround(body);
    expect(result.kind).toBe(kind);
    if (result.kind === 'ok') expect(result.pois === null ? null : result.pois.length).toBe(count);
    if (result.kind === 'refused') expect(result.info).toBe('INVALID_USER_KEY');
  });
});

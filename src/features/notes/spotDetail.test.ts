/*
 * Checks how route arguments become a spot detail, its address line and a request to a map app.
 * The arguments come from a lookup function over a shared base map, which each case may override.
 * The map app call is replaced by a spy, so the tests see what would be handed over without
 * opening anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { SchemeOptions } from '@/framework/launch';
import { addressText, navigateToSpot, readSpotDetail } from './spotDetail';

const ARGS = {
  photos: '',
  name: '东湖渔家乐',
  cost: '-/-',
  rating: '-/-',
  pname: '湖北省',
  cityname: '武汉市',
  adname: '洪山区',
  address: '',
  distance: '',
  lat: '30.500000',
  lng: '114.300000',
  location: '114.253185,30.509409',
};

const detailOf = (over: Record<string, unknown> = {}) => {
  // An override of undefined still replaces the base value, which is how the "absent" location
  // case is made.
  const map: Record<string, unknown> = { ...ARGS, ...over };
  return readSpotDetail((k) => map[k]);
};

// Without this, calls recorded by the routing test could carry over and break the later check that
// nothing was opened.
afterEach(() => vi.restoreAllMocks());

describe('the spot detail', () => {
  it('reads an address line that ends in "距您" and "米" without a distance', () => {
    expect(addressText(detailOf())).toBe('位置: 湖北省武汉市洪山区｜  距您米');
    expect(addressText(detailOf({ address: '村委会旁106号', distance: '850' }))).toBe('位置: 湖北省武汉市洪山区村委会旁106号｜  距您850米');
  });

  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['without a comma', '114.25', ['114.25']],
    ['lng,lat', '114.25,30.5', ['114.25', '30.5']],
  ])('splits a location %s', (_name, location, parts) => {
    expect(detailOf({ location }).position).toEqual(parts);
  });

  it('hands the route from the search centre to the spot to a map app', async () => {
    App.packageName = 'com.quellan.app';
    const open = vi.spyOn(SchemeOptions, 'openMapApp').mockResolvedValue(true);
    await navigateToSpot(detailOf({ address: '村委会旁106号' }));
    expect(open).toHaveBeenCalledWith({
      an: 'com.quellan.app',
      src: { lng: '114.300000', lat: '30.500000', title: '我的位置' },
      dst: { lng: '114.253185', lat: '30.509409', title: '湖北省武汉市洪山区村委会旁106号' },
    });
  });

  it('opens nothing for a position of one part', async () => {
    const open = vi.spyOn(SchemeOptions, 'openMapApp').mockResolvedValue(true);
    // The spy would resolve true, so false shows that the missing latitude ended the call before a
    // map app was asked.
    expect(await navigateToSpot(detailOf({ location: '114.25' }))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

/** What the nearby spot's detail page shows and hands to a map app, read from its route arguments. */
import { App } from '@/framework/app';
import { SchemeOptions } from '@/framework/launch';

export interface SpotDetail {
  photos: string;
  name: string;
  cost: string;
  rating: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  distance: string;
  lat: string;
  lng: string;
  /** the spot's "lng,lat" split at the comma; empty without one */
  position: string[];
}

const KEYS = ['photos', 'name', 'cost', 'rating', 'pname', 'cityname', 'adname', 'address', 'distance', 'lat', 'lng'] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function readSpotDetail(get: (key: string) => unknown): SpotDetail {
  const detail = Object.fromEntries(KEYS.map((k) => [k, text(get(k))])) as Omit<SpotDetail, 'position'>;
  const location = get('location');
  return { ...detail, position: location === null || location === undefined || location === '' ? [] : text(location).split(',') };
}

/** Province, city, district and address run together. */
export const placeText = (d: SpotDetail) => `${d.pname}${d.cityname}${d.adname}${d.address}`;

export const addressText = (d: SpotDetail) => `位置: ${placeText(d)}｜  距您${d.distance}米`;

/** Route planning from the list's search centre to the spot; a position of one part opens nothing. */
export function navigateToSpot(d: SpotDetail): Promise<boolean> {
  const [lng, lat] = d.position;
  if (lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') return Promise.resolve(false);
  return SchemeOptions.openMapApp({
    an: App.packageName,
    src: { lng: d.lng, lat: d.lat, title: '我的位置' },
    dst: { lng, lat, title: placeText(d) },
  });
}

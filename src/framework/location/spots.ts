/**
 * Fishing spots found by the map provider's place-around web service. The ground list and the nearby
 * spots page of the notes both list them, so the record and the query live here.
 */

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The service sends [] where it has no value; ids and names are texts, but a number is kept readable.
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function onlyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Rating and cost of a spot; "-/-" when the service has none. */
export interface Biz_extBean {
  rating: string;
  cost: string;
}

export const Biz_extBean = {
  empty: (): Biz_extBean => ({ rating: '-/-', cost: '-/-' }),
  fromMap(map: Record<string, unknown>): Biz_extBean {
    return {
      rating: typeof map.rating === 'string' ? map.rating : '-/-',
      cost: typeof map.cost === 'string' ? map.cost : '-/-',
    };
  },
} as const;

export interface SpotBean {
  id: string;
  name: string;
  type: string;
  address: string;
  /** "lng,lat" as the service writes it */
  location: string;
  pname: string;
  cityname: string;
  adname: string;
  entrLocation: string;
  bizExt: Biz_extBean | null;
  photo: string;
  /** metres from the search centre */
  distance: string;
}

export const SpotBean = {
  fromMap(map: Record<string, unknown>): SpotBean {
    const photos = Array.isArray(map.photos) ? map.photos : [];
    const first = photos[0];
    return {
      id: textOf(map.id),
      name: textOf(map.name),
      type: textOf(map.type),
      address: onlyText(map.address),
      location: textOf(map.location),
      pname: textOf(map.pname),
      cityname: textOf(map.cityname),
      adname: textOf(map.adname),
      entrLocation: onlyText(map.entr_location),
      bizExt: isMap(map.biz_ext) ? Biz_extBean.fromMap(map.biz_ext) : null,
      photo: isMap(first) ? textOf(first.url) : '',
      distance: onlyText(map.distance),
    };
  },
  toJson(spot: SpotBean): Record<string, unknown> {
    return {
      id: spot.id,
      name: spot.name,
      type: spot.type,
      address: spot.address,
      location: spot.location,
      pname: spot.pname,
      cityname: spot.cityname,
      adname: spot.adname,
      entr_location: spot.entrLocation,
      biz_ext: spot.bizExt,
      photos: spot.photo,
    };
  },
  /** The spot's rating and cost; a spot without a rating record reads as "-/-". */
  bizExt(spot: SpotBean): Biz_extBean {
    return spot.bizExt ?? Biz_extBean.empty();
  },
  /** Province, city, district and address run together, then "｜", the distance and "米". */
  addressLine(spot: SpotBean): string {
    return `${spot.pname}${spot.cityname}${spot.adname}${spot.address}｜${spot.distance}米`;
  },
} as const;

/** The route arguments of a spot's detail page ("querdetails"). */
export function spotDetailArguments(spot: SpotBean, lat: string | null, lng: string | null): Record<string, string> {
  const ext = SpotBean.bizExt(spot);
  return {
    photos: spot.photo,
    name: spot.name,
    cost: ext.cost,
    rating: ext.rating,
    pname: spot.pname,
    cityname: spot.cityname,
    adname: spot.adname,
    address: spot.address,
    distance: spot.distance,
    lat: lat ?? '',
    lng: lng ?? '',
    location: spot.location,
  };
}

export const SPOT_PAGE_SIZE = 20;
/** The service is asked for 20 a page, but a page of fewer than 10 ends the list. */
export const SPOT_PAGE_END = 10;

/**
 * Address of one place-around query. The service takes the centre longitude first ("lng,lat").
 * URLSearchParams encodes each value exactly once (钓鱼 → %E9%92%93%E9%B1%BC).
 */
export function placeAroundAddress(endpoint: string, key: string, lat: string, lng: string, page: number): string {
  const query = new URLSearchParams([
    ['key', key],
    ['location', `${lng},${lat}`],
    ['keywords', '钓鱼'],
    ['types', '080000'],
    ['radius', '100000'],
    ['offset', String(SPOT_PAGE_SIZE)],
    ['page', String(page)],
    ['extensions', 'all'],
  ]);
  return `${endpoint.replace(/\/+$/, '')}/v3/place/around?${query.toString()}`;
}

/** A place-around reply body, read. */
export type PlaceAroundResult =
  | { kind: 'ok'; pois: SpotBean[] | null }
  | { kind: 'refused'; info: string }
  | { kind: 'none' };

export function readPlaceAround(body: unknown): PlaceAroundResult {
  // A body without the service's status code is no place reply at all (a proxy's page, another service).
  if (!isMap(body) || textOf(body.infocode) === '') return { kind: 'none' };
  if (textOf(body.infocode) !== '10000') return { kind: 'refused', info: textOf(body.info) };
  if (!Array.isArray(body.pois)) return { kind: 'ok', pois: null };
  return { kind: 'ok', pois: body.pois.filter(isMap).map((p) => SpotBean.fromMap(p)) };
}

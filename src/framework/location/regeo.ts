/** Reverse geocoding through the map provider's web service: the place names of a position. */

export interface Place {
  address: string;
  province: string;
  city: string;
  district: string;
  adCode: string;
}

export const noPlace: Place = { address: '', province: '', city: '', district: '', adCode: '' };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The service writes [] where it has no value.
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function regeoAddress(endpoint: string, key: string, lat: string, lng: string): string {
  const query = new URLSearchParams([
    ['key', key],
    ['location', `${lng},${lat}`],
    ['extensions', 'base'],
  ]);
  return `${endpoint.replace(/\/+$/, '')}/v3/geocode/regeo?${query.toString()}`;
}

/** Reads a regeo body; a municipality has no city of its own, so its province stands in. */
export function readRegeo(body: unknown): Place | null {
  if (!isMap(body) || textOf(body.infocode) !== '10000' || !isMap(body.regeocode)) return null;
  const component = isMap(body.regeocode.addressComponent) ? body.regeocode.addressComponent : {};
  const province = textOf(component.province);
  return {
    address: textOf(body.regeocode.formatted_address),
    province,
    city: textOf(component.city) || province,
    district: textOf(component.district),
    adCode: textOf(component.adcode),
  };
}

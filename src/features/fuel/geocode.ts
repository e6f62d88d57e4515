/**
 * The geocoding client of the fuel list: a forward lookup of a picked place, then a reverse lookup of the
 * point found, whose first place of interest goes to the listener named by `event`. Every call is a
 * signed GET; the signature covers the application id, the key and the timestamp only.
 */
import { App } from '@/framework/app';
import { md5Hex } from '@/framework/requests/encrypt';

export type GeoListener = (location: MapLocation) => unknown;

export interface GeoSettings {
  host: string;
  appId: string;
  appKey: string;
}

/** One GET of an outside address: the reply body as text. Rejects on a transport failure. */
export type GeoFetch = (url: string) => Promise<string>;

const num = (v: unknown): number | null => {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  return Number(v);
};
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : undefined);

export class MapLocation {
  x = 0;
  y = 0;
  adcode = '';

  /** [longitude, latitude] of a forward-lookup reply, or [] when none can be read. */
  static parseGeo(text: string): number[] {
    if (!text) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    const r = isMap(json) ? first(json.results) : undefined;
    if (!isMap(r)) return [];
    const matched = Array.isArray(r.matched) ? r.matched : [];
    const last = matched[matched.length - 1];
    const point = r.precise === true && isMap(last) && isMap(last.xy) ? last.xy : r.p;
    if (!isMap(point)) return [];
    const x = num(point.x);
    const y = num(point.y);
    return x === null || y === null ? [] : [x, y];
  }

  /** Fills the place from a reverse-lookup reply; false when the reply names no usable place. */
  reGeo(text: string): boolean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return false;
    }
    const r = isMap(json) ? first(json.results) : undefined;
    const poi = isMap(r) ? first(r.pois) : undefined;
    if (!isMap(r) || !isMap(poi) || !isMap(poi.xy)) return false;
    const x = num(poi.xy.x);
    const y = num(poi.xy.y);
    if (x === null || y === null) return false;
    const area = isMap(r.pcd) ? r.pcd : isMap(poi.pcd) ? poi.pcd : { adcode: '' };
    this.x = x;
    this.y = y;
    this.adcode = area.adcode === undefined || area.adcode === null ? '' : String(area.adcode);
    return true;
  }
}

function defaultFetch(url: string): Promise<string> {
  // The layer decodes a JSON body; the parsers read text, so it is written back as its JSON text.
  return App.requests.requestOuterUri(url).then((reply) => (reply.code === 200 ? JSON.stringify(reply.data) : ''));
}

export class MapHandler {
  event = '';
  readonly listeners = new Map<string, GeoListener>();
  private readonly settings: GeoSettings;

  constructor(
    settings?: GeoSettings,
    private readonly fetchText: GeoFetch = defaultFetch,
    private readonly now: () => number = Date.now,
  ) {
    const fuel = App.config.fuel;
    this.settings = settings ?? { host: fuel.geocodeHost, appId: fuel.geocodeAppId, appKey: fuel.geocodeAppKey };
  }

  setEvent(name: string): void {
    this.event = name;
  }

  addListener(name: string, listener: GeoListener): void {
    this.listeners.set(name, listener);
  }

  removeListener(name: string): void {
    this.listeners.delete(name);
  }

  /** appId, ts, sign, then the call's parameters in order, as given (not encoded here). */
  buildQuery(params: Array<[string, string | number]>): string {
    const { appId, appKey } = this.settings;
    const ts = String(Math.ceil(this.now() * 0.001));
    const sign = md5Hex(`appId=${appId}&appKey=${appKey}&ts=${ts}`).toUpperCase();
    const parts = [`appId=${appId}`, `ts=${ts}`, `sign=${sign}`];
    for (const [name, value] of params) parts.push(`${name}=${String(value)}`);
    return parts.join('&');
  }

  geoAddress(address: string, city: string): string {
    return `${this.settings.host}/geocode?${this.buildQuery([
      ['action', 'geo'],
      ['address', encodeURIComponent(address)],
      ['city', encodeURIComponent(city)],
    ])}`;
  }

  reGeoAddress(longitude: number, latitude: number): string {
    return `${this.settings.host}/geocode?${this.buildQuery([
      ['action', 'regeo'],
      ['longitude', String(longitude)],
      ['latitude', String(latitude)],
    ])}`;
  }

  /** Forward lookup; its point flows on into `reGeo`. Answers whether a listener got a place. */
  async geo(address: string, city: string): Promise<boolean> {
    const text = await this.request(this.geoAddress(address, city));
    if (text === null) return false;
    const point = MapLocation.parseGeo(text);
    if (point.length !== 2) return false;
    return this.reGeo(point[0], point[1]);
  }

  async reGeo(longitude: number, latitude: number): Promise<boolean> {
    const text = await this.request(this.reGeoAddress(longitude, latitude));
    if (!text) return false;
    // The listener named when the reply arrives, not when the lookup started.
    const listener = this.listeners.get(this.event);
    if (!listener) return false;
    const location = new MapLocation();
    if (!location.reGeo(text)) return false;
    void listener(location);
    return true;
  }

  private async request(url: string): Promise<string | null> {
    try {
      return await this.fetchText(url);
    } catch (e) {
      console.warn('[geocode] lookup failed:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}

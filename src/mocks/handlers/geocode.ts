/**
 * Stand-in for the maker's geocoding service: signed GETs of forward ("geo") and reverse ("regeo")
 * lookups. It checks the query as the service does (application id, a timestamp within five minutes,
 * the upper-case MD5 signature, parameter order) and answers in the service's body format.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import config from '../../../public/data/config.json';

const fuel = (config as { fuel?: { geocodeAppId?: string; geocodeAppKey?: string } }).fuel ?? {};
const APP_ID = fuel.geocodeAppId ?? '';
const APP_KEY = fuel.geocodeAppKey ?? '';
const SKEW_S = 300;

/** Places the service knows, by area within a city: the city picker's regions round the fuel stations. */
export const PLACES: Record<string, { lng: number; lat: number; adcode: string; name: string }> = {
  '深圳市/南山区': { lng: 113.930478, lat: 22.533191, adcode: '440305', name: '南山区政府' },
  '深圳市/福田区': { lng: 114.055036, lat: 22.52153, adcode: '440304', name: '福田区政府' },
  '深圳市/宝安区': { lng: 113.883831, lat: 22.55537, adcode: '440306', name: '宝安区政府' },
  '武汉市/洪山区': { lng: 114.343796, lat: 30.500247, adcode: '420111', name: '洪山区政府' },
  '武汉市/武昌区': { lng: 114.316464, lat: 30.554504, adcode: '420106', name: '武昌区政府' },
};

export const geocodeLog = {
  requests: [] as { params: [string, string][]; refused: string | null }[],
  reset() {
    this.requests = [];
  },
};

export function geocodeSign(appId: string, ts: string, appKey = APP_KEY): string {
  return createHash('md5').update(`appId=${appId}&appKey=${appKey}&ts=${ts}`, 'utf8').digest('hex').toUpperCase();
}

const refuse = (info: string) => HttpResponse.json({ status: 0, info, results: [] });

function check(url: URL, names: string[], now: number): string | null {
  const got = [...url.searchParams.keys()];
  if (got.join(',') !== names.join(',')) return `parameters ${got.join(',')}`;
  const p = url.searchParams;
  if (!APP_ID || p.get('appId') !== APP_ID) return 'appId';
  const ts = p.get('ts') ?? '';
  if (!/^\d{10}$/.test(ts) || Math.abs(Number(ts) - now / 1000) > SKEW_S) return `ts ${ts}`;
  if (p.get('sign') !== geocodeSign(APP_ID, ts)) return 'sign';
  return null;
}

/** One lookup; `now` in ms. Exported for the handler's tests. */
export function geocodeReply(url: URL, now = Date.now()): Response {
  const action = url.searchParams.get('action');
  const names = action === 'geo' ? ['appId', 'ts', 'sign', 'action', 'address', 'city'] : ['appId', 'ts', 'sign', 'action', 'longitude', 'latitude'];
  const refused = check(url, names, now);
  geocodeLog.requests.push({ params: [...url.searchParams.entries()], refused });
  if (refused) return refuse(`INVALID_REQUEST ${refused.startsWith('parameters') ? 'params' : refused.split(' ')[0]}`);
  const p = url.searchParams;
  if (action === 'geo') {
    const place = PLACES[`${p.get('city')}/${p.get('address')}`];
    if (!place) return HttpResponse.json({ status: 1, info: 'OK', results: [] });
    const xy = { x: place.lng.toFixed(6), y: place.lat.toFixed(6) };
    return HttpResponse.json({ status: 1, info: 'OK', results: [{ precise: true, matched: [{ name: p.get('city') }, { name: place.name, xy }], p: xy }] });
  }
  const lng = Number(p.get('longitude'));
  const lat = Number(p.get('latitude'));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('INVALID_PARAMS');
  const known = Object.values(PLACES).find((pl) => Math.abs(pl.lng - lng) < 0.01 && Math.abs(pl.lat - lat) < 0.01);
  // the nearest place of interest sits a few metres off the point found
  const poi = { name: known?.name ?? '地点', xy: { x: (lng + 0.0004).toFixed(6), y: (lat + 0.0003).toFixed(6) } };
  return HttpResponse.json({ status: 1, info: 'OK', results: [{ ...(known ? { pcd: { province: '', city: '', district: '', adcode: known.adcode } } : {}), pois: [poi] }] });
}

export const handlers: RequestHandler[] = [http.get('*/geo/geocode', ({ request }) => geocodeReply(new URL(request.url)))];

/**
 * The browser map's place search through the map provider's web service: a keyword search in any city
 * and the places around a centre. Addresses are built with encoded parameters only; replies are read
 * defensively (the provider sends [] for a missing text).
 */
import type { MapCentre, PlaceResult } from './types';

/** Places asked for per search. */
export const PLACE_PAGE_SIZE = 20;
/** How far around the centre the map reports places, in metres. */
export const AROUND_RADIUS_M = 1000;

export interface SearchService {
  endpoint: string;
  key: string;
}

function address(service: SearchService, path: string, params: [string, string][]): string {
  const query = new URLSearchParams([['key', service.key], ...params]);
  return `${service.endpoint.replace(/\/+$/, '')}${path}?${query.toString()}`;
}

/** A keyword search in the whole country. */
export function keywordSearchAddress(service: SearchService, keyword: string): string {
  return address(service, '/v3/place/text', [
    ['keywords', keyword],
    ['citylimit', 'false'],
    ['offset', String(PLACE_PAGE_SIZE)],
    ['page', '1'],
    ['extensions', 'base'],
  ]);
}

/** The places nearest to a centre, nearest first. */
export function aroundSearchAddress(service: SearchService, centre: MapCentre): string {
  return address(service, '/v3/place/around', [
    ['location', `${centre.longitude.toFixed(6)},${centre.latitude.toFixed(6)}`],
    ['radius', String(AROUND_RADIUS_M)],
    ['sortrule', 'distance'],
    ['offset', String(PLACE_PAGE_SIZE)],
    ['page', '1'],
    ['extensions', 'base'],
  ]);
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function place(poi: Record<string, unknown>): PlaceResult {
  const result: PlaceResult = {};
  const set = (key: keyof PlaceResult, value: unknown) => {
    const t = textOf(value);
    if (t !== undefined) result[key] = t;
  };
  set('cityCode', poi.citycode);
  set('cityName', poi.cityname);
  set('provinceName', poi.pname);
  set('title', poi.name);
  set('districtName', poi.adname);
  set('provinceCode', poi.pcode);
  const location = textOf(poi.location)?.split(',');
  if (location && location.length === 2) {
    set('longitude', location[0].trim());
    set('latitude', location[1].trim());
  }
  return result;
}

/** The places of a reply, or null when the service refused or sent something else. */
export function readPlaces(body: unknown): PlaceResult[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const reply = body as Record<string, unknown>;
  if (reply.status !== '1') return null;
  if (!Array.isArray(reply.pois)) return [];
  return reply.pois.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null).map(place);
}

/** Asks the service; null when it cannot be reached or refuses, so the map keeps what it showed. */
export async function searchPlaces(url: string, signal?: AbortSignal): Promise<PlaceResult[] | null> {
  try {
    const response = await fetch(url, { method: 'GET', signal });
    if (!response.ok) return null;
    return readPlaces(await response.json());
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) console.warn('[map] place search failed');
    return null;
  }
}

/** A coordinate pair from texts, or null when either is no finite number in range. */
export function centreOf(latitude: string, longitude: string): MapCentre | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

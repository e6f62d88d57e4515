/**
 * Stand-in for the map provider's place search as the map view uses it: the keyword search in any city
 * ("/v3/place/text") and the places around a centre without a keyword ("/v3/place/around"). Queries are
 * checked as the provider checks them (key, parameter names in order, values) and answered in its body
 * format. A place-around query with a keyword is the nearby-spots search of the ground list: it is left
 * to that stand-in (amap.ts), which must therefore be registered after this one.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import config from '../../../public/data/config.json';
import places from '../fixtures/grounds/places.json';
import { metresBetween, parseCentre } from './amap';

const KEY = (config as { amap?: { webServiceKey?: string } }).amap?.webServiceKey ?? '';

const TEXT_SEARCH = ['key', 'keywords', 'citylimit', 'offset', 'page', 'extensions'];
const AROUND_SEARCH = ['key', 'location', 'radius', 'sortrule', 'offset', 'page', 'extensions'];
const MAX_OFFSET = 25;
const MAX_RADIUS = 50000;

type Place = (typeof places)[number];

/** What reached the stand-in, for tests. */
export const placeSearchLog = {
  requests: [] as { path: string; params: [string, string][]; refused: string | null }[],
  reset() {
    this.requests = [];
  },
};

function refuse(info: string, infocode: string) {
  return HttpResponse.json({ status: '0', info, infocode });
}

function namesRefused(url: URL, expected: string[]): string | null {
  const names = [...url.searchParams.keys()];
  if (names.length !== expected.length || names.some((n, i) => n !== expected[i])) return `parameters ${names.join(',')}`;
  return null;
}

/** offset and page as the provider takes them: whole numbers from 1, at most 25 a page. */
function paging(p: URLSearchParams): { offset: number; page: number } | null {
  const offset = p.get('offset') ?? '';
  const page = p.get('page') ?? '';
  if (!/^[1-9]\d*$/.test(offset) || !/^[1-9]\d*$/.test(page) || Number(offset) > MAX_OFFSET) return null;
  return { offset: Number(offset), page: Number(page) };
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function reply(found: Place[], extra: (p: Place) => Record<string, string> = () => ({}), total = found.length) {
  return HttpResponse.json({
    status: '1',
    count: String(total),
    info: 'OK',
    infocode: '10000',
    suggestion: { keywords: [], cities: [] },
    pois: found.map((p) => ({ ...p, ...extra(p) })),
  });
}

function textSearch(url: URL): { refused: string | null; reply: Response } {
  const p = url.searchParams;
  const names = namesRefused(url, TEXT_SEARCH);
  if (names) return { refused: names, reply: refuse('INVALID_PARAMS', '20000') };
  if (!KEY || p.get('key') !== KEY) return { refused: 'key', reply: refuse('INVALID_USER_KEY', '10001') };
  const keyword = (p.get('keywords') ?? '').trim();
  const pages = paging(p);
  if (keyword === '' || !pages || !['true', 'false'].includes(p.get('citylimit') ?? '') || !['base', 'all'].includes(p.get('extensions') ?? '')) {
    return { refused: 'values', reply: refuse('INVALID_PARAMS', '20000') };
  }
  const words = keyword.split(/\s+/);
  const matches = (places as Place[]).filter((place) => {
    const haystack = [place.name, place.address, place.pname, place.cityname, place.adname].map(textOf).join(' ');
    return words.every((w) => haystack.includes(w));
  });
  const start = (pages.page - 1) * pages.offset;
  return { refused: null, reply: reply(matches.slice(start, start + pages.offset), () => ({}), matches.length) };
}

function aroundSearch(url: URL): { refused: string | null; reply: Response } {
  const p = url.searchParams;
  const names = namesRefused(url, AROUND_SEARCH);
  if (names) return { refused: names, reply: refuse('INVALID_PARAMS', '20000') };
  if (!KEY || p.get('key') !== KEY) return { refused: 'key', reply: refuse('INVALID_USER_KEY', '10001') };
  const centre = parseCentre(p.get('location'));
  const radius = Number(p.get('radius'));
  const pages = paging(p);
  if (!centre || !/^\d+$/.test(p.get('radius') ?? '') || radius < 1 || radius > MAX_RADIUS || !pages) {
    return { refused: 'values', reply: refuse('INVALID_PARAMS', '20000') };
  }
  if (!['distance', 'weight'].includes(p.get('sortrule') ?? '') || !['base', 'all'].includes(p.get('extensions') ?? '')) {
    return { refused: 'values', reply: refuse('INVALID_PARAMS', '20000') };
  }
  const found = (places as Place[])
    .map((place) => {
      const [lng, lat] = place.location.split(',').map(Number);
      return { place, metres: Math.round(metresBetween(centre, { lng, lat })) };
    })
    .filter((f) => f.metres <= radius)
    .sort((a, b) => a.metres - b.metres);
  const start = (pages.page - 1) * pages.offset;
  const page = found.slice(start, start + pages.offset);
  const metres = new Map(page.map((f) => [f.place, f.metres]));
  return { refused: null, reply: reply(page.map((f) => f.place), (place) => ({ distance: String(metres.get(place)) }), found.length) };
}

export const handlers: RequestHandler[] = [
  http.get('*/amap/v3/place/text', ({ request }) => {
    const url = new URL(request.url);
    const answer = textSearch(url);
    placeSearchLog.requests.push({ path: url.pathname, params: [...url.searchParams.entries()], refused: answer.refused });
    return answer.reply;
  }),
  http.get('*/amap/v3/place/around', ({ request }) => {
    const url = new URL(request.url);
    // The nearby-spots search always names its keyword; it belongs to the other stand-in.
    if (url.searchParams.has('keywords')) return undefined;
    const answer = aroundSearch(url);
    placeSearchLog.requests.push({ path: url.pathname, params: [...url.searchParams.entries()], refused: answer.refused });
    return answer.reply;
  }),
];

/**
 * Stand-in for the map provider's web services: place-around search and reverse geocoding. It checks
 * the query as the provider does (key, parameter names and order, values, the centre as "lng,lat")
 * and answers in the provider's own body format, with its infocodes.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import config from '../../../public/data/config.json';
import poiFixture from '../fixtures/grounds/pois.json';

/**
 * Without a configured key this is '', and both services then refuse every query, even one that
 * sends an empty key.
 */
const KEY = (config as { amap?: { webServiceKey?: string } }).amap?.webServiceKey ?? '';

/**
 * The order matters: `checkNames` compares position by position.
 */
const PLACE_AROUND = ['key', 'location', 'keywords', 'types', 'radius', 'offset', 'page', 'extensions'];
const REGEO = ['key', 'location', 'extensions'];

/**
 * Taken from the fixture itself, so the type follows the JSON when its fields change.
 */
type Poi = (typeof poiFixture)[number];

/** What reached the stand-in, for tests: each query's parameters in order, and why one was refused. */
export const amapLog = {
  requests: [] as { path: string; params: [string, string][]; refused: string | null }[],
  // Puts a new array in place, so a reference taken before the reset keeps the old entries.
  reset() {
    this.requests = [];
  },
};

/**
 * The HTTP status stays 200; a caller learns of the refusal only from `status` and `infocode` in
 * the body.
 */
function refuse(info: string, infocode: string) {
  return HttpResponse.json({ status: '0', info, infocode });
}

/** "lng,lat" with the longitude first; within China, as the provider's search expects. */
export function parseCentre(text: string | null): { lng: number; lat: number } | null {
  // Allows three digits before the point for the longitude but two for the latitude, so
  // "30.500000,114.343000" already fails here. A missing parameter is read as '' and fails too, as
  // does a space after the comma.
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text ?? '');
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  // The limits themselves are accepted: 73 to 136 for the longitude, 3 to 54 for the latitude.
  if (lng < 73 || lng > 136 || lat < 3 || lat > 54) return null;
  return { lng, lat };
}

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's mean radius. Two
 * points 0.005 degrees of latitude apart on the same longitude come to about 556 m.
 */
export function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

/** Checks the parameter names, their order and that each comes once; null when they are right. */
function checkNames(url: URL, expected: string[]): string | null {
  // A repeated parameter appears here once per occurrence, so a second `page` makes nine names
  // against eight and is refused by the length.
  const names = [...url.searchParams.keys()];
  if (names.length !== expected.length || names.some((n, i) => n !== expected[i])) {
    return `parameters ${names.join(',')} instead of ${expected.join(',')}`;
  }
  return null;
}

/**
 * Returns the reply together with the reason for a refusal, which `logged` records. Names come
 * first, then the key, then the values, so a query with both a missing parameter and a wrong key
 * gets 20000, not 10001.
 */
function placeAround(url: URL) {
  const p = url.searchParams;
  const names = checkNames(url, PLACE_AROUND);
  if (names) return { refused: names, reply: refuse('INVALID_PARAMS', '20000') };
  if (!KEY || p.get('key') !== KEY) return { refused: 'key', reply: refuse('INVALID_USER_KEY', '10001') };
  const centre = parseCentre(p.get('location'));
  if (!centre) return { refused: `location ${p.get('location')}`, reply: refuse('INVALID_PARAMS', '20000') };
  const fixed: [string, string][] = [
    ['keywords', '钓鱼'],
    ['types', '080000'],
    ['radius', '100000'],
    ['offset', '20'],
    ['extensions', 'all'],
  ];
  for (const [name, value] of fixed) {
    if (p.get(name) !== value) return { refused: `${name} ${p.get(name)}`, reply: refuse('INVALID_PARAMS', '20000') };
  }
  const page = p.get('page') ?? '';
  // Whole numbers from 1 without a leading zero: "0", "01" and an empty value are refused.
  if (!/^[1-9]\d*$/.test(page)) return { refused: `page ${page}`, reply: refuse('INVALID_PARAMS', '20000') };

  const radius = 100000;
  const found = (poiFixture as Poi[])
    .map((poi) => {
      const [lng, lat] = poi.location.split(',').map(Number);
      // Rounded before the filter, so a spot at 100000.4 m still counts as within the radius, and
      // the order follows the same whole metres that are sent.
      return { poi, metres: Math.round(metresBetween(centre, { lng, lat })) };
    })
    .filter((f) => f.metres <= radius)
    .sort((a, b) => a.metres - b.metres);
  const offset = 20;
  // Page 3 starts at index 40 and takes up to 20 spots. A page past the end gives an empty list,
  // not an error.
  const start = (Number(page) - 1) * offset;
  const pois = found.slice(start, start + offset).map(({ poi, metres }) => ({ ...poi, distance: String(metres) }));
  // `count` is the number of all spots within the radius, not of those on this page, so a caller
  // can tell when it has them all.
  return {
    refused: null,
    reply: HttpResponse.json({ status: '1', count: String(found.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois }),
  };
}

/**
 * One point stands for the whole district; `regeo` picks by distance to it, not by borders.
 */
interface District {
  province: string;
  /**
   * An empty list, not '', marks a place without a city, so readers must check the type before
   * using it as text.
   */
  city: string | [];
  district: string;
  adcode: string;
  citycode: string;
  lng: number;
  lat: number;
  township: string;
}

const DISTRICTS: District[] = [
  { province: '湖北省', city: '武汉市', district: '洪山区', adcode: '420111', citycode: '027', lng: 114.343, lat: 30.5, township: '珞南街道' },
  { province: '湖北省', city: '武汉市', district: '武昌区', adcode: '420106', citycode: '027', lng: 114.316, lat: 30.554, township: '水果湖街道' },
  { province: '湖北省', city: '武汉市', district: '江岸区', adcode: '420102', citycode: '027', lng: 114.309, lat: 30.6, township: '百步亭花园' },
  { province: '湖北省', city: '武汉市', district: '汉阳区', adcode: '420105', citycode: '027', lng: 114.218, lat: 30.554, township: '四新街道' },
  { province: '湖北省', city: '武汉市', district: '江夏区', adcode: '420115', citycode: '027', lng: 114.321, lat: 30.375, township: '纸坊街道' },
  { province: '湖北省', city: '武汉市', district: '蔡甸区', adcode: '420114', citycode: '027', lng: 114.029, lat: 30.582, township: '蔡甸街道' },
  { province: '湖北省', city: '武汉市', district: '黄陂区', adcode: '420116', citycode: '027', lng: 114.375, lat: 30.882, township: '前川街道' },
  { province: '湖北省', city: '武汉市', district: '东西湖区', adcode: '420112', citycode: '027', lng: 114.137, lat: 30.62, township: '金银湖街道' },
  { province: '湖北省', city: '武汉市', district: '新洲区', adcode: '420117', citycode: '027', lng: 114.802, lat: 30.842, township: '邾城街道' },
  { province: '广东省', city: '广州市', district: '番禺区', adcode: '440113', citycode: '020', lng: 113.384, lat: 22.937, township: '市桥街道' },
  { province: '广东省', city: '广州市', district: '天河区', adcode: '440106', citycode: '020', lng: 113.361, lat: 23.125, township: '天河南街道' },
  // the municipalities carry no city of their own: the provider sends an empty list
  { province: '北京市', city: [], district: '朝阳区', adcode: '110105', citycode: '010', lng: 116.443, lat: 39.921, township: '建外街道' },
  { province: '北京市', city: [], district: '怀柔区', adcode: '110116', citycode: '010', lng: 116.632, lat: 40.316, township: '泉河街道' },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', adcode: '650102', citycode: '0991', lng: 87.631, lat: 43.794, township: '解放南路街道' },
];

function regeo(url: URL) {
  const names = checkNames(url, REGEO);
  if (names) return { refused: names, reply: refuse('INVALID_PARAMS', '20000') };
  const p = url.searchParams;
  if (!KEY || p.get('key') !== KEY) return { refused: 'key', reply: refuse('INVALID_USER_KEY', '10001') };
  const centre = parseCentre(p.get('location'));
  if (!centre || p.get('extensions') !== 'base') {
    return { refused: `location ${p.get('location')}`, reply: refuse('INVALID_PARAMS', '20000') };
  }
  // The list is never empty, so there is always a nearest one; whether it is near enough is
  // decided below.
  const nearest = DISTRICTS.map((d) => ({ d, m: metresBetween(centre, d) })).sort((a, b) => a.m - b.m)[0];
  const addressComponent =
    nearest && nearest.m < 60000
      ? {
          country: '中国',
          province: nearest.d.province,
          city: nearest.d.city,
          citycode: nearest.d.citycode,
          district: nearest.d.district,
          adcode: nearest.d.adcode,
          township: nearest.d.township,
        }
      : { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [] };
  // Province, city, district and township in one string, leaving out a city that is a list:
  // 北京市朝阳区建外街道, but 湖北省武汉市洪山区珞南街道. With no district found this is an empty list as well.
  const formatted =
    typeof addressComponent.province === 'string'
      ? `${addressComponent.province}${typeof addressComponent.city === 'string' ? addressComponent.city : ''}${addressComponent.district}${addressComponent.township}`
      : [];
  return {
    refused: null,
    reply: HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: formatted, addressComponent } }),
  };
}

/**
 * Wraps a service so that each query is logged, accepted or not, before its reply goes out; a test
 * that has the response can rely on the entry being there. The parameters are stored decoded and
 * in the order sent.
 */
function logged(answer: (url: URL) => { refused: string | null; reply: Response }) {
  return ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const { refused, reply } = answer(url);
    amapLog.requests.push({ path: url.pathname, params: [...url.searchParams.entries()], refused });
    return reply;
  };
}

/**
 * The leading * matches any host, so only the path from /amap on decides which service answers.
 */
export const handlers: RequestHandler[] = [
  http.get('*/amap/v3/place/around', logged(placeAround)),
  http.get('*/amap/v3/geocode/regeo', logged(regeo)),
];

/**
 * The saved fishing spots of a fish/baSan reply. The reading tolerates what a server may send: a number
 * where text is due is taken as its text, anything else (a list, a map) stays empty, and a spot whose
 * weather is missing or no map has none.
 */

export const SPOT_WEATHER_KEYS = [
  'Year', 'Mon', 'Day', 'Hour', 'sunrise', 'sunset', 'moonrise', 'moonset', 'lunardate', 'PRS', 'TEM', 'TEM_Max', 'TEM_Min',
  'RHU', 'PRE', 'PRE_rate', 'wind360', 'WIN_D', 'WIN_S', 'WEP_Now', 'WEP_Text', 'tigan', 'windpower', 'VIS', 'CLO_Cov', 'DELTA_PRS',
] as const;

export type SpotWeatherKey = (typeof SPOT_WEATHER_KEYS)[number];
export type SpotWeather = Partial<Record<SpotWeatherKey, string>>;

export interface Spot {
  id: string;
  userId: string;
  name: string;
  location: string;
  lat: string;
  lng: string;
  is_default: string;
  weather: SpotWeather | null;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function readWeather(v: unknown): SpotWeather | null {
  if (!isMap(v)) return null;
  const out: SpotWeather = {};
  for (const k of SPOT_WEATHER_KEYS) if (v[k] !== undefined && v[k] !== null) out[k] = text(v[k]);
  return out;
}

export function readSpot(map: Record<string, unknown>): Spot {
  return {
    id: text(map.id),
    userId: text(map.userId),
    name: text(map.name),
    location: text(map.location),
    lat: text(map.lat),
    lng: text(map.lng),
    is_default: text(map.is_default),
    weather: readWeather(map.weather),
  };
}

/** The list in display order, the server's last spot first; data that is no list is an empty list. */
export function readSpots(data: unknown): Spot[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map(readSpot).reverse();
}

/** "18°～25°", or "" without a range. */
export function spotRange(w: SpotWeather | null): string {
  if (!w || (!w.TEM_Min && !w.TEM_Max)) return '';
  return `${w.TEM_Min ?? ''}°～${w.TEM_Max ?? ''}°`;
}

/** "21°", or "" without a temperature. */
export const spotTemperature = (w: SpotWeather | null): string => (w?.TEM ? `${w.TEM}°` : '');

import { App } from '@/framework/app';
import { PositionKeys } from '@/framework/location';
/** Settings of the weather page's position. */

/** Used when no longitude is stored. */
export const DEFAULT_POSITION = { lng: '114.023158', lat: '22.59144' } as const;

/**
 * The key of the app's iOS location settings whose text explains why the page asks for full accuracy
 * (the purpose key of a temporary full-accuracy request).
 */
export const FULL_ACCURACY_PURPOSE_KEY = 'WeatherFullAccuracyUsage';

/** A pull-down stays open at least this long. */
export const MIN_REFRESH_MS = 1000;

/** The stored position the weather pages load: the default point when no longitude is stored. */
export function storedWeatherPosition(): { lng: string; lat: string; city: string | null; district: string | null } {
  const s = App.storage;
  const lng = s.getText(PositionKeys.lng) ?? '';
  const place = { city: s.getText(PositionKeys.city), district: s.getText(PositionKeys.district) };
  if (lng === '') return { ...DEFAULT_POSITION, ...place };
  return { lng, lat: s.getText(PositionKeys.lat) ?? '', ...place };
}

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

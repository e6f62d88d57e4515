import type { Coordinates, FixOptions, LocationPermission, LocationSource } from './types';
import { LocationError } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toError(err: GeolocationPositionError): LocationError {
  if (err.code === err.PERMISSION_DENIED) return new LocationError('denied', err.message || 'permission denied');
  if (err.code === err.TIMEOUT) return new LocationError('timeout', err.message || 'timeout');
  return new LocationError('unavailable', err.message || 'position unavailable');
}

function fix(options: FixOptions): Promise<Coordinates> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationError('unavailable', 'no geolocation in this browser'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? null }),
      (e) => reject(toError(e)),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
    );
  });
}

/**
 * The browser has no "ask" call of its own: asking for a position is what shows its dialog. The
 * dialog's wait does not count towards the time-out, so a time-out or an unavailable fix after it
 * still means the angler allowed it.
 */
export const webLocation: LocationSource = {
  platform: 'web',
  async permission() {
    if (!geolocation()) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state as LocationPermission;
    } catch {
      return 'prompt';
    }
  },
  async requestPermission() {
    if (!geolocation()) return 'denied';
    try {
      await fix({ highAccuracy: false, timeoutMs: 15_000, maximumAgeMs: 60_000 });
      return 'granted';
    } catch (e) {
      return e instanceof LocationError && e.code === 'denied' ? 'denied' : 'granted';
    }
  },
  async accuracyAuthorization() {
    return 'unknown';
  },
  currentPosition: fix,
};

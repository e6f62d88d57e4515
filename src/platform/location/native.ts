/*
 * Answers position and permission questions through Capacitor's Geolocation plugin, in the terms
 * of LocationSource. A plugin failure in a permission call becomes an answer, 'denied' or, for the
 * accuracy, 'unknown'. A failed fix rejects instead, with a LocationError whose code toError reads
 * from the message text.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionStatus } from '@capacitor/geolocation';
import type { AccuracyAuthorization, LocationPermission, LocationPlatform, LocationSource } from './types';
import { LocationError } from './types';

// Android grants coarse and fine separately; either one gives the app a position.
function state(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied') return 'denied';
  // Android's 'prompt-with-rationale' ends here too, as asking can still show the dialog.
  return 'prompt';
}

function toError(e: unknown): LocationError {
  const message = e instanceof Error ? e.message : String(e);
  // The refusal test runs first, so a message naming both, such as 'permission timeout', becomes
  // 'denied'.
  if (/denied|permission/i.test(message)) return new LocationError('denied', message);
  if (/timeout/i.test(message)) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}

export const nativeLocation: LocationSource = {
  platform: Capacitor.getPlatform() as LocationPlatform,
  async permission() {
    try {
      return state(await Geolocation.checkPermissions());
    } catch {
      // location services switched off for the whole device
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return state(await Geolocation.requestPermissions());
    } catch {
      return 'denied';
    }
  },
  async accuracyAuthorization(): Promise<AccuracyAuthorization> {
    if (Capacitor.getPlatform() !== 'ios') return 'unknown';
    try {
      const status = await Geolocation.checkPermissions();
      // The fine grant is looked at first: both can be granted together, and 'full' must then win.
      if (status.location === 'granted') return 'full';
      if (status.coarseLocation === 'granted') return 'reduced';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  },
  async currentPosition(options) {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: options.maximumAgeMs,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? null };
    } catch (e) {
      throw toError(e);
    }
  },
};

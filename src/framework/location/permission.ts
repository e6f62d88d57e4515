import { App } from '../app';
import { locationSource, type LocationSource } from '@/platform/location';

/** Set once the angler has refused the location permission; its value is its own name. */
export const LOCATION_MARKER = 'Location_State';

export function getStateLocation(): string | null {
  return App.storage.getText(LOCATION_MARKER);
}

export function sharedStateLocation(): Promise<unknown> {
  return App.storage.setText(LOCATION_MARKER, LOCATION_MARKER);
}

/**
 * The ask-once test: true when granted (now or earlier, also in the system settings after a refusal);
 * null when a refusal is remembered, so nothing is asked; otherwise the system dialog decides, and a
 * refusal there is remembered.
 */
export async function requestLocationPermission(source: LocationSource = locationSource): Promise<boolean | null> {
  if ((await source.permission()) === 'granted') return true;
  if (getStateLocation() === LOCATION_MARKER) return null;
  const granted = (await source.requestPermission()) === 'granted';
  if (!granted) await sharedStateLocation();
  return granted;
}

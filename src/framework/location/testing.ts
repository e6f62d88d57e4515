import type { Coordinates, LocationPermission, LocationPlatform, LocationSource } from '@/platform/location';
import { LocationError } from '@/platform/location';

/**
 * A scriptable position source for tests: the permission it reports, what the system dialog answers,
 * and the fix (or the error) it hands out.
 */
export function fakeLocationSource(script: {
  platform?: LocationPlatform;
  permission?: LocationPermission;
  dialog?: LocationPermission;
  fix?: Coordinates | LocationError | (() => Promise<Coordinates>);
}) {
  const calls = { permission: 0, request: 0, fix: 0 };
  let state = script.permission ?? 'prompt';
  const source: LocationSource = {
    platform: script.platform ?? 'android',
    async permission() {
      calls.permission++;
      return state;
    },
    async requestPermission() {
      calls.request++;
      state = script.dialog ?? 'denied';
      return state;
    },
    async accuracyAuthorization() {
      return 'unknown';
    },
    async currentPosition() {
      calls.fix++;
      const fix = script.fix ?? new LocationError('unavailable', 'no fix scripted');
      if (fix instanceof LocationError) throw fix;
      return typeof fix === 'function' ? fix() : fix;
    },
  };
  return { source, calls };
}

/*
 * Picks the app's one position source when the module loads: nativeLocation in a native shell,
 * webLocation otherwise.
 */
import { Capacitor } from '@capacitor/core';
import { nativeLocation } from './native';
import { webLocation } from './web';

export type { AccuracyAuthorization, Coordinates, FixOptions, LocationErrorCode, LocationPermission, LocationPlatform, LocationSource } from './types';
export { LocationError } from './types';

export const locationSource = Capacitor.isNativePlatform() ? nativeLocation : webLocation;

/*
 * Picks one map platform when the module loads, by whether Capacitor runs natively, and gathers
 * the map's shared types and search helpers.
 */
import { Capacitor } from '@capacitor/core';
import { nativeMap } from './native';
import { webMap } from './web';

export type { MapCentre, MapController, MapPlatform, MapViewOptions, MapViewProps, PlaceResult } from './types';
export { AROUND_RADIUS_M, PLACE_PAGE_SIZE, aroundSearchAddress, centreOf, keywordSearchAddress, readPlaces } from './placeSearch';

export const mapPlatform = Capacitor.isNativePlatform() ? nativeMap : webMap;

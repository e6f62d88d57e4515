import type { ComponentType } from 'react';

/**
 * One place of the map's place search, as the map provider hands it over: every field a text, any of
 * them possibly missing.
 */
export interface PlaceResult {
  cityCode?: string;
  cityName?: string;
  provinceName?: string;
  /** the place's own name */
  title?: string;
  districtName?: string;
  provinceCode?: string;
  latitude?: string;
  longitude?: string;
}

/** What a page may ask of a map view once the view exists. */
export interface MapController {
  /** Searches places by a keyword in any city; the results arrive through the view's `onPoiSearched`. */
  searchKeyword(keyword: string): void;
  /** Moves the map's centre; texts that are no coordinates leave the map where it is. */
  moveCamera(latitude: string, longitude: string): void;
}

/** The settings the browser's map needs (the native SDK brings its own tiles and search). */
export interface MapViewOptions {
  /** tile address with {z}, {x}, {y} */
  tileUrl: string;
  attribution: string;
  maxZoom: number;
  /** scheme and host of the map provider's web services, for the place search */
  searchEndpoint: string;
  searchKey: string;
}

export interface MapCentre {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  settings: MapViewOptions;
  /** where the map opens */
  centre: MapCentre;
  /** with place search on, the view reports places around its centre and the results of keyword searches */
  poiSearch: boolean;
  onMapCreated: (controller: MapController) => void;
  onPoiSearched: (places: PlaceResult[]) => void;
}

/** The map provider's 2-D map view and its SDK switches. */
export interface MapPlatform {
  readonly MapView: ComponentType<MapViewProps>;
  /** Tells the SDK whether the user accepted its privacy terms (it refuses to work before). */
  updatePrivacy(agreed: boolean): Promise<void>;
  /** Hands the SDK its key; only the iOS SDK takes one at run time. */
  setApiKey(keys: { iosKey: string }): Promise<void>;
}

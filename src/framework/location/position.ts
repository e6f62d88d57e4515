import { App } from '../app';

/** Preferences keys of the last known position: plain texts, not typed records. */
export const PositionKeys = {
  lat: 'lat_s',
  lng: 'lng_s',
  city: 'city',
  district: 'district',
  adCode: 'adCode',
} as const;

export interface StoredPosition {
  /** null when never stored */
  lat: string | null;
  lng: string | null;
}

/**
 * A coordinate as the pages send and store it: a number in fixed-point notation with exactly six
 * digits after the point (30.5 → "30.500000"); a text unchanged.
 */
export function coordinateText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(6) : null;
  if (typeof value === 'string') return value;
  return null;
}

export function readStoredPosition(): StoredPosition {
  return { lat: App.storage.getText(PositionKeys.lat), lng: App.storage.getText(PositionKeys.lng) };
}

/** True when a stored latitude can be sent. */
export function hasPosition(position: StoredPosition): position is { lat: string; lng: string | null } {
  return position.lat !== null && position.lat !== '';
}

/**
 * Writes "lng_s", then "lat_s". The memory copy changes at once, so a page opened right after reads the
 * new position even before the device has persisted it.
 */
export function storePosition(lat: string, lng: string): Promise<unknown> {
  return Promise.all([App.storage.setText(PositionKeys.lng, lng), App.storage.setText(PositionKeys.lat, lat)]);
}

export interface StoredPlace {
  city: string;
  district: string;
  adCode: string;
}

/** The place names of the last fix, for the pages that keep them beside the position. */
export function storePlace(place: StoredPlace): Promise<unknown> {
  return Promise.all([
    App.storage.setText(PositionKeys.city, place.city),
    App.storage.setText(PositionKeys.district, place.district),
    App.storage.setText(PositionKeys.adCode, place.adCode),
  ]);
}

export function readStoredPlace(): StoredPlace {
  return {
    city: App.storage.getText(PositionKeys.city) ?? '',
    district: App.storage.getText(PositionKeys.district) ?? '',
    adCode: App.storage.getText(PositionKeys.adCode) ?? '',
  };
}

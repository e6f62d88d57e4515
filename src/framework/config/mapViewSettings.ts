/**
 * The interactive map of the map pages: where the browser map takes its tiles and the key the iOS map
 * SDK is handed. From data/config.json's "mapView" object; the key is never printed.
 */
export interface MapViewSettings {
  /** tile address with {z}, {x} and {y} (and optionally {s}); only http(s) addresses are used */
  readonly tileUrl: string;
  /** the attribution line the map shows in its corner */
  readonly attribution: string;
  /** the iOS map SDK's key, 32 hexadecimal digits */
  readonly iosKey: string;
  /** the deepest zoom level the tile server draws */
  readonly maxZoom: number;
}

export const emptyMapViewSettings: MapViewSettings = { tileUrl: '', attribution: '', iosKey: '', maxZoom: 18 };

/** A tile address the map may load: http(s), with all three tile coordinates in it. */
export function usableTileUrl(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  return ['{z}', '{x}', '{y}'].every((part) => address.includes(part));
}

/** Reads the "mapView" object; a missing object or member leaves its default, a wrong type throws. */
export function readMapViewSettings(value: unknown, fail: (message: string) => Error): MapViewSettings {
  if (value === undefined || value === null) return emptyMapViewSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"mapView" must be an object');
  const json = value as Record<string, unknown>;
  const member = (key: 'tileUrl' | 'attribution' | 'iosKey'): string => {
    const v = json[key];
    if (v === undefined || v === null) return emptyMapViewSettings[key];
    if (typeof v !== 'string') throw fail(`"mapView.${key}" must be text`);
    return v;
  };
  let maxZoom = emptyMapViewSettings.maxZoom;
  if (json.maxZoom !== undefined && json.maxZoom !== null) {
    if (typeof json.maxZoom !== 'number' || !Number.isInteger(json.maxZoom) || json.maxZoom < 1 || json.maxZoom > 22) {
      throw fail('"mapView.maxZoom" must be a whole number from 1 to 22');
    }
    maxZoom = json.maxZoom;
  }
  const tileUrl = member('tileUrl');
  if (tileUrl !== '' && !usableTileUrl(tileUrl)) throw fail('"mapView.tileUrl" must be an http(s) address with {z}, {x} and {y}');
  return { tileUrl, attribution: member('attribution'), iosKey: member('iosKey'), maxZoom };
}

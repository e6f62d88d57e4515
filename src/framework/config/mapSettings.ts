/**
 * The map provider's settings: its web services (place-around search, reverse geocoding) and the
 * location SDK's key pair. From data/config.json's "amap" object; the keys are never printed.
 */
export interface MapSettings {
  /** scheme and host of the web services, e.g. "https://restapi.amap.com" */
  readonly webServiceEndpoint: string;
  /** 32 lower-case hexadecimal digits */
  readonly webServiceKey: string;
  readonly androidKey: string;
  readonly iosKey: string;
}

export const emptyMapSettings: MapSettings = {
  webServiceEndpoint: '',
  webServiceKey: '',
  androidKey: '',
  iosKey: '',
};

/** Reads the "amap" object; a missing object or member leaves its default, a wrong type throws. */
export function readMapSettings(value: unknown, fail: (message: string) => Error): MapSettings {
  if (value === undefined || value === null) return emptyMapSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"amap" must be an object');
  const json = value as Record<string, unknown>;
  const member = (key: keyof MapSettings): string => {
    const v = json[key];
    if (v === undefined || v === null) return emptyMapSettings[key];
    if (typeof v !== 'string') throw fail(`"amap.${key}" must be text`);
    return v;
  };
  return {
    webServiceEndpoint: member('webServiceEndpoint'),
    webServiceKey: member('webServiceKey'),
    androidKey: member('androidKey'),
    iosKey: member('iosKey'),
  };
}

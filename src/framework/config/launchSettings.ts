/**
 * Settings of the map launchers, from data/config.json's "mapLaunch" object: the platform map service's
 * web address, the map provider's web route-planning address and the developer key that the Tencent
 * map address carries. They belong to the deployment, never to the code.
 */
export interface LaunchSettings {
  /** e.g. "https://maps.apple.com" */
  readonly systemMapAddress: string;
  /** e.g. "https://ditu.amap.com"; only a secure web address is opened */
  readonly webRouteAddress: string;
  /** six groups of five upper-case letters and digits joined by hyphens */
  readonly tencentMapKey: string;
}

export const emptyLaunchSettings: LaunchSettings = {
  systemMapAddress: '',
  webRouteAddress: '',
  tencentMapKey: '',
};

/** Reads the "mapLaunch" object; a missing object or member leaves its default, a wrong type throws. */
export function readLaunchSettings(value: unknown, fail: (message: string) => Error): LaunchSettings {
  if (value === undefined || value === null) return emptyLaunchSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"mapLaunch" must be an object');
  const json = value as Record<string, unknown>;
  const member = (key: keyof LaunchSettings): string => {
    const v = json[key];
    if (v === undefined || v === null) return emptyLaunchSettings[key];
    if (typeof v !== 'string') throw fail(`"mapLaunch.${key}" must be text`);
    return v;
  };
  return {
    systemMapAddress: member('systemMapAddress'),
    webRouteAddress: member('webRouteAddress'),
    tencentMapKey: member('tencentMapKey'),
  };
}

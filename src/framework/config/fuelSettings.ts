/**
 * Settings of the fuel pages, from data/config.json's "fuel" object: the signed geocoding service (its
 * base address, application id and signing key, never printed), the payment provider's cashier pattern
 * and host (the defaults the station detail hands on), its gateway address, and the hosts whose pages may
 * name the partner's order number. They belong to the deployment, never to the code.
 */
export interface FuelSettings {
  /** scheme and host of the geocoding service, no trailing slash */
  readonly geocodeHost: string;
  /** six digits */
  readonly geocodeAppId: string;
  /** 32 upper-case hexadecimal digits; only signs, never sent */
  readonly geocodeAppKey: string;
  /** a regular expression (as text) for the provider's cashier addresses */
  readonly cashierMatch: string;
  /** the provider's cashier host */
  readonly cashierHost: string;
  /** the provider's gateway address, ending in "/gateway.do" */
  readonly gatewayAddress: string;
  /** hosts of the fuel partner's and the gateway's pages, the only ones an order number is read from */
  readonly orderHosts: readonly string[];
}

export const emptyFuelSettings: FuelSettings = {
  geocodeHost: '',
  geocodeAppId: '',
  geocodeAppKey: '',
  cashierMatch: '',
  cashierHost: '',
  gatewayAddress: '',
  orderHosts: [],
};

type TextKey = Exclude<keyof FuelSettings, 'orderHosts'>;
const TEXT_KEYS: TextKey[] = ['geocodeHost', 'geocodeAppId', 'geocodeAppKey', 'cashierMatch', 'cashierHost', 'gatewayAddress'];

/** Reads the "fuel" object; a missing object or member leaves its default, a wrong type throws. */
export function readFuelSettings(value: unknown, fail: (message: string) => Error): FuelSettings {
  if (value === undefined || value === null) return emptyFuelSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"fuel" must be an object');
  const json = value as Record<string, unknown>;
  const out: Record<string, unknown> = { ...emptyFuelSettings };
  for (const key of TEXT_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw fail(`"fuel.${key}" must be text`);
    out[key] = v;
  }
  const hosts = json.orderHosts;
  if (hosts !== undefined && hosts !== null) {
    if (!Array.isArray(hosts) || hosts.some((h) => typeof h !== 'string')) throw fail('"fuel.orderHosts" must be a list of texts');
    out.orderHosts = [...(hosts as string[])];
  }
  return out as unknown as FuelSettings;
}

/**
 * Settings of the account pages, from data/config.json's "account" object: the host of the agreement
 * articles and the carrier one-click login SDK's app id and app key per platform. The one-click values
 * are the merchant's registration with the carrier service; they are read here, never written in code.
 */
export interface OneClickKeys {
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly androidAppKey: string;
  readonly iosAppKey: string;
}

export interface AccountSettings {
  /** scheme and host of the article pages, e.g. "https://m.example.com" */
  readonly articleHost: string;
  readonly shanyan: OneClickKeys;
}

export const emptyAccountSettings: AccountSettings = {
  articleHost: '',
  shanyan: { androidAppId: '', iosAppId: '', androidAppKey: '', iosAppKey: '' },
};

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reads the "account" object; a missing object or member leaves its default, a wrong type throws. */
export function readAccountSettings(value: unknown, fail: (message: string) => Error): AccountSettings {
  if (value === undefined || value === null) return emptyAccountSettings;
  if (!isMap(value)) throw fail('"account" must be an object');
  const member = (json: Json, key: string, where: string): string => {
    const v = json[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw fail(`"${where}${key}" must be text`);
    return v;
  };
  const sy = value.shanyan;
  if (sy !== undefined && sy !== null && !isMap(sy)) throw fail('"account.shanyan" must be an object');
  const keys = isMap(sy) ? sy : {};
  return {
    articleHost: member(value, 'articleHost', 'account.'),
    shanyan: {
      androidAppId: member(keys, 'androidAppId', 'account.shanyan.'),
      iosAppId: member(keys, 'iosAppId', 'account.shanyan.'),
      androidAppKey: member(keys, 'androidAppKey', 'account.shanyan.'),
      iosAppKey: member(keys, 'iosAppKey', 'account.shanyan.'),
    },
  };
}

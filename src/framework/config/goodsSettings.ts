/**
 * Settings of the goods pages, from data/config.json's "goods" object: the attribution key the coupon
 * exchange sends as `pidKey` (32 lowercase hexadecimal digits).
 */
export interface GoodsSettings {
  readonly pidKey: string;
}

export const emptyGoodsSettings: GoodsSettings = { pidKey: '' };

/** Reads the "goods" object; a missing object or member leaves its default, a wrong value throws. */
export function readGoodsSettings(value: unknown, fail: (message: string) => Error): GoodsSettings {
  if (value === undefined || value === null) return emptyGoodsSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"goods" must be an object');
  const key = (value as Record<string, unknown>).pidKey;
  if (key === undefined || key === null) return emptyGoodsSettings;
  if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key)) throw fail('"goods.pidKey" must be 32 lowercase hexadecimal digits');
  return { pidKey: key };
}

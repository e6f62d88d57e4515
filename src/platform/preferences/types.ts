/**
 * The device's key-value preferences store: texts by key. The app keeps a copy in memory (see
 * framework/storage), so the contract is only "load everything once" and "write through".
 */
export interface PreferencesStore {
  /** Every stored entry. Resolves with what could be read; an unreadable store gives an empty map. */
  load(): Promise<Map<string, string>>;
  /** The same at once, for a store the platform reads synchronously (the browser's); absent elsewhere. */
  loadNow?(): Map<string, string>;
  /** Persists one entry; resolves false when the device refused the write. */
  set(key: string, value: string): Promise<boolean>;
  /** Removes one entry; resolves false when the device refused. */
  remove(key: string): Promise<boolean>;
}

/**
 * Keys that hold the user's token or the request-signing secret. On Android and iOS they live in the
 * Keychain / Keystore instead of the plain preferences file; a browser has no such store.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'userInfo', 'merConfig']);

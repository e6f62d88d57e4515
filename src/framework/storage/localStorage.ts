import { preferences, type PreferencesStore } from '@/platform/preferences';
import { isCurrentLogin, loginEpoch, nextLoginEpoch } from '@/framework/user/session';
import { Double, decodeData, doubleText, encodeRecord, intText, isPlainMap, parseRecord } from './record';

interface Backing {
  store: PreferencesStore;
  /** The in-memory copy every read is served from; null until the store is open. */
  cache: Map<string, string> | null;
  opening: Promise<void> | null;
  /** Writes reach the device one after another, so the last `set` of a key is the one persisted. */
  queue: Promise<unknown>;
}

function freshBacking(store: PreferencesStore): Backing {
  return { store, cache: null, opening: null, queue: Promise.resolve() };
}

let backing = freshBacking(preferences);

function persist(b: Backing, write: () => Promise<boolean>): Promise<boolean> {
  const done = b.queue.then(write, write);
  b.queue = done.catch(() => undefined);
  return done;
}

/** Sets a member without letting a key such as "__proto__" reach the object's prototype. */
function setMember(map: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function warnNotStored(key: string, error: unknown) {
  // Only the key and the reason: the value may be the user record or the merchant's secret.
  console.warn(`LocalStorage: "${key}" was not stored:`, error instanceof Error ? error.message : error);
}

/**
 * Typed key-value storage over the device's preferences store. Every instance reads and writes the one
 * store; reads are synchronous from the in-memory copy that `getInstance` loads once.
 */
export class LocalStorage {
  readonly token = 'token';
  readonly userInfo = 'userInfo';
  readonly merConfig = 'merConfig';
  readonly appSecret = 'merConfig.app_secret';
  readonly isSetup = 'isSetup';
  readonly onReady = 'onReady';
  readonly onshowsplash = 'onshowsplash';
  readonly packageName = 'packageName';
  readonly version = 'version';
  readonly channel = 'channel';
  readonly mobileBrand = 'mobile_brand';
  readonly mobileModel = 'mobile_model';
  readonly uuid = 'UUID';
  readonly string = 'string';
  readonly bool = 'bool';
  readonly double = 'double';
  readonly int = 'int';
  readonly object = 'object';

  /**
   * Puts another store behind every instance, closed until the next `getInstance`. The app never calls
   * this; tests use it with a memory store.
   */
  static attach(store: PreferencesStore): void {
    backing = freshBacking(store);
  }

  /** Whether the store has been opened in this process. */
  static get isOpen(): boolean {
    return backing.cache !== null;
  }

  /** Opens the store once per process (an unreadable store opens empty) and completes with this storage. */
  async getInstance(): Promise<this> {
    const b = backing;
    b.opening ??= b.store.load().then(
      (entries) => {
        b.cache = new Map(entries);
      },
      () => {
        b.cache = new Map();
      },
    );
    await b.opening;
    return this;
  }

  /**
   * Opens the store at once when the platform reads it synchronously (a browser's); answers whether it is
   * open. Elsewhere it stays closed until `getInstance`.
   */
  openNow(): boolean {
    const b = backing;
    if (b.cache) return true;
    if (!b.store.loadNow || b.opening) return false;
    try {
      b.cache = new Map(b.store.loadNow());
    } catch {
      b.cache = new Map();
    }
    b.opening = Promise.resolve();
    return true;
  }

  /**
   * Writes `value` under `key` as a typed record; a dotted key writes inside the map stored under its first
   * part. The in-memory copy changes before this returns; the result says whether the device persisted it
   * (undefined when the store is not open). A value that cannot be written as JSON rejects and writes nothing.
   */
  set(key: string, value: unknown): Promise<boolean | undefined> {
    const b = backing;
    if (!b.cache) return Promise.resolve(undefined);
    const parts = key.split('.');
    const storageKey = parts[0];
    let text: string;
    try {
      text = encodeRecord(parts.length > 1 ? this.setValueRecursion(parts, value) : value);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    b.cache.set(storageKey, text);
    return persist(b, () => b.store.set(storageKey, text));
  }

  /** Writes a number as a "double" record even when it is whole (2 is stored as "2.0"). */
  setDouble(key: string, value: number): Promise<boolean | undefined> {
    return this.set(key, new Double(value));
  }

  /**
   * The stored value, typed, or null. A dotted key reads a path inside a stored map; on a record that is
   * not a map it yields the record's own value. Text that is no well-formed record reads as null.
   */
  get(key: string): unknown {
    if (!key) return null;
    const parts = key.split('.');
    const record = parseRecord(backing.cache?.get(parts[0]));
    if (!record) return null;
    const decoded = decodeData(record);
    if (!decoded.ok) return null;
    if (record.type !== 'object' || parts.length === 1) return decoded.value;
    return isPlainMap(decoded.value) ? LocalStorage.getValueRecursion(parts.slice(1), decoded.value) : null;
  }

  /** Removes the entry stored under `key` (undefined when the store is not open). */
  remove(key: string): Promise<boolean | undefined> {
    const b = backing;
    if (!b.cache) return Promise.resolve(undefined);
    b.cache.delete(key);
    return persist(b, () => b.store.remove(key));
  }

  /**
   * A plain text entry, not a typed record: the position keys ("lat_s", "lng_s", "city", …) and the
   * ask-once permission markers are kept this way. Null when absent or the store is not open.
   */
  getText(key: string): string | null {
    return backing.cache?.get(key) ?? null;
  }

  /** Writes a plain text entry (see `getText`); undefined when the store is not open. */
  setText(key: string, value: string): Promise<boolean | undefined> {
    const b = backing;
    if (!b.cache) return Promise.resolve(undefined);
    b.cache.set(key, value);
    return persist(b, () => b.store.set(key, value));
  }

  /** `set` for each entry in order, without waiting for the device. */
  setAll(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) {
      this.set(key, value).catch((error: unknown) => warnNotStored(key, error));
    }
  }

  /** Walks `map` along `parts`, stopping at the first value that is not a map; texts "true"/"false" become flags. */
  static getValueRecursion(parts: string[], map: Record<string, unknown>): unknown {
    const value = Object.hasOwn(map, parts[0]) ? map[parts[0]] : null;
    if (parts.length > 1 && isPlainMap(value)) return LocalStorage.getValueRecursion(parts.slice(1), value);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return value ?? null;
  }

  /**
   * Builds, bottom-up, the map that `set` stores for a dotted key, keeping the other members already
   * stored along the path. Flags and numbers inside a stored map are kept as texts.
   */
  setValueRecursion(parts: string[], value: unknown): unknown {
    // Key names only: the values may be secrets.
    console.debug(`storageKeys: [${parts.join(', ')}]`);
    let member = value === undefined ? null : value;
    if (typeof member === 'boolean') member = String(member);
    else if (member instanceof Double) member = doubleText(member.value);
    else if (typeof member === 'number')
      member = Number.isInteger(member) ? intText(member) : doubleText(member);
    if (parts.length === 1) return member;
    const parentParts = parts.slice(0, -1);
    const parent = parentParts.join('.');
    console.debug(parent);
    const existing = this.get(parent);
    const map: Record<string, unknown> = isPlainMap(existing) ? existing : {};
    setMember(map, parts[parts.length - 1], member);
    return this.setValueRecursion(parentParts, map);
  }

  getReady(): boolean {
    return this.get(this.onReady) === true;
  }
  setReady(): Promise<boolean | undefined> {
    return this.set(this.onReady, true);
  }

  getFirstStart(): boolean {
    return this.get(this.isSetup) === true;
  }
  setFirstStart(): Promise<boolean | undefined> {
    return this.set(this.isSetup, true);
  }

  getOnSplash(): boolean {
    return this.get(this.onshowsplash) === true;
  }
  setOnSplash(): Promise<boolean | undefined> {
    return this.set(this.onshowsplash, false);
  }

  /**
   * Stores the merchant configuration. A reply passes the login epoch its request started in: a reply that
   * comes after a logout or a new login writes nothing (its result is `false`).
   */
  setMer(map: Record<string, unknown>, epoch = loginEpoch()): Promise<boolean | undefined> {
    if (!isCurrentLogin(epoch)) return Promise.resolve(false);
    return this.set(this.merConfig, map);
  }

  /** One member of the merchant configuration (null when absent), or with no field the whole map ({} when none). */
  getMer(field = ''): unknown {
    if (field) return this.get(`${this.merConfig}.${field}`);
    const whole = this.get(this.merConfig);
    return isPlainMap(whole) ? whole : {};
  }

  getAppSecret(): string {
    return asText(this.get(this.appSecret));
  }

  getUserToken(): string {
    return asText(this.get(`${this.userInfo}.${this.token}`));
  }

  getUserField(field: string): unknown {
    return this.get(`${this.userInfo}.${field}`);
  }

  /**
   * Stores the server's user map, but only when it carries a token; otherwise an earlier user stays. A reply
   * passes the login epoch its request started in: one that comes after a logout or a new login is dropped.
   */
  setUser(user: unknown, epoch = loginEpoch()): void {
    if (!isCurrentLogin(epoch) || !isPlainMap(user)) return;
    const token = user[this.token] ?? '';
    if (token === '') return;
    this.set(this.userInfo, user).catch((error: unknown) => warnNotStored(this.userInfo, error));
  }

  /** Forgets the user and its token; requests already under way can no longer store them again. */
  removeUser(): void {
    nextLoginEpoch();
    void this.remove(this.userInfo);
    void this.remove(this.token);
  }

  getChannel(): string {
    return asText(this.get(this.channel));
  }
  getModel(): string {
    return asText(this.get(this.mobileModel));
  }
  getVersion(): string {
    return asText(this.get(this.version));
  }
  getPackageName(): string {
    return asText(this.get(this.packageName));
  }
  getUUID(): string {
    return asText(this.get(this.uuid));
  }
  getBrand(): string {
    return asText(this.get(this.mobileBrand));
  }
}

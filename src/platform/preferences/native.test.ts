/*
 * Runs the native preferences store against two in-memory maps that take the place of the
 * Capacitor plugins. Tests write through the store and inspect the maps, or fill the maps and
 * load, to prove which store owns which key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plain = new Map<string, string>();
const secure = new Map<string, string>();

// The mocked methods look the maps up when called, so clearing the maps before each test is enough
// to reset both plugins.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    keys: async () => [...secure.keys()],
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

/**
 * Imported after the mocks are declared, so the store under test binds to them.
 */
const { createNativePreferences } = await import('./native');

beforeEach(() => {
  plain.clear();
  secure.clear();
});

describe('the native preferences store', () => {
  it.each([
    ['token', 'secure'],
    ['userInfo', 'secure'],
    ['merConfig', 'secure'],
    ['isSetup', 'plain'],
    ['lng_s', 'plain'],
  ])('keeps %s in the %s store', async (key, where) => {
    const store = createNativePreferences();
    await store.set(key, 'record');
    expect((where === 'secure' ? secure : plain).get(key)).toBe('record');
    // The other map must stay empty, or a secret could also sit in the plain file.
    expect((where === 'secure' ? plain : secure).has(key)).toBe(false);
    await store.remove(key);
    expect(plain.has(key) || secure.has(key)).toBe(false);
  });

  // userInfo is a secret key, so its plain copy is skipped; other-plugin-key is not one of ours,
  // so it is skipped in the secure store.
  it('loads both stores as one, taking each key only from the store that owns it', async () => {
    plain.set('isSetup', 'a');
    plain.set('userInfo', 'stale copy in the plain file');
    secure.set('userInfo', 'b');
    secure.set('other-plugin-key', 'c');
    expect(await createNativePreferences().load()).toEqual(
      new Map([
        ['isSetup', 'a'],
        ['userInfo', 'b'],
      ]),
    );
  });

  it('reports a refused write as not written', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    // Rejects just the next write; the store has to turn that into false rather than pass the
    // rejection on.
    vi.spyOn(Preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(createNativePreferences().set('isSetup', 'x')).resolves.toBe(false);
  });
});

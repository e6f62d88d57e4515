import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SECRET_KEYS, type PreferencesStore } from './types';

async function attempt<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * Capacitor's preferences for ordinary keys; the platform's secure store (Keychain on iOS, Keystore-backed
 * storage on Android) for the keys that hold the token or the signing secret. Both hold our record texts
 * unchanged, so the format on the device is the same whichever store a key lives in.
 */
export function createNativePreferences(): PreferencesStore {
  return {
    async load() {
      const entries = new Map<string, string>();
      const plain = await attempt(async () => (await Preferences.keys()).keys, [] as string[]);
      for (const key of plain) {
        if (SECRET_KEYS.has(key)) continue;
        const { value } = await attempt(() => Preferences.get({ key }), { value: null as string | null });
        if (value !== null) entries.set(key, value);
      }
      const secret = await attempt(() => SecureStorage.keys(), [] as string[]);
      for (const key of secret) {
        if (!SECRET_KEYS.has(key)) continue;
        const value = await attempt(() => SecureStorage.getItem(key), null);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    set(key, value) {
      return attempt(async () => {
        if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, value);
        else await Preferences.set({ key, value });
        return true;
      }, false);
    },
    remove(key) {
      return attempt(async () => {
        if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key);
        else await Preferences.remove({ key });
        return true;
      }, false);
    },
  };
}

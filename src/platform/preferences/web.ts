import type { PreferencesStore } from './types';

/** The origin's storage holds other entries too (ours and the browser's); the prefix keeps the preferences apart. */
export const WEB_KEY_PREFIX = 'quellan.prefs.';

function browserStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled (private modes, blocked cookies).
    return null;
  }
}

export function createWebPreferences(storage: () => Storage | null = browserStorage): PreferencesStore {
  const loadNow = () => {
    const entries = new Map<string, string>();
    try {
      const store = storage();
      if (!store) return entries;
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(WEB_KEY_PREFIX)) continue;
        const value = store.getItem(name);
        if (value !== null) entries.set(name.slice(WEB_KEY_PREFIX.length), value);
      }
    } catch {
      // Whatever was read before the failure stays usable.
    }
    return entries;
  };
  return {
    loadNow,
    async load() {
      return loadNow();
    },
    async set(key, value) {
      try {
        const store = storage();
        if (!store) return false;
        store.setItem(WEB_KEY_PREFIX + key, value);
        return true;
      } catch {
        return false; // quota exceeded or storage disabled
      }
    },
    async remove(key) {
      try {
        const store = storage();
        if (!store) return false;
        store.removeItem(WEB_KEY_PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

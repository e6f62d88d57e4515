import type { PreferencesStore } from './types';

/**
 * A store that lives only in memory, for tests and for code that must run without a device store.
 * `entries` is the live map, so a test can look at exactly what was persisted.
 */
export function createMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async load() {
      return new Map(entries);
    },
    async set(key, value) {
      entries.set(key, value);
      return true;
    },
    async remove(key) {
      entries.delete(key);
      return true;
    },
  };
}

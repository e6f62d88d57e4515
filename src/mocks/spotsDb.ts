/**
 * Saved fishing spots on the mock app server: each user's own list, oldest first, as the server keeps
 * them. Reset between tests with `spotsDb.reset()`.
 */
import type { UserRecord } from './accountDb';

export interface SpotRecord {
  id: string;
  userId: string;
  name: string;
  location: string;
  lat: string;
  lng: string;
  is_default: string;
}

export const spotsDb = {
  /** user id → spots, oldest first */
  lists: new Map<string, SpotRecord[]>(),
  nextId: 501,

  reset(): void {
    this.lists.clear();
    this.nextId = 501;
  },

  of(user: UserRecord): SpotRecord[] {
    return this.lists.get(String(user.id)) ?? [];
  },

  /** A new spot at the end; a user's first spot is the default one. */
  add(user: UserRecord, spot: { lng: string; lat: string; location: string }): SpotRecord {
    const list = this.of(user);
    const record: SpotRecord = { id: String(this.nextId++), userId: String(user.id), name: spot.location, ...spot, is_default: list.length === 0 ? '1' : '0' };
    this.lists.set(String(user.id), [...list, record]);
    return record;
  },

  /** Removes one of the user's spots; false when the user has no spot of that id. */
  remove(user: UserRecord, id: string): boolean {
    const list = this.of(user);
    const kept = list.filter((s) => s.id !== id);
    if (kept.length === list.length) return false;
    this.lists.set(String(user.id), kept);
    return true;
  },
};

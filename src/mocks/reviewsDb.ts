/**
 * The mock server's ground reviews, newest first per ground. Each ground starts with as many reviews as
 * its count says: the hand-written ones of the fixture, then reviews made from its pools (the same every
 * run). Reset with `reviewsDb.reset()` after `groundsDb.reset()`.
 */
import fixture from './fixtures/grounds/reviews.json';
import { MERCHANT_ID } from './db';
import { groundsDb } from './groundsDb';

export interface StoredReview {
  id: string;
  merid: string;
  user_id: string;
  farm_id: string;
  nickname: string;
  head_ico: string;
  comment: string;
  star: string;
  /** addresses joined by "," (some fixtures use "，"); "null" or "" when none */
  media: string;
  create_time: string;
}

type Written = Omit<StoredReview, 'id' | 'merid' | 'farm_id'>;

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A small fixed-seed generator, so the made reviews are the same on every run. */
function seeded(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

function made(farmId: string, i: number, star: number, newest: Date): Written {
  const r = seeded(Number(farmId) * 1000 + i + 7);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(r() * list.length)];
  const photoCount = [0, 0, 0, 1, 2, 3, 4, 6, 9][Math.floor(r() * 9)];
  const photos = Array.from({ length: photoCount }, () => pick(fixture.photos));
  const when = new Date(newest.getTime() - (i + 1) * 26 * 3600 * 1000 - Math.floor(r() * 3600) * 1000);
  const s = Math.min(5, Math.max(1, Math.round(star + (r() - 0.5) * 2)));
  return {
    user_id: String(2200 + Math.floor(r() * 80)),
    nickname: pick(fixture.nicknames),
    head_ico: pick(fixture.avatars),
    comment: pick(fixture.comments),
    star: String(s),
    media: photos.length === 0 ? 'null' : photos.join(','),
    create_time: timeText(when),
  };
}

let nextId = 70000;

export const reviewsDb = {
  byGround: new Map<string, StoredReview[]>(),

  reset(): void {
    this.byGround.clear();
    nextId = 70000;
    const written = fixture.written as Record<string, Written[]>;
    for (const g of groundsDb.grounds) {
      const count = Number.parseInt(String(g.count), 10) || 0;
      const own = written[g.id] ?? [];
      const newest = new Date(g.last_comment_time.replace(' ', 'T'));
      const star = Number.parseFloat(String(g.star)) || 3;
      const list: Written[] = [...own];
      for (let i = list.length; i < count; i++) list.push(made(g.id, i, star, Number.isNaN(newest.getTime()) ? new Date(2024, 0, 1) : newest));
      this.byGround.set(
        g.id,
        list.slice(0, Math.max(count, own.length)).map((w) => ({ ...w, id: String(nextId++), merid: MERCHANT_ID, farm_id: g.id })),
      );
    }
  },

  of(farmId: string): StoredReview[] {
    return this.byGround.get(farmId) ?? [];
  },

  /** Puts a new review first and brings the ground's count and latest-review time along. */
  add(review: Omit<StoredReview, 'id' | 'merid' | 'create_time'>, now = new Date()): StoredReview {
    const stored: StoredReview = { ...review, id: String(nextId++), merid: MERCHANT_ID, create_time: timeText(now) };
    const list = [stored, ...this.of(review.farm_id)];
    this.byGround.set(review.farm_id, list);
    const ground = groundsDb.find(review.farm_id);
    if (ground) {
      ground.count = String(list.length);
      ground.last_comment_time = `${stored.create_time}:00`;
    }
    return stored;
  },
};

reviewsDb.reset();

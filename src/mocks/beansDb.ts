/**
 * Fish beans on the mock app server: the tasks that pay them and which user claimed which task on which
 * day. The balance itself is the user record's `integral` (a text). Reset between tests with
 * `beansDb.reset()`.
 */
import { deflateSync } from 'node:zlib';
import type { UserRecord } from './accountDb';

export interface BeanTask {
  id: string;
  key: string;
  name: string;
  point: number;
}

/** The tasks the server reports as done after one claim a day. */
export const TASKS: readonly BeanTask[] = [
  { id: '7', key: 'shareApp', name: '邀请好友', point: 20 },
  { id: '8', key: 'shareFish', name: '分享钓获', point: 10 },
];

/** A day as the server keys it (local date). */
export function dayKey(at = new Date()): string {
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

export function credit(user: UserRecord, point: number): void {
  const now = Number(user.integral ?? 0);
  user.integral = String((Number.isFinite(now) ? now : 0) + point);
}

export const beansDb = {
  /** `${user id}|${task key}` → the day it was last claimed */
  claims: new Map<string, string>(),

  reset(): void {
    this.claims.clear();
    signDb.reset();
  },

  claimedToday(user: UserRecord, key: string, at = new Date()): boolean {
    return this.claims.get(`${String(user.id)}|${key}`) === dayKey(at);
  },

  /** Credits a task's beans once a day; the task found, or undefined for an unknown key. */
  claim(user: UserRecord, key: string, at = new Date()): { task: BeanTask; credited: boolean } | undefined {
    const task = TASKS.find((t) => t.key === key);
    if (!task) return undefined;
    if (this.claimedToday(user, key, at)) return { task, credited: false };
    this.claims.set(`${String(user.id)}|${key}`, dayKey(at));
    credit(user, task.point);
    return { task, credited: true };
  },
};

// ---- the seven-day sign-in ----

/** The beans of each day of a seven-day run. */
export const SIGN_POINTS = [5, 5, 10, 10, 15, 20, 50] as const;

function previousDay(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return dayKey(new Date(y, m - 1, d - 1));
}

/** The days of a run so far that still count today: a missed day, or a full run signed before today, starts anew. */
function currentRun(run: string[], today: string): string[] {
  const last = run.at(-1);
  if (last === today) return run;
  if (last !== previousDay(today) || run.length >= SIGN_POINTS.length) return [];
  return run;
}

export interface SignDay {
  day: string;
  point: string;
  /** "1" signed, "0" today and not yet signed, "2" still ahead */
  status: '0' | '1' | '2';
}

export const signDb = {
  /** user id → the day keys of the user's current run, oldest first */
  runs: new Map<string, string[]>(),

  reset(): void {
    this.runs.clear();
  },

  list(user: UserRecord, at = new Date()): SignDay[] {
    const today = dayKey(at);
    const run = currentRun(this.runs.get(String(user.id)) ?? [], today);
    const signedToday = run.at(-1) === today;
    return SIGN_POINTS.map((point, i) => ({
      day: String(i + 1),
      point: String(point),
      status: i < run.length ? '1' : i === run.length && !signedToday ? '0' : '2',
    }));
  },

  /** Signs today in and credits its beans; undefined when today is signed already. */
  sign(user: UserRecord, at = new Date()): number | undefined {
    const today = dayKey(at);
    const run = currentRun(this.runs.get(String(user.id)) ?? [], today);
    if (run.at(-1) === today) return undefined;
    const point = SIGN_POINTS[run.length];
    this.runs.set(String(user.id), [...run, today]);
    credit(user, point);
    return point;
  },
};

// ---- the invitation poster, drawn here as a PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGB picture as PNG bytes. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Uint8Array {
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** The merchant's poster: a sky-to-water gradient, a sun, a leaping fish, a float on the water and a code block. */
export function drawPoster(width = 289 * 2, height = 396 * 2): Uint8Array {
  const fishX = width * 0.5;
  const fishY = height * 0.42;
  const s = width / 578;
  return encodePng(width, height, (x, y) => {
    const t = y / height;
    const water = y > height * 0.55;
    let rgb: [number, number, number] = water
      ? [mix(40, 10, t), mix(140, 70, t), mix(220, 160, t)]
      : [mix(255, 120, t), mix(200, 190, t), mix(120, 250, t)];
    // ripples on the water
    if (water && Math.abs(Math.sin((x / width) * 18 + y / 9)) > 0.985) rgb = [200, 230, 255];
    // the sun
    if ((x - width * 0.78) ** 2 + (y - height * 0.14) ** 2 < (44 * s) ** 2) rgb = [255, 236, 150];
    // the fish: a body and a tail
    const dx = (x - fishX) / (120 * s);
    const dy = (y - fishY) / (48 * s);
    if (dx * dx + dy * dy < 1) rgb = [255, 120, 60];
    const tx = x - (fishX + 110 * s);
    if (tx > 0 && tx < 70 * s && Math.abs(y - fishY) < tx * 0.8) rgb = [230, 90, 40];
    if ((x - (fishX - 70 * s)) ** 2 + (y - (fishY - 10 * s)) ** 2 < (9 * s) ** 2) rgb = [255, 255, 255];
    // the float
    if ((x - width * 0.25) ** 2 / (14 * s) ** 2 + (y - height * 0.6) ** 2 / (30 * s) ** 2 < 1) rgb = y < height * 0.6 ? [240, 60, 60] : [250, 250, 250];
    // the white card with the code block at the foot
    const cardTop = height * 0.74;
    const cardLeft = width * 0.3;
    const cardSize = width * 0.4;
    if (x > cardLeft && x < cardLeft + cardSize && y > cardTop && y < cardTop + cardSize * 0.6) {
      rgb = [255, 255, 255];
      const cx = Math.floor(((x - cardLeft) / cardSize) * 21);
      const cy = Math.floor(((y - cardTop) / (cardSize * 0.6)) * 13);
      if (cx > 1 && cx < 19 && cy > 1 && cy < 11 && ((cx * 7 + cy * 13 + cx * cy) % 5 < 2 || (cx < 6 && cy < 6))) rgb = [30, 30, 30];
    }
    return rgb;
  });
}

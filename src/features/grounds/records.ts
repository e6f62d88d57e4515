/**
 * A ground travels as the server's plain map and is handed on to the detail and edit pages unchanged
 * (as JSON text). These readers only pull display values out of it, tolerating what the server really
 * sends: numbers for texts, null or missing keys, "null" for "no media".
 */

/** A ground map as fish/farms sends it; see {@link readGrounds}. */
export type GroundMap = Record<string, unknown>;

/** A stocking notice map ("放鱼公告"). */
export type NoticeMap = Record<string, unknown>;

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of a value the server may send as text or number; "" for anything else. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/**
 * The addresses of a media text: "，" counts as ",". No media for "" and for "null", which the
 * notice editor saves when nothing was attached.
 */
export function splitMedia(value: unknown): string[] {
  const t = text(value);
  if (t === '' || t === 'null') return [];
  return t.replace(/，/g, ',').split(',');
}

/** Star text read as a whole number for the star row; -1 (no stars drawn) when it is not a number. */
export function starScore(value: unknown): number {
  const t = text(value).trim();
  if (t === '') return -1;
  const n = Number(t);
  return Number.isFinite(n) ? Math.floor(n) : -1;
}

/** The grounds of a fish/farms reply's data; entries that are not maps are dropped. */
export function readGrounds(data: unknown): GroundMap[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

export interface NoticeView {
  comment: string;
  media: string[];
}

/** The notice a list row shows under the ground, or null when release is "" (or anything but a map). */
export function readRelease(value: unknown): NoticeView | null {
  if (!isMap(value)) return null;
  return { comment: text(value.comment), media: splitMedia(value.media) };
}

export type MediaKind = 'video' | 'photos' | 'none';

const videoExtensions = new Set(['.MOV', '.mov', '.mp4']);
const photoExtensions = new Set(['.jpg', '.jpeg', '.png', '.gif']);

/** Extension of an address's file name, dot included; "" when the name has none. Case is kept. */
export function extensionOf(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** One video address → the player; photos → the strip; several addresses led by a non-photo → nothing. */
export function mediaKind(media: string[]): MediaKind {
  if (media.length === 0) return 'none';
  const ext = extensionOf(media[0]);
  if (media.length === 1) return videoExtensions.has(ext) ? 'video' : 'photos';
  return photoExtensions.has(ext) ? 'photos' : 'none';
}

/** What a ground row shows. */
export interface GroundRow {
  id: string;
  name: string;
  charge: string;
  star: string;
  score: number;
  count: string;
  location: string;
  address: string;
  distance: string;
  fingerling: string;
  intro: string;
  picture: string | null;
  release: NoticeView | null;
}

export function groundRow(ground: GroundMap): GroundRow {
  const images = splitMedia(ground.images).filter((a) => a !== '');
  return {
    id: text(ground.id),
    name: text(ground.name),
    charge: text(ground.charge),
    star: text(ground.star),
    score: starScore(ground.star),
    count: text(ground.count),
    location: text(ground.location),
    address: text(ground.address),
    distance: text(ground.distance),
    fingerling: text(ground.fingerling),
    intro: text(ground.intro),
    picture: images[0] ?? null,
    release: readRelease(ground.release),
  };
}

/** The review-count text of my grounds: "无评论" for none. */
export function myReviewCount(count: string): string {
  return count === '0' || count === '' ? '无评论' : `${count}评论`;
}

/** The ground types of a fish/farmTypes reply (msg.type), or null when the reply holds none. */
export function readFarmTypes(msg: unknown): string[] | null {
  if (!isMap(msg) || !Array.isArray(msg.type)) return null;
  return msg.type.map(text).filter((t) => t !== '');
}

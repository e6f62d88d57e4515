/**
 * The fishing circle's post record. One object is shared by the feed, the card and the detail page, so
 * a like or a comment count changed on one shows on the others. The reader tolerates what the server
 * really sends: numbers where texts belong, media "null" or "" for a post without media.
 */

/** The JSON keys in the order the route argument carries them. */
export const POST_KEYS = [
  'is_ad',
  'url',
  'login',
  'android_class',
  'ios_class',
  'color',
  'jump_type',
  'des',
  'head_ico',
  'nickname',
  'id',
  'merid',
  'userId',
  'title',
  'media',
  'experience',
  'status',
  'shared',
  'pub_time',
  'create_time',
  'location',
  'like_num',
  'is_like',
  'views',
  'comment_count',
] as const;

type TextKey = Exclude<(typeof POST_KEYS)[number], 'media'>;
const TEXT_KEYS = POST_KEYS.filter((k): k is TextKey => k !== 'media');

export type PostMap = Record<string, unknown>;

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value the server meant as text; a number or flag in its place is read as its text, anything else as absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * A media text as the server joins it: "，" counts as ",". Empty pieces and "null" (a note or a share
 * post saved without media) are no address.
 */
export function splitMedia(value: unknown): string[] {
  const joined = textOf(value);
  if (joined === null) return [];
  return joined
    .replace(/，/g, ',')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '' && a !== 'null');
}

export class ExperienceBean {
  is_ad: string | null = null;
  url: string | null = null;
  login: string | null = null;
  android_class: string | null = null;
  ios_class: string | null = null;
  color: string | null = null;
  jump_type: string | null = null;
  des: string | null = null;
  head_ico: string | null = null;
  nickname: string | null = null;
  id: string | null = null;
  merid: string | null = null;
  userId: string | null = null;
  title: string | null = null;
  media: string[] = [];
  experience: string | null = null;
  status: string | null = null;
  shared: string | null = null;
  pub_time: string | null = null;
  create_time: string | null = null;
  location: string | null = null;
  like_num: string | null = null;
  is_like: string | null = null;
  views: string | null = null;
  comment_count: string | null = null;

  private readTexts(map: PostMap): void {
    // A key missing from the map keeps what the record held; a key present with null clears it.
    for (const key of TEXT_KEYS) if (Object.hasOwn(map, key)) this[key] = textOf(map[key]);
  }

  /** A server post map. */
  static fromMap(map: PostMap): ExperienceBean {
    const post = new ExperienceBean();
    post.readTexts(map);
    post.media = Object.hasOwn(map, 'media') ? splitMedia(map.media) : [];
    return post;
  }

  /** The route argument's form (`toJson`): media is an array of addresses. */
  static fromJson(map: PostMap): ExperienceBean {
    const post = new ExperienceBean();
    post.readTexts(map);
    const media = map.media;
    post.media = Array.isArray(media) ? media.filter((a): a is string => typeof a === 'string' && a !== '' && a !== 'null') : [];
    return post;
  }

  toJson(): PostMap {
    const out: PostMap = {};
    for (const key of POST_KEYS) out[key] = key === 'media' ? [...this.media] : this[key];
    return out;
  }

  get isAd(): boolean {
    return this.is_ad === '1';
  }
}

/** The posts of a reply's list, in order; entries that are not maps are left out. */
export function readPosts(value: unknown): ExperienceBean[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ExperienceBean.fromMap(m)) : [];
}

/** The post maps of a reply's list, as they are cached for the next start. */
export function postMaps(value: unknown): PostMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** A count held as decimal text, read as a whole number; null when it is none. */
export function countOf(value: string | null): number | null {
  if (value === null || !/^\s*[-+]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

// ---- what the card shows of the media ----

export type MediaArea = { kind: 'none' } | { kind: 'video'; url: string } | { kind: 'photos'; photos: string[] };

const extensionOf = (address: string): string => {
  const name = address.slice(address.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  // An iOS recording keeps ".MOV"/".MP4" through the upload: extensions compare without case.
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
};

const VIDEO_EXTENSIONS = ['.mov', '.mp4'];
const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif'];

/** One video, the photo grid, or nothing, decided by the first address. */
export function mediaArea(media: readonly string[]): MediaArea {
  if (media.length === 0) return { kind: 'none' };
  const ext = extensionOf(media[0]);
  if (media.length === 1) return VIDEO_EXTENSIONS.includes(ext) ? { kind: 'video', url: media[0] } : { kind: 'photos', photos: [...media] };
  return PHOTO_EXTENSIONS.includes(ext) ? { kind: 'photos', photos: [...media] } : { kind: 'none' };
}

export type PhotoGrid =
  | { kind: 'none' }
  | { kind: 'single' }
  /** rows of photo indexes; `more` is the "+n" of the sixth cell, which opens the detail */
  | { kind: 'rows'; columns: number; rows: number[][]; more: number | null };

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

/** How n photos are laid out; the detail presentation shows up to nine, the feed six with "+n". */
export function photoGrid(n: number, detail: boolean): PhotoGrid {
  if (n <= 0) return { kind: 'none' };
  if (n === 1) return { kind: 'single' };
  if (n <= 3) return { kind: 'rows', columns: n, rows: [range(0, n)], more: null };
  if (n === 4) return { kind: 'rows', columns: 2, rows: [[0, 1], [2, 3]], more: null };
  if (n <= 6) return { kind: 'rows', columns: 3, rows: [[0, 1, 2], range(3, n)], more: null };
  if (detail) {
    const shown = Math.min(n, 9);
    return { kind: 'rows', columns: 3, rows: [range(0, 3), range(3, 6), range(6, shown)], more: null };
  }
  return { kind: 'rows', columns: 3, rows: [[0, 1, 2], [3, 4, 5]], more: n - 5 };
}

/**
 * The post text the feed's card hands to the expandable view: its first 200 UTF-16 units, less one
 * when the cut would fall inside a surrogate pair (an emoji is kept whole or left out).
 */
export const CARD_TEXT_LIMIT = 200;
export function cutText(text: string, limit = CARD_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/**
 * A record that travelled as the route argument "data": the map itself, or its JSON text. An empty map
 * (a page opened without arguments) and anything else are no record.
 */
export function routeRecord(value: unknown): PostMap | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return isMap(v) && Object.keys(v).length > 0 ? v : null;
}

/**
 * The records of a ground's detail: the review record, what the review view shows (masked nickname,
 * photo grid), the favourite icon, ownership, the dialler address and the share page.
 */
import { isMap, splitMedia, text, type GroundMap, type NoticeMap } from './records';

/** One review of a ground as the server sends it; every key may be absent. */
export class FarmReviewsBean {
  head_ico: string | null = null;
  nickname: string | null = null;
  id: string | null = null;
  merid: string | null = null;
  media: string[] = [];
  user_id: string | null = null;
  farm_id: string | null = null;
  comment: string | null = null;
  star: string | null = null;
  create_time: string | null = null;

  static fromMap(map: Record<string, unknown>): FarmReviewsBean {
    const r = new FarmReviewsBean();
    const read = (key: string) => (key in map && map[key] !== null && map[key] !== undefined ? text(map[key]) : null);
    r.head_ico = read('head_ico');
    r.nickname = read('nickname');
    r.id = read('id');
    r.merid = read('merid');
    r.user_id = read('user_id');
    r.farm_id = read('farm_id');
    r.comment = read('comment');
    r.star = read('star');
    r.create_time = read('create_time');
    const media = read('media');
    // "null" and "" (no photos) are shorter than any address.
    r.media = media !== null && media.length >= 6 ? splitMedia(media).filter((a) => a !== '') : [];
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      head_ico: this.head_ico,
      nickname: this.nickname,
      id: this.id,
      merid: this.merid,
      media: [...this.media],
      user_id: this.user_id,
      farm_id: this.farm_id,
      comment: this.comment,
      star: this.star,
      create_time: this.create_time,
    };
  }
}

/** The reviews of a reply's list; entries that are not maps are dropped. */
export function readReviews(value: unknown): FarmReviewsBean[] {
  return Array.isArray(value) ? value.filter(isMap).map((m) => FarmReviewsBean.fromMap(m)) : [];
}

export type NineGrid =
  | { kind: 'none' }
  | { kind: 'single' }
  /** rows of photo indexes; `veil` marks the sixth cell with the number of photos not shown plus one */
  | { kind: 'rows'; rows: number[][]; veil: { index: number; more: number } | null };

/** How a review's photos are laid out. */
export function nineGrid(count: number): NineGrid {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single' };
  if (count <= 3) return { kind: 'rows', rows: [range(0, count)], veil: null };
  if (count === 4) return { kind: 'rows', rows: [[0, 1], [2, 3]], veil: null };
  if (count <= 6) return { kind: 'rows', rows: [[0, 1, 2], range(3, count)], veil: null };
  return { kind: 'rows', rows: [[0, 1, 2], [3, 4, 5]], veil: { index: 5, more: count - 5 } };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

const VIDEO_EXTENSIONS = ['.MOV', '.mov', '.mp4'];

/** A review that carries one video (the review page takes one instead of photos) shows the player. */
export function isSingleVideo(media: readonly string[]): boolean {
  if (media.length !== 1) return false;
  const name = media[0].slice(media[0].lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.includes(name.slice(dot));
}

export const FAVOURITE_OFF = 'images/yl_ground_sc.png';
export const FAVOURITE_ON = 'images/yl_ground_sc_xz.png';

/** The detail's favorite: "0" (or nothing) is not a favourite, anything else is one. */
export function favouriteIcon(favorite: unknown): string {
  const t = text(favorite);
  return t === '0' || t === '' ? FAVOURITE_OFF : FAVOURITE_ON;
}

/** After a successful toggle the server's msg tells which way it went. */
export function iconAfterToggle(msg: string): string {
  return msg === '取消收藏' ? FAVOURITE_OFF : FAVOURITE_ON;
}

/** The current user owns a record when the ids read alike as text; nobody owns anything without a user. */
export function owns(userId: unknown, recordUserId: unknown): boolean {
  const mine = text(userId);
  return mine !== '' && mine !== '0' && mine === text(recordUserId);
}

/** The dialler address: only digits and "+" of the number go into it; null when none is left. */
export function telAddress(tel: unknown): string | null {
  const digits = text(tel).replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** The route data of a page opened with a ground: its JSON text; null when it holds no ground map. */
export function readRouteGround(data: unknown): GroundMap | null {
  if (isMap(data)) return Object.keys(data).length > 0 && 'id' in data ? data : null;
  if (typeof data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A notice's media addresses: none for "", "null" and a text of separators only. */
export function noticeMedia(notice: NoticeMap): string[] {
  return splitMedia(notice.media).filter((a) => a !== '' && a !== 'null');
}

/** The shared page: the merchant's app-download page, the same for every ground. */
export function sharePageAddress(host: string, merId: string): string {
  return `${host.replace(/\/+$/, '')}/mobile/index/vqaDownload/merid/${encodeURIComponent(merId)}/source/app.html`;
}

/** The share sheet's two buttons: chat is the chat, moments are the moments, on every platform. */
export function shareScene(kind: 1 | 2): 'SESSION' | 'TIMELINE' {
  return kind === 1 ? 'SESSION' : 'TIMELINE';
}

/** What the fish-bean and invitation pages read of the server's replies, tolerant of what really comes. */

export type Json = Record<string, unknown>;

export const isMap = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value shown as it comes: texts and numbers as written, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The maps of a list reply, in server order; anything that is no list gives none. */
export function readMaps(data: unknown): Json[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

/** Only the sign button's day counts: a status sent as a number matches no state. */
export const canSignIn = (days: Json[]) => days.some((d) => d.status === '0');

/** The first four days, then at most three more (the seventh drawn wide); later days are not shown. */
export function signRows(days: Json[]): [Json[], Json[]] {
  return [days.slice(0, 4), days.slice(4, 7)];
}

export interface DayLook {
  background: string;
  point: string;
  label: string;
  labelColor: string;
}

export function dayLook(day: Json): DayLook {
  const label = `第${shown(day.day)}天`;
  switch (day.status) {
    case '0':
      return { background: '#C2EBFF', point: '#0084CC', label, labelColor: '#0084CC' };
    case '1':
      return { background: '#F6F6F6', point: '#0084CC', label: '已领取', labelColor: '#0084CC' };
    case '2':
      return { background: '#F6F6F6', point: '#999999', label, labelColor: '#333333' };
    default:
      return { background: '#F6F6F6', point: '#0084CC', label, labelColor: '#0084CC' };
  }
}

/** Where a task's row leads: nothing when it is done ("1") or unknown. */
export type TaskTarget = { route: 'invitation' | 'feedBack' } | { circle: true } | null;

export function taskTarget(task: Json): TaskTarget {
  if (task.status === '1') return null;
  switch (shown(task.id)) {
    case '7':
      return { route: 'invitation' };
    case '8':
      return { route: 'feedBack' };
    case '9':
    case '10':
      return { circle: true };
    default:
      return null;
  }
}

export const CIRCLE_RECORD = { name: '钓圈', ios_class: 'ExpActivity', android_class: 'ExpActivity' } as const;

/** One goods item offered for beans. */
export interface ExchangeBean {
  id: string;
  goodsImage: string;
  goodsName: string;
  point: string;
}

export function readExchangeBean(map: Json): ExchangeBean {
  return { id: shown(map.id), goodsImage: shown(map.original_image), goodsName: shown(map.goods_name), point: shown(map.point) };
}

export function goodsRecord(goods: ExchangeBean): Json {
  return {
    name: goods.goodsName,
    ios_class: 'KPLDShopDetailViewController',
    android_class: 'KPLDShopDetailViewController',
    // an empty id opens nothing rather than a detail of no goods
    param_id: goods.id === '' ? null : goods.id,
  };
}

/** The poster record: its image addresses. A reply whose "imgs" holds a non-text, or whose "bgmd5" is there but no text, is unusable. */
export interface ShareBgImg {
  imgs: string[];
}

export function readShareBgImg(data: unknown): ShareBgImg | null {
  if (!isMap(data)) return null;
  if (data.bgmd5 !== undefined && data.bgmd5 !== null && typeof data.bgmd5 !== 'string') return null;
  const imgs = data.imgs ?? [];
  if (!Array.isArray(imgs) || !imgs.every((i) => typeof i === 'string')) return null;
  return { imgs };
}

/** Only an http(s) address is downloaded. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const SIGNATURES: number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

/** Whether the bytes begin as a raster image does (PNG, JPEG, GIF, BMP or WebP); text of any kind is none. */
export function isImageBytes(head: Uint8Array): boolean {
  if (SIGNATURES.some((sig) => sig.every((b, i) => head[i] === b))) return true;
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  return head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
}

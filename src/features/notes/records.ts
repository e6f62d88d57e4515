/**
 * The notes of the timeline as the server sends them, the media slot a note shows, and the request maps
 * of the add-note and share-post forms.
 */

/** One note of a date group; every value a text as sent, absent ones null. */
export interface NotesListBean {
  id: string | null;
  merid: string | null;
  userId: string | null;
  title: string | null;
  experience: string | null;
  status: string | null;
  shared: string | null;
  pub_time: string | null;
  create_time: string | null;
  location: string | null;
  pressure: string | null;
  windspeed: string | null;
  rainfall: string | null;
  temp: string | null;
  temprange: string | null;
  bait: string | null;
  mainline: string | null;
  subline: string | null;
  rodlength: string | null;
  waterdepth: string | null;
  strip: string | null;
  maxweight: string | null;
  weight: string | null;
  /** the addresses of the note's photos or its one video */
  media: string[];
}

export interface NotesBean {
  date: string | null;
  year: string | null;
  list: NotesListBean[];
}

export interface NotesDataBean {
  notes: NotesBean[];
}

const NOTE_TEXT_KEYS = [
  'id', 'merid', 'userId', 'title', 'experience', 'status', 'shared', 'pub_time', 'create_time', 'location',
  'pressure', 'windspeed', 'rainfall', 'temp', 'temprange', 'bait', 'mainline', 'subline', 'rodlength',
  'waterdepth', 'strip', 'maxweight', 'weight',
] as const;

export const MEDIA_SEPARATOR = '，';

export class NotesFormatError extends Error {
  constructor(key: string) {
    super(`notes reply: "${key}" has the wrong kind`);
    this.name = 'NotesFormatError';
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new NotesFormatError(key);
  return v;
}

function mapList(v: unknown, key: string): Record<string, unknown>[] {
  if (!Array.isArray(v) || !v.every(isMap)) throw new NotesFormatError(key);
  return v;
}

/** "null" is what a note saved without media carries: no address at all, not one called "null". */
export function splitNoteMedia(media: string | null): string[] {
  if (media === null || media === 'null') return [];
  return media.split(MEDIA_SEPARATOR);
}

export function readNote(map: Record<string, unknown>): NotesListBean {
  const note = {} as Record<string, unknown>;
  for (const key of NOTE_TEXT_KEYS) note[key] = optionalText(map, key);
  note.media = splitNoteMedia(optionalText(map, 'media'));
  return note as unknown as NotesListBean;
}

/** The reply's data; throws `NotesFormatError` when any part has the wrong kind (the whole answer is unreadable). */
export function readNotes(data: unknown): NotesDataBean {
  if (!isMap(data)) throw new NotesFormatError('data');
  return {
    notes: mapList(data.notes, 'notes').map((group) => ({
      date: optionalText(group, 'date'),
      year: optionalText(group, 'year'),
      list: mapList(group.list, 'list').map(readNote),
    })),
  };
}

/** The reply's data as notes, or null when it cannot be read. */
export function tryReadNotes(data: unknown): NotesDataBean | null {
  try {
    return readNotes(data);
  } catch (e) {
    if (e instanceof NotesFormatError) return null;
    throw e;
  }
}

/** From the last "." of the address's last path segment on, dot included; "" without one. */
export function extensionOf(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

const VIDEO_EXTENSIONS = new Set(['.mov', '.mp4']);
const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif']);

export type MediaSlot = { kind: 'none' } | { kind: 'image'; url: string } | { kind: 'video'; url: string };

/**
 * What a note's one slot shows, from its first address. Phones name their clips ".MOV" or ".MP4", so the
 * extensions are compared without regard to case.
 */
export function mediaSlot(media: readonly string[]): MediaSlot {
  if (media.length === 0) return { kind: 'none' };
  const first = media[0];
  const ext = extensionOf(first).toLowerCase();
  if (media.length === 1) return VIDEO_EXTENSIONS.has(ext) ? { kind: 'video', url: first } : { kind: 'image', url: first };
  return IMAGE_EXTENSIONS.has(ext) ? { kind: 'image', url: first } : { kind: 'none' };
}

/** A date group's fixed height in design units. */
export const groupHeight = (notes: number) => 100 * notes + 35;

// ---- the forms ----

/** The weather values the add-note page reads of data.now; each a text, absent ones missing. */
export type NowRecord = Readonly<Record<string, string>>;

/** data.now of a weather reply, its text values kept; null when the reply holds no now record. */
export function readNow(data: unknown): NowRecord | null {
  if (!isMap(data) || !isMap(data.now)) return null;
  const now: Record<string, string> = {};
  for (const [k, v] of Object.entries(data.now)) {
    if (typeof v === 'string') now[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) now[k] = String(v);
  }
  return now;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The day's range, TEM_Max minus TEM_Min as whole numbers; null when either is missing or not whole
 * (after a refused location there is no record at all).
 */
export function tempRange(now: NowRecord | null): string | null {
  const max = now?.TEM_Max;
  const min = now?.TEM_Min;
  if (max === undefined || min === undefined || !WHOLE.test(max.trim()) || !WHOLE.test(min.trim())) return null;
  return String(Number.parseInt(max, 10) - Number.parseInt(min, 10));
}

/** The seven lines of the weather card; all but the place are "" without a record. */
export function weatherRows(now: NowRecord | null, address: string | null): Array<[string, string]> {
  const v = (key: string) => now?.[key] ?? '';
  const time = now ? `${v('Year')}-${v('Mon')}-${v('Day')} ${v('Hour')}:00` : '';
  return [
    ['时间', time],
    ['地点', address ?? ''],
    ['气压', v('PRS')],
    ['风速', v('WIN_S')],
    ['降雨', v('PRE')],
    ['当天温差', tempRange(now) ?? ''],
    ['温度', now && now.TEM !== undefined ? `${now.TEM}°` : ''],
  ];
}

/** The catch rows: label, hint, whether the keyboard is for numbers, the key it is sent under. */
export const CATCH_ROWS = [
  { label: '饵料', hint: '如:蓝鲫一份', numeric: false, key: 'attach_bait' },
  { label: '主线', hint: '如:0.6', numeric: true, key: 'attach_mainline' },
  { label: '子线', hint: '如:0.3', numeric: true, key: 'attach_subline' },
  { label: '杆长(M)', hint: '如:3.0', numeric: true, key: 'attach_rodlength' },
  { label: '水深(M)', hint: '如:100', numeric: true, key: 'attach_waterdepth' },
  { label: '鱼获(条)', hint: '如:100', numeric: true, key: 'attach_strip' },
  { label: '鱼获(斤)', hint: '如:100', numeric: true, key: 'attach_weight' },
  { label: '鱼获最大(斤)', hint: '如:100', numeric: true, key: 'attach_maxweight' },
] as const;

export type CatchKey = (typeof CATCH_ROWS)[number]['key'];

export interface NoteForm {
  title: string | null;
  experience: string | null;
  /** the media text: addresses joined by "，", "null" for none */
  media: string;
  shared: '0' | '1';
  adCode: string | null;
  lng: string | null;
  lat: string | null;
  now: NowRecord | null;
  catches: Partial<Record<CatchKey, string>>;
  tag: string | null;
}

const nullText = (v: string | null | undefined) => v ?? 'null';
export const lngLat = (lng: string | null, lat: string | null) => `${nullText(lng)},${nullText(lat)}`;

/** The twenty keys of a saved note, in the order the server reads them. */
export function addNoteData(f: NoteForm): Record<string, string | null> {
  const now = (key: string) => nullText(f.now?.[key]);
  const c = (key: CatchKey) => f.catches[key] ?? null;
  return {
    title: f.title,
    experience: f.experience,
    media: f.media,
    shared: f.shared,
    attach_location: f.adCode,
    attach_pressure: now('PRS'),
    attach_windspeed: now('WIN_S'),
    attach_rainfall: now('PRE'),
    attach_temp: now('TEM'),
    attach_temprange: nullText(tempRange(f.now)),
    attach_bait: c('attach_bait'),
    attach_mainline: c('attach_mainline'),
    attach_subline: c('attach_subline'),
    attach_rodlength: c('attach_rodlength'),
    attach_waterdepth: c('attach_waterdepth'),
    attach_strip: c('attach_strip'),
    attach_maxweight: c('attach_maxweight'),
    attach_weight: c('attach_weight'),
    tag: f.tag,
    lnglat: lngLat(f.lng, f.lat),
  };
}

/** The first failing check's toast, or null when the note may be saved. */
export function noteCheck(f: { title: string | null; experience: string | null; tag: string | null; agreed: boolean }): string | null {
  if (!f.title) return '请输入标题';
  if (!f.experience) return '请输入心得';
  if (!f.tag) return '请选择标签';
  if (!f.agreed) return '请阅读并同意协议';
  return null;
}

export interface ShareForm {
  experience: string | null;
  media: string;
  adCode: string | null;
  duration: string | null;
  tag: string | null;
  lng: string | null;
  lat: string | null;
}

/** The eight keys of a share post: an untitled note that is always shared. */
export function shareData(f: ShareForm): Record<string, string | null> {
  return {
    title: '',
    experience: f.experience,
    media: f.media,
    attach_location: f.adCode,
    shared: '1',
    duration: f.duration,
    tag: f.tag,
    lnglat: lngLat(f.lng, f.lat),
  };
}

export function shareCheck(f: { experience: string | null; tag: string | null; agreed: boolean }): string | null {
  if (!f.experience) return '请输入分享内容';
  if (!f.tag) return '请选择标签';
  if (!f.agreed) return '请阅读并同意协议';
  return null;
}

/** The photo card's height: its base while fewer than 3 photos are held, one more row per 3. */
export function photoBlockHeight(base: number, photos: number): number {
  return base + (photos >= 6 ? 240 : photos >= 3 ? 120 : 0);
}

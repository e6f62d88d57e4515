/**
 * The values of the ground form, its pickers and the stocking-notice editor, and the pure steps on them:
 * prefilling from a ground or notice map, applying a picker's answer, the submit checks in their order,
 * and the request data in the server's key order.
 */
import type { GroundFishingEvent } from '@/framework/events';
import type { PlaceResult } from '@/platform/map';
import { extensionOf, isMap, text } from './records';

// ---- the ground form ----

/** The ground's values as the form keeps and sends them; null is a value never typed or loaded. */
export interface GroundValues {
  name: string | null;
  tel: string | null;
  location: string | null;
  address: string | null;
  lat: string | null;
  lng: string | null;
  type: string | null;
  fingerling: string | null;
  charge: string | null;
  intro: string | null;
  guide: string | null;
  tips: string | null;
  id: string | null;
}

export type GroundKey = keyof GroundValues;

export const emptyGround = (): GroundValues => ({
  name: null,
  tel: null,
  location: '',
  address: null,
  lat: '',
  lng: '',
  type: '',
  fingerling: '',
  charge: '',
  intro: null,
  guide: null,
  tips: null,
  id: '',
});

const GROUND_KEYS: GroundKey[] = ['name', 'tel', 'location', 'address', 'lat', 'lng', 'type', 'fingerling', 'charge', 'intro', 'guide', 'tips', 'id'];

/** A present key's value as text (numbers too); null for an absent or null key. */
function present(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : text(v) || String(v);
}

/** The addresses of a ground's images text: "，" counts as ","; "" (and "null") is no photo. */
export function splitImages(value: unknown): string[] {
  const t = text(value);
  if (t === '' || t === 'null') return [];
  return t.replace(/，/g, ',').split(',');
}

/** The form's values taken from a ground map; every key the map lacks is none. */
export function groundValuesFrom(ground: Record<string, unknown>): GroundValues {
  const values = emptyGround();
  for (const key of GROUND_KEYS) values[key] = present(ground, key);
  return values;
}

/** "province city district", a missing name taken as "" with its blank kept. */
export function locationText(place: PlaceResult): string {
  return `${place.provinceName ?? ''} ${place.cityName ?? ''} ${place.districtName ?? ''}`;
}

/** The values after a picker's answer; an answer of an unknown tag changes nothing. */
export function applyAnswer(values: GroundValues, event: GroundFishingEvent): GroundValues {
  switch (event.tag) {
    case 'address':
      if (!event.place) return values;
      return { ...values, location: locationText(event.place), lat: event.place.latitude ?? null, lng: event.place.longitude ?? null };
    case 'type':
      return { ...values, type: event.typeText };
    case 'fingerlings':
      return { ...values, fingerling: event.fingerlingText };
    case 'price':
      return { ...values, charge: event.priceText };
    default:
      return values;
  }
}

/** The submit's checks, in their order, with the toast of the first that fails. */
const GROUND_CHECKS: [GroundKey, string][] = [
  ['name', '请输入名称'],
  ['tel', '请输入电话'],
  ['location', '请选择位置'],
  ['address', '请输入详细地址'],
  ['type', '请选择类型'],
  ['fingerling', '请选择鱼种'],
  ['intro', '请输入简介'],
  ['charge', '请输入收费类型'],
  ['guide', '请输入钓场规则'],
  ['tips', '请输入放鱼公告'],
];

export const NO_PHOTO = '请上传照片';

/** The toast of the first failing check, or null when the ground may be sent. */
export function groundCheck(values: GroundValues, photos: number): string | null {
  for (const [key, toast] of GROUND_CHECKS) {
    const v = values[key];
    if (v === null || v === '') return toast;
  }
  return photos === 0 ? NO_PHOTO : null;
}

/** fish/addFarm's data in the server's order; id is "" for a new ground. */
export function groundData(values: GroundValues, images: string): Record<string, unknown> {
  return {
    name: values.name,
    images,
    lat: values.lat,
    lng: values.lng,
    intro: values.intro,
    address: values.address,
    location: values.location,
    tel: values.tel,
    type: values.type,
    fingerling: values.fingerling,
    charge: values.charge,
    guide: values.guide,
    tips: values.tips,
    id: values.id ?? '',
  };
}

/** A route argument "data": the decoded map, or null when the page got none (or nothing readable). */
export function routeRecord(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data === '{}') return null;
  try {
    const decoded: unknown = JSON.parse(data);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

// ---- the map page ----

/** A result row: province, city, district and title, each missing part taken as "" with its blank kept. */
export function placeRowText(place: PlaceResult): string {
  return `${place.provinceName ?? ''} ${place.cityName ?? ''} ${place.districtName ?? ''} ${place.title ?? ''}`;
}

// ---- the type and species pickers ----

/** The chosen names after a tap: removed when chosen (the rest keep their order), else appended. */
export function toggleChosen(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((c) => c !== name) : [...chosen, name];
}

/** The chosen names joined by ",". */
export function getTaskScreen(list: readonly string[]): string {
  return list.join(',');
}

export interface PickerLists {
  type: string[];
  fingerling: string[];
}

/** The two lists fish/farmTypes carries in msg; entries that are not texts are dropped. */
export function readPickerLists(msg: unknown): PickerLists {
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []);
  return isMap(msg) ? { type: list(msg.type), fingerling: list(msg.fingerling) } : { type: [], fingerling: [] };
}

// ---- the fee picker ----

export const FeeSection = { free: 0, perJin: 1, perDay: 2, other: 3 } as const;
export type FeeSection = (typeof FeeSection)[keyof typeof FeeSection];

export const freeOptions = ['免费', '免费', '免费', '免费'];
export const jinOptions = ['10元', '12元', '15元', '18元', '20元', '自定义'];
export const dayOptions = ['50元', '80元', '100元', '150元', '200元', '300元', '自定义'];
export const CUSTOM = '自定义';

const SUFFIX: Record<FeeSection, string> = { 0: '', 1: '一斤', 2: '一天', 3: '' };

/** The fee a preset chip gives: "10元" in the per-jin section is "10元一斤". */
export function presetFee(section: FeeSection, option: string): string {
  return option + SUFFIX[section];
}

/** The fee typed into the dialog of a section, taken as typed with the section's suffix. */
export function customFee(section: FeeSection, typed: string): string {
  return typed + SUFFIX[section];
}

// ---- the stocking-notice editor ----

const VIDEO_KINDS = new Set(['video', '.MOV', '.mov', '.mp4']);

export interface NoticeStart {
  operate: string | null;
  noticeId: string | null;
  farmId: string | null;
  comment: string | null;
  duration: string | null;
  /** the notice's photos, or its one video */
  media: { photos: string[] } | { video: { url: string; kind: string; duration: string | null } } | null;
}

/**
 * What the editor starts with. Adding, the record is the ground (its id is the notice's farm); editing,
 * the notice itself. A media text of "" or "null" (a notice saved without attachments) is no media.
 */
export function noticeStart(record: Record<string, unknown> | null, operate: string | null): NoticeStart {
  const start: NoticeStart = { operate, noticeId: null, farmId: null, comment: null, duration: null, media: null };
  if (!record) return start;
  if (operate !== 'edit') return { ...start, farmId: present(record, 'id') };
  const media = splitImages(record.media);
  const duration = present(record, 'duration');
  let attached: NoticeStart['media'] = null;
  if (media.length > 0) {
    const kind = extensionOf(media[0]);
    attached = VIDEO_KINDS.has(kind) ? { video: { url: media[0], kind, duration } } : { photos: media };
  }
  return {
    ...start,
    noticeId: present(record, 'id'),
    farmId: present(record, 'farm_id'),
    comment: present(record, 'comment'),
    duration,
    media: attached,
  };
}

export const NOTICE_MAX = 1000;

/** Cuts a typed text to the notice's 1000 characters (a character being a code point). */
export function cutNotice(typed: string): string {
  const chars = [...typed];
  return chars.length > NOTICE_MAX ? chars.slice(0, NOTICE_MAX).join('') : typed;
}

export interface NoticeSave {
  operate: string | null;
  noticeId: string | null;
  farmId: string | null;
  comment: string | null;
  /** the attached video's length; none when no video goes with the notice */
  duration: string | null;
  images: string;
}

/** fish/opfarmRelease's data in the server's order; fields without a value go as null. */
export function noticeData(save: NoticeSave): Record<string, unknown> {
  return { operate: save.operate, id: save.noticeId, farm_id: save.farmId, comment: save.comment, duration: save.duration, images: save.images };
}

// ---- drafts kept over a log-out ----

/** The uploaded attachments of a form: photo addresses, or one video. Local files still uploading are not kept. */
export interface MediaDraft {
  photos: string[];
  video: { url: string; kind: string; duration: string | null } | null;
}

/** What a drafted form's attachments look like from outside. */
interface AttachedMedia {
  imageUrls: readonly string[];
  hasVideo: boolean;
  videoUrl: string;
  mediaKind: string | null;
  videoDuration: string | null;
}

export function mediaDraft(a: AttachedMedia): MediaDraft {
  if (a.hasVideo && a.videoUrl !== '') return { photos: [], video: { url: a.videoUrl, kind: a.mediaKind ?? '', duration: a.videoDuration } };
  return { photos: [...a.imageUrls], video: null };
}

export const hasMedia = (m: MediaDraft) => m.photos.length > 0 || m.video !== null;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A stored media draft read back; anything unreadable is no media. */
export function readMediaDraft(stored: unknown): MediaDraft {
  if (!isMap(stored)) return { photos: [], video: null };
  const photos = Array.isArray(stored.photos) ? stored.photos.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  const v = stored.video;
  if (isMap(v) && typeof v.url === 'string' && v.url !== '') {
    return { photos: [], video: { url: v.url, kind: typeof v.kind === 'string' ? v.kind : '', duration: textOrNull(v.duration) } };
  }
  return { photos, video: null };
}

/** The argument `MediaAttachments.prefill` takes for a media draft. */
export function prefillOf(m: MediaDraft): { photos: string[] } | { video: { url: string; kind: string; duration: string | null } } {
  return m.video ? { video: m.video } : { photos: m.photos };
}

export interface NoticeDraft {
  comment: string | null;
  media: MediaDraft;
}

/** A stored notice draft read back, or null when it holds nothing usable. */
export function readNoticeDraft(stored: unknown): NoticeDraft | null {
  if (!isMap(stored)) return null;
  const draft = { comment: textOrNull(stored.comment), media: readMediaDraft(stored.media) };
  return (draft.comment ?? '') !== '' || hasMedia(draft.media) ? draft : null;
}

export interface GroundDraft {
  values: GroundValues;
  photos: string[];
}

/** A stored ground-form draft read back, or null when it is no ground form's. */
export function readGroundDraft(stored: unknown): GroundDraft | null {
  if (!isMap(stored) || !isMap(stored.values)) return null;
  const values = emptyGround();
  for (const key of GROUND_KEYS) {
    const v = stored.values[key];
    if (v === null || typeof v === 'string') values[key] = v;
  }
  return { values, photos: readMediaDraft({ photos: stored.photos }).photos };
}

/** A ground form's content worth keeping: null while it still equals what the form started with. */
export function groundDraftOf(values: GroundValues, photos: readonly string[], start: GroundDraft): GroundDraft | null {
  const same = GROUND_KEYS.every((k) => values[k] === start.values[k]) && photos.join('\n') === start.photos.join('\n');
  return same ? null : { values, photos: [...photos] };
}

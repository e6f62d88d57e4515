/**
 * The weather records of a fish/weather reply: the current conditions and, per day, the hourly records.
 * Every value is text as the server sends it; views parse where they compute.
 */
import { keysInTextOrder } from './jsonOrder';

export const NOW_KEYS = [
  'Year',
  'Mon',
  'Day',
  'Hour',
  'sunrise',
  'sunset',
  'week',
  'PRS',
  'TEM',
  'TEM_Max',
  'TEM_Min',
  'RHU',
  'PRE',
  'PRE_rate',
  'wind360',
  'WIN_D',
  'WIN_S',
  'WEP_Text',
  'windpower',
  'DELTA_PRS',
  'fishIndex',
] as const;

/** Sent with every record but kept by none. */
const WIRE_ONLY_KEYS = ['moonrise', 'moonset', 'lunardate', 'WEP_Now', 'tigan', 'VIS', 'CLO_Cov'] as const;

export type NowKey = (typeof NOW_KEYS)[number];
/** An hourly record as the pages pass it on: key to text. */
export type TextMap = Record<string, string>;

export class FormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`"${key}" must be text, not ${value === null ? 'null' : typeof value}`);
    this.name = 'FormatError';
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One weather record: the current conditions or one hour. */
export class NowBean {
  readonly fields: Partial<Record<NowKey, string>> = {};

  get(key: NowKey): string | null {
    return this.fields[key] ?? null;
  }

  /** Fails on a value that is neither text nor null: the record converts nothing. */
  static fromJson(map: Record<string, unknown>): NowBean {
    const bean = new NowBean();
    for (const key of [...NOW_KEYS, ...WIRE_ONLY_KEYS]) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new FormatError(key, v);
      if ((NOW_KEYS as readonly string[]).includes(key)) bean.fields[key as NowKey] = v;
    }
    return bean;
  }

  /** The page's reading: a value that is not text stays empty instead of failing the whole reply. */
  static lenient(map: unknown): NowBean {
    const bean = new NowBean();
    if (!isMap(map)) return bean;
    for (const key of NOW_KEYS) {
      const v = map[key];
      if (typeof v === 'string') bean.fields[key] = v;
    }
    return bean;
  }
}

export class NowDataEntity {
  constructor(readonly now: NowBean | null) {}

  static fromJson(data: unknown): NowDataEntity {
    if (!isMap(data)) throw new TypeError('the weather data must be an object');
    const now = data.now;
    if (now === undefined || now === null) return new NowDataEntity(null);
    if (!isMap(now)) throw new TypeError('"now" must be an object');
    return new NowDataEntity(NowBean.fromJson(now));
  }
}

/** What the weather page derives from one successful reply. */
export interface WeatherReply {
  weather: NowDataEntity;
  /** day key → that day's hourly records (text values only) */
  hourly: Record<string, TextMap[]>;
  dayKeys: string[];
  /** one per day key; null for a day without hours */
  dayRecords: Array<NowBean | null>;
  /** the first day's hours */
  hours: TextMap[];
  pressureRuns: string[][];
  windRuns: string[][];
}

/** The record's text values: the decoded record itself when all of them are text (the usual case), else a copy of those. */
function textMap(record: unknown): TextMap | null {
  if (!isMap(record)) return null;
  for (const k in record) {
    if (Object.hasOwn(record, k) && typeof record[k] !== 'string') {
      const out: TextMap = {};
      for (const [key, v] of Object.entries(record)) if (typeof v === 'string') out[key] = v;
      return out;
    }
  }
  return record as TextMap;
}

/**
 * The days in the server's order. The decoded object has lost it for integer-like keys, so the order
 * comes from the reply's text when there is one; keys the text does not name keep the decoded order.
 */
export function dayKeysOf(hourly: Record<string, unknown>, replyText?: string): string[] {
  const decoded = Object.keys(hourly);
  const fromText = replyText ? keysInTextOrder(replyText, ['data', 'hourly']) : null;
  if (!fromText) return decoded;
  const ordered = fromText.filter((k) => Object.hasOwn(hourly, k));
  return [...ordered, ...decoded.filter((k) => !ordered.includes(k))];
}

const windText = (r: TextMap) => `${r.WIN_D ?? ''}${r.windpower ?? ''}级`;

/** Neighbouring hours of equal pressure, and of equal wind force and direction, as runs of texts. */
export function competitionInfos(hours: readonly TextMap[]): { pressureRuns: string[][]; windRuns: string[][] } {
  const pressureRuns: string[][] = [];
  const windRuns: string[][] = [];
  let pressure: string[] = [];
  let wind: string[] = [];
  let lastPrs: string | undefined = '';
  let lastPower: string | undefined = '';
  let lastDir: string | undefined = '';
  for (const r of hours) {
    const prs = r.PRS;
    if (prs === lastPrs) pressure.push(prs ?? '');
    else {
      if (pressure.length > 0) pressureRuns.push(pressure);
      pressure = [prs ?? ''];
      lastPrs = prs;
    }
    if (r.windpower === lastPower && r.WIN_D === lastDir) wind.push(windText(r));
    else {
      if (wind.length > 0) windRuns.push(wind);
      wind = [windText(r)];
      lastPower = r.windpower;
      lastDir = r.WIN_D;
    }
  }
  if (pressure.length > 0) pressureRuns.push(pressure);
  if (wind.length > 0) windRuns.push(wind);
  return { pressureRuns, windRuns };
}

/**
 * Reads a reply's data. What cannot be read stays empty (a "now" with a number in it, a day that is no
 * list, a record that is no object), so the page draws what it can.
 */
export function readWeatherReply(data: unknown, replyText?: string): WeatherReply {
  let weather: NowDataEntity;
  try {
    weather = NowDataEntity.fromJson(data);
  } catch {
    weather = new NowDataEntity(isMap(data) && isMap(data.now) ? NowBean.lenient(data.now) : null);
  }
  const raw = isMap(data) && isMap(data.hourly) ? data.hourly : {};
  const dayKeys = dayKeysOf(raw, replyText);
  const hourly: Record<string, TextMap[]> = {};
  for (const key of dayKeys) {
    const list = raw[key];
    hourly[key] = Array.isArray(list) ? list.map(textMap).filter((r): r is TextMap => r !== null) : [];
  }
  const dayRecords = dayKeys.map((k) => (hourly[k].length > 0 ? NowBean.lenient(hourly[k][0]) : null));
  const hours = dayKeys.length > 0 ? hourly[dayKeys[0]] : [];
  return { weather, hourly, dayKeys, dayRecords, hours, ...competitionInfos(hours) };
}

/** A text read as a whole number; null for anything else ("25.5", "", absent). */
export function wholeNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * The one value format of local storage and of page arguments: the compact JSON text of
 * {"type": "string" | "bool" | "double" | "int" | "object", "data": text}.
 */

export type RecordType = 'string' | 'bool' | 'double' | 'int' | 'object';

export interface StoredRecord {
  type: RecordType;
  data: string;
}

/**
 * JavaScript has one number type, so a whole number is written as "int". Wrap it to write a "double":
 * `new Double(2)` is stored as {"type":"double","data":"2.0"}.
 */
export class Double {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return doubleText(this.value);
  }
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^-?Infinity$|^NaN$/;

/** The shortest text that reads back as the same double; whole values keep a decimal point ("1.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The exact decimal digits of a whole number (String(1e21) would give an exponent). */
export function intText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class NotEncodableError extends Error {
  constructor(what: string) {
    super(`value cannot be turned into JSON: ${what}`);
    this.name = 'NotEncodableError';
  }
}

/**
 * Compact JSON of maps, lists, texts, numbers, booleans and the empty value. Records with a `toJson()`
 * writer are written through it; functions, symbols, big integers, Map/Set and cycles are refused
 * instead of being silently dropped or flattened to {}.
 */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value, function (_key, v: unknown) {
    if (v instanceof Double) return v.value;
    if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') {
      throw new NotEncodableError(typeof v);
    }
    if (v instanceof Map || v instanceof Set) throw new NotEncodableError(v.constructor.name);
    if (v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
      return (v as { toJson: () => unknown }).toJson();
    }
    return v;
  });
  // JSON.stringify answers undefined for a top-level value it cannot write.
  if (text === undefined) throw new NotEncodableError(typeof value);
  return text;
}

/** The record of a value, typed in this order: text, boolean, double, integer, anything else. */
export function toRecord(value: unknown): StoredRecord {
  if (typeof value === 'string') return { type: 'string', data: value };
  if (typeof value === 'boolean') return { type: 'bool', data: value ? 'true' : 'false' };
  if (value instanceof Double) return { type: 'double', data: doubleText(value.value) };
  if (typeof value === 'number') {
    return Number.isInteger(value)
      ? { type: 'int', data: intText(value) }
      : { type: 'double', data: doubleText(value) };
  }
  return { type: 'object', data: encodeJson(value) };
}

export function encodeRecord(value: unknown): string {
  const record = toRecord(value);
  return JSON.stringify({ type: record.type, data: record.data });
}

/** Reads a record text; anything that is not a well-formed record gives null. */
export function parseRecord(text: string | null | undefined): StoredRecord | null {
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainMap(decoded)) return null;
  const { type, data } = decoded;
  if (typeof data !== 'string') return null;
  if (type !== 'string' && type !== 'bool' && type !== 'double' && type !== 'int' && type !== 'object')
    return null;
  return { type, data };
}

export type Decoded = { ok: true; value: unknown } | { ok: false };

const FAILED: Decoded = { ok: false };

/** The value a record holds, or a failure when its data does not fit its type. */
export function decodeData(record: StoredRecord): Decoded {
  const { type, data } = record;
  switch (type) {
    case 'string':
      return { ok: true, value: data };
    case 'bool':
      return data === 'true' || data === 'false' ? { ok: true, value: data === 'true' } : FAILED;
    case 'int':
      return INT_TEXT.test(data) ? { ok: true, value: Number(data) } : FAILED;
    case 'double':
      return DOUBLE_TEXT.test(data) ? { ok: true, value: Number(data) } : FAILED;
    case 'object':
      try {
        return { ok: true, value: JSON.parse(data) as unknown };
      } catch {
        return FAILED;
      }
  }
}

/** The value of a record text, or `fallback` when the text is no well-formed record. */
export function decodeRecord(text: string | null | undefined, fallback: unknown = null): unknown {
  const record = parseRecord(text);
  if (!record) return fallback;
  const decoded = decodeData(record);
  return decoded.ok ? decoded.value : fallback;
}

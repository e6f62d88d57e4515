/** The kind of reply data a caller asks of `Requests.send`; it decides the conversion and the failure default. */
export const ResultKind = {
  text: 'text',
  list: 'list',
  /** A list of records (text-keyed maps). */
  mapList: 'mapList',
  /** One record (a text-keyed map). */
  map: 'map',
  int: 'int',
  bool: 'bool',
  /** The data as it came; the usual kind. */
  any: 'any',
} as const;
export type ResultKind = (typeof ResultKind)[keyof typeof ResultKind];

export type JsonRecord = Record<string, unknown>;

export interface ResultOf {
  text: string;
  list: unknown[];
  mapList: JsonRecord[];
  map: JsonRecord;
  int: number;
  bool: boolean;
  any: unknown;
}

/** Marks data of the wrong shape for the kind: the call then answers nothing. */
export const WRONG_SHAPE: unique symbol = Symbol('wrong shape');

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data of a successful reply as the kind asks (absent data has a kind-given value too). */
export function convertData(data: unknown, kind: ResultKind, text: (value: unknown) => string): unknown {
  const absent = data === undefined || data === null;
  switch (kind) {
    case ResultKind.text:
      return absent ? '' : text(data);
    case ResultKind.list:
      if (absent) return [];
      return Array.isArray(data) ? [...data] : WRONG_SHAPE;
    case ResultKind.mapList:
      if (absent) return [];
      return Array.isArray(data) && data.every(isRecord) ? data.map((r) => ({ ...r })) : WRONG_SHAPE;
    case ResultKind.map:
      if (absent) return {};
      return isRecord(data) ? { ...data } : WRONG_SHAPE;
    case ResultKind.int:
      // Absent data stands for true, which is no integer.
      return typeof data === 'number' && Number.isInteger(data) ? data : WRONG_SHAPE;
    case ResultKind.bool:
      if (absent) return true;
      return typeof data === 'boolean' ? data : WRONG_SHAPE;
    default:
      return absent ? true : data;
  }
}

/** What a failed call answers for each kind. */
export function failureDefault(kind: ResultKind): unknown {
  switch (kind) {
    case ResultKind.text:
      return '';
    case ResultKind.list:
    case ResultKind.mapList:
      return [];
    case ResultKind.map:
      return {};
    case ResultKind.int:
      return -1;
    default:
      return false;
  }
}

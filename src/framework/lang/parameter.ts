import {
  decodeData,
  encodeRecord,
  encodeJson,
  parseRecord,
  type StoredRecord,
} from '@/framework/storage/record';

function decodeWhole(record: StoredRecord): unknown {
  if (record.type === 'string') return record.data;
  const decoded = decodeData(record);
  return decoded.ok ? decoded.value : null;
}

/** A page's arguments, each held as a typed record text like those of local storage. */
export class Parameter {
  values = new Map<string, string>();
  readonly string = 'string';
  readonly bool = 'bool';
  readonly double = 'double';
  readonly int = 'int';
  readonly object = 'object';

  /**
   * Replaces the arguments by `map` (earlier ones are dropped, not merged); an empty map changes nothing.
   * A value that cannot be written as JSON throws and leaves the earlier arguments.
   */
  set(map: Record<string, unknown> | null | undefined): void {
    if (!map) return;
    const entries = Object.entries(map);
    if (entries.length === 0) return;
    const values = new Map<string, string>();
    for (const [key, value] of entries) values.set(key, encodeRecord(value));
    this.values = values;
  }

  /**
   * The decoded value of `key`; with "" or a key that is absent, every argument decoded into a new map.
   * A record that cannot be decoded reads as null.
   */
  get(key = ''): unknown {
    const text = this.values.get(key) ?? '';
    if (text === '') {
      const whole: Record<string, unknown> = {};
      for (const [name, recordText] of this.values) {
        const record = parseRecord(recordText);
        Object.defineProperty(whole, name, {
          value: record ? decodeWhole(record) : null,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return whole;
    }
    const record = parseRecord(text);
    if (!record) return null;
    const decoded = decodeData(record);
    return decoded.ok ? decoded.value : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  toString(): string {
    return encodeJson(this.get(''));
  }
}

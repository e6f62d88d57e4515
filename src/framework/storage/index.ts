export { LocalStorage } from './localStorage';
export { Double, encodeRecord, decodeRecord, parseRecord, isPlainMap, NotEncodableError } from './record';
export type { RecordType, StoredRecord } from './record';

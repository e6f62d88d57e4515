export { Requests, REQUEST_TIMEOUT_MS, replyTextOf } from './requests';
export type { RequestMap, Envelope, OuterReply } from './requests';
export { ResultKind } from './resultKind';
export type { ResultOf, JsonRecord } from './resultKind';
export { LogicError } from './logicError';
export { Encrypt, canonicalText, md5Hex } from './encrypt';
export { textForm } from './textForm';

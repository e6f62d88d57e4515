import type { Config } from '@/framework/config';
import { takeRequestAhead } from '@/framework/config/ahead';
import { bus } from '@/framework/events';
import type { LocalStorage } from '@/framework/storage';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { netStateProvider } from '@/framework/user';
import { LogicError } from './logicError';
import { maskedText } from './mask';
import { currentPlatform, platformVersion } from './platformInfo';
import {
  convertData,
  failureDefault,
  isRecord,
  ResultKind,
  WRONG_SHAPE,
  type JsonRecord,
  type ResultOf,
} from './resultKind';
import { generateSignature } from './signature';
import { md5Hex } from './signText';
import { textForm } from './textForm';

/** What a page hands to `send`. Callers build a new map for every call. */
export interface RequestMap {
  /** Server path joined to the base address ("fish/farmDetail"), or an absolute address. */
  uri?: string | null;
  /** The body. The common fields are added to this very map. */
  data?: JsonRecord | null;
  /** false: answer the whole envelope instead of its data. */
  checkCode?: boolean;
  /** Any value but null/undefined makes the request a GET (its data travels as the query string). */
  type?: unknown;
  /** false: `uri` is an absolute address. */
  joinUrl?: boolean;
  /**
   * true for a request that only a logged-in user may make: its 401 logs the user out. A 401 to any other
   * request (the merchant configuration on a first start, a public list) just answers nothing.
   */
  needLogin?: boolean;
}

/** The app server's reply: {code, msg, data}. */
export interface Envelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** The answer of `requestOuterUri`. */
export interface OuterReply {
  code: 200 | 400;
  data: unknown;
  msg: string;
}

/** Connect and receive time-outs. */
export const REQUEST_TIMEOUT_MS = 60_000;

const NOT_BOUND: Envelope = { code: 504, msg: '发送请求失败' };
const OFFLINE: Envelope = { code: 403, msg: '亲，无法连接网络，请检查网络！' };
const NO_URI: Envelope = { code: 404, msg: '缺少Uri' };

/** Failures of the client itself (no connection, time-out, bad status, a reply that is no JSON object). */
class TransportError extends Error {}

const TEXTS = {
  timeout: '请求超时，请稍后重试',
  network: '网络连接失败，请稍后重试',
  badReply: '服务器返回的数据有误',
  status: (status: number) => `请求失败（${status}）`,
  redirect: '请求失败（重定向）',
};

/** An empty body, which the layer answers like the server's unknown error. */
const EMPTY = null;

// The text each envelope was decoded from: JSON.parse moves integer-like keys to the front, so a caller
// that needs the server's order of such keys reads it from here.
const replyTexts = new WeakMap<object, string>();

/** The body text an envelope of `send` was read from; undefined for a made-up envelope. */
export function replyTextOf(envelope: unknown): string | undefined {
  return typeof envelope === 'object' && envelope !== null ? replyTexts.get(envelope) : undefined;
}

function isAbsolute(uri: string): boolean {
  return /^https?:/i.test(uri);
}

/** Base and uri joined as text; a doubled slash after the scheme's "://" collapses to one. */
function joinAddress(base: string, uri: string): string {
  if (isAbsolute(uri)) return uri;
  const joined = base + uri;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

/** Whether an address lies under the configured base address (same origin, path within the base's). */
function isUnderBase(url: string, base: string): boolean {
  if (!base) return false;
  try {
    const target = new URL(url);
    const home = new URL(base);
    if (target.origin !== home.origin) return false;
    const prefix = home.pathname.endsWith('/') ? home.pathname : `${home.pathname}/`;
    return target.pathname === home.pathname || target.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

function withQuery(url: string, body: JsonRecord): string {
  const query = new URLSearchParams();
  // Each value in the text form the signature covers, so the server can check it over what it receives.
  for (const [key, value] of Object.entries(body)) query.append(key, textForm(value));
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function errorText(error: unknown): string {
  if (error instanceof TransportError) return error.message;
  return TEXTS.network;
}

function untilAborted<T>(step: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    step.then(resolve, reject);
  });
}

/**
 * Fetch with a time-out until the headers arrive (counted from the call, so it covers signing the
 * request too) and another for reading the body.
 */
async function fetchText(
  url: string,
  request: Promise<RequestInit>,
  redirect: RequestRedirect = 'follow',
): Promise<{ response: Response; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const arm = () =>
    setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  let timer = arm();
  try {
    const init = await request;
    if (timedOut) throw new TransportError(TEXTS.timeout);
    // A request the page asked ahead cannot be aborted: the time-outs end the wait for it instead.
    const ahead = takeRequestAhead(url, { ...init, redirect });
    const until = <T,>(step: Promise<T>) => (ahead ? untilAborted(step, controller.signal) : step);
    const response = await until(ahead ?? fetch(url, { ...init, signal: controller.signal, redirect }));
    clearTimeout(timer);
    timer = arm();
    const text = await until(response.text());
    return { response, text };
  } catch (error) {
    if (timedOut) throw new TransportError(TEXTS.timeout);
    throw error instanceof TransportError ? error : new TransportError(TEXTS.network);
  } finally {
    clearTimeout(timer);
  }
}

/** A redirect left unfollowed: the browser hides it as an opaque reply, other clients hand the 3xx itself. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
}

function isJsonType(contentType: string | null): boolean {
  return /[/+]json\b/i.test(contentType ?? '');
}

type Reply = Envelope | typeof EMPTY;

/**
 * The one road to the app server. Pages call `App.requests.of(context).send(map, kind)`; the answer is the
 * data of the kind asked, a typed default after a refusal, or nothing (undefined) after a transport
 * failure, a logged-out reply or data of the wrong shape. `send` never throws.
 */
export class Requests {
  /** The error of an empty reply. */
  static readonly unknowError = new LogicError(-1, '未知异常');

  private config: Config | null = null;
  private storage: LocalStorage | null = null;
  private context: unknown = null;
  private bound = false;

  /** Gives the layer its configuration and storage; called by start-up before any request. */
  init(config: Config, storage: LocalStorage): this {
    this.config = config;
    this.storage = storage;
    return this;
  }

  /** Binds the calling page; its context is the payload of the kicked-offline event. */
  of(context?: unknown): this {
    this.context = context ?? null;
    this.bound = true;
    return this;
  }

  send(map: RequestMap & { checkCode: false }, kind?: ResultKind): Promise<Envelope | undefined>;
  send<K extends ResultKind = typeof ResultKind.any>(map: RequestMap, kind?: K): Promise<ResultOf[K] | undefined>;
  async send(map: RequestMap, kind: ResultKind = ResultKind.any): Promise<unknown> {
    try {
      const reply = await this.httpJson(map);
      if (reply === undefined) return undefined;
      return this.logicalErrorTransform(reply, map.checkCode !== false, kind, map.needLogin === true);
    } catch (error) {
      console.error('request failed:', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** The server's merchant configuration (never signed). */
  loadAppConfig(): Promise<JsonRecord | undefined> {
    return this.send({ uri: this.config?.configUri ?? 'index/getAppConfig', needLogin: false }, ResultKind.map);
  }

  /** The region tree of the city picker. */
  loadCities(): Promise<unknown[] | undefined> {
    return this.send({ uri: this.config?.addressPickerUri ?? 'address/picker', needLogin: false }, ResultKind.list);
  }

  /**
   * A plain GET of an outside address, without common fields or headers, answered in the envelope's shape.
   * A transport failure rejects: its callers handle it.
   */
  async requestOuterUri(url: string): Promise<OuterReply> {
    // An outside service that redirects elsewhere is a failure: its query (a web-service key) stays with it.
    const { response, text } = await fetchText(url, Promise.resolve({ method: 'GET' }), 'manual');
    if (isRedirect(response)) throw new TransportError(TEXTS.redirect);
    if (!response.ok) throw new TransportError(TEXTS.status(response.status));
    if (response.status !== 200) return { code: 400, data: null, msg: '请求失败' };
    if ((text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'))) {
      try {
        return { code: 200, data: JSON.parse(text), msg: 'OK' };
      } catch {
        // Braces around something that is no JSON: the text is what there is to show.
      }
    }
    return { code: 400, data: null, msg: text };
  }

  /** The reply envelope, a made-up envelope, EMPTY for an empty body, or undefined for nothing. */
  private async httpJson(map: RequestMap): Promise<Reply | undefined> {
    if (!this.bound) return { ...NOT_BOUND };
    if (!netStateProvider.result) return { ...OFFLINE };
    const uri = map.uri;
    if (typeof uri !== 'string' || uri === '') return { ...NO_URI };
    console.debug('--------------------url---------------------');
    console.debug(uri);

    const config = this.config;
    const storage = this.storage;
    if (!config || !storage) {
      console.error('request layer used before init');
      return undefined;
    }
    const base = map.joinUrl === false ? '' : config.baseUri;
    let url = joinAddress(base, uri);
    const isGet = map.type !== undefined && map.type !== null;

    if (map.data !== undefined && map.data !== null && !isRecord(map.data)) {
      console.error('request data must be a map');
      return undefined;
    }
    const body: JsonRecord = map.data ?? {};
    this.addCommonFields(body, config, storage);
    // Exactly what goes on the wire, which is what the server signs again: JSON leaves out undefined values
    // and writes NaN and the infinities as null.
    const wire = JSON.stringify(body);
    const sent = JSON.parse(wire) as JsonRecord;

    const headers: Record<string, string> = {
      'Content-Type': isGet ? 'application/x-www-form-urlencoded' : 'application/json',
    };
    const signed = isUnderBase(url, config.baseUri);
    if (isGet) url = withQuery(url, sent);
    const payload = isGet ? undefined : wire;

    const request = async (): Promise<RequestInit> => {
      // The user's token and the signature go to the merchant's own server only.
      if (signed) {
        headers.authorization = storage.getUserToken();
        if (!uri.includes('getAppConfig')) headers.Signature = await generateSignature(sent, this.signingSecret(storage));
      }
      if (config.debug) {
        console.debug('<net url>------', base);
        console.debug('<net headers>------', maskedText(headers));
        console.debug('<net params>------', maskedText(sent, { sentBody: true }));
      }
      return { method: isGet ? 'GET' : 'POST', headers, body: payload };
    };

    try {
      // A redirect would carry the body (a password, say) and the Signature to wherever it points, and its
      // reply would pass for the server's: a request to the merchant's server follows none.
      const { response, text } = await fetchText(url, request(), signed ? 'manual' : 'follow');
      if (isRedirect(response)) throw new TransportError(TEXTS.redirect);
      if (response.status < 200 || response.status > 299) throw new TransportError(TEXTS.status(response.status));
      if (text.trim() === '') return EMPTY;
      if (!isJsonType(response.headers.get('content-type'))) throw new TransportError(TEXTS.badReply);
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new TransportError(TEXTS.badReply);
      }
      if (decoded === null) return EMPTY;
      if (!isRecord(decoded)) throw new TransportError(TEXTS.badReply);
      replyTexts.set(decoded, text);
      return decoded as Envelope;
    } catch (error) {
      const message = errorText(error);
      console.warn(`request to ${uri} failed: ${message}`);
      void Toast.show(message, { duration: 2, gravity: Gravity.bottom });
      return undefined;
    }
  }

  private addCommonFields(body: JsonRecord, config: Config, storage: LocalStorage): void {
    const platform = currentPlatform();
    // Device and package facts are collected on phones only.
    const phone = platform === 'android' || platform === 'ios';
    body.merid = config.merId;
    body.platformVer = platformVersion();
    body.platform = platform;
    body.mobileType = platform;
    body.version = phone ? storage.getVersion() : '';
    body.channel = phone ? storage.getChannel() : '';
    body.mobile_brand = phone ? storage.getBrand() : '';
    body.mobile_model = phone ? storage.getModel() : '';
    body.device_uuid = phone ? storage.getUUID() : '';
    body.packageName = phone ? storage.getPackageName() : '';
    if (config.mobileType !== '') body.subMobileType = config.mobileType;
  }

  /** The merchant's secret; without one, a secret made from the merchant id for this request only. */
  private signingSecret(storage: LocalStorage): string {
    return storage.getAppSecret() || md5Hex(textForm(storage.getMer('id')));
  }

  private logicalErrorTransform(reply: Reply, checkCode: boolean, kind: ResultKind, needLogin: boolean): unknown {
    const config = this.config;
    if (config?.debug) console.debug('resp.data--------', maskedText(reply));
    if (reply !== EMPTY) {
      if (reply.code === 401) {
        if (config?.forceLogin && needLogin) bus.emitOnce(this.context);
        return undefined;
      }
      if (!checkCode) {
        console.debug('----------------------------------88888888');
        return reply;
      }
      console.debug('----------------------------------99999999');
      if (reply.code === 200 || reply.code === 201) {
        const data = convertData(reply.data, kind, textForm);
        return data === WRONG_SHAPE ? undefined : data;
      }
    }
    let error: LogicError;
    if (reply === EMPTY) {
      error = Requests.unknowError;
    } else {
      // A code sent as text is no answer at all.
      if (typeof reply.code !== 'number' || !Number.isInteger(reply.code)) return undefined;
      const msg = reply.msg === undefined || reply.msg === null ? null : String(reply.msg);
      error = new LogicError(reply.code, msg);
    }
    error.out();
    if (checkCode) {
      if (error.msg) void Toast.show(error.msg, { duration: 1, gravity: Gravity.center });
      else console.info('no msg to show for', error.code);
    }
    return failureDefault(kind);
  }
}

import type { OssTransport } from './client';
import type { OssChannel, OssFetch, OssSource } from './channel';
import { OssCredentials } from './credentials';

type ChannelModule = typeof import('./channel');
/** The upload code (client, signer, channels) loads with the first upload, not with the app. */
let channels: ChannelModule | null = null;

/** Credentials expiring within this many seconds are fetched again before they are used. */
export const REFRESH_MARGIN_S = 300;

export interface OssOptions {
  now?: () => number;
  debug?: () => boolean;
  transport?: OssTransport;
}

function unset(name: string): never {
  throw new Error(`Oss.${name} is not set: no credential reply yet`);
}

function text(reply: Record<string, unknown>, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`oss reply ${key} is not text`);
  return value;
}

/** The app's object-storage entry: the current credentials and bucket, and the upload channels. */
export class Oss implements OssSource {
  private _endpoint?: string;
  private _bucket?: string;
  private _rootDir?: string;
  private _credentials?: OssCredentials;
  /** Seconds since the epoch; 0 until a reply carries it. */
  expiration = 0;

  constructor(private readonly options: OssOptions = {}) {}

  get endpoint(): string {
    return this._endpoint ?? unset('endpoint');
  }
  get bucket(): string {
    return this._bucket ?? unset('bucket');
  }
  get rootDir(): string {
    return this._rootDir ?? unset('rootDir');
  }
  get credentials(): OssCredentials {
    return this._credentials ?? unset('credentials');
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  needsRefresh(): boolean {
    return this.expiration === 0 || this.now() >= (this.expiration - REFRESH_MARGIN_S) * 1000;
  }

  /** Whether the credentials held may still be used (an unknown end counts as usable). */
  stillValid(): boolean {
    return this._credentials !== undefined && (this.expiration === 0 || this.now() < this.expiration * 1000);
  }

  /** Makes a channel and answers its id; credentials are fetched first when missing or about to expire. */
  async createUploadThread(fetch: OssFetch): Promise<string> {
    const loading = import('./channel');
    // A load failure is told where it is awaited, after the credentials.
    loading.catch(() => undefined);
    if (this.needsRefresh()) await this._init(fetch);
    channels = await loading;
    return new channels.OssChannel(this, fetch, { transport: this.options.transport, debug: this.options.debug }).id;
  }

  getUploadThread(id: string): OssChannel {
    // No channel exists before the first createUploadThread has loaded their code.
    if (!channels) throw new Error(`no upload channel ${id}`);
    return channels.OssChannel.getInstance(id);
  }

  refresh(fetch: OssFetch): Promise<void> {
    return this._init(fetch);
  }

  /** Takes what the reply carries; a key that is missing keeps the earlier value. */
  async _init(fetch: OssFetch): Promise<void> {
    const reply = await fetch();
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
    const r = reply as Record<string, unknown>;
    // Read everything before changing anything, so a bad reply leaves the old state whole.
    const endpoint = text(r, 'endpoint');
    const bucket = text(r, 'bucket');
    const rootDir = text(r, 'rootDir');
    const expiration = readExpiration(r.expiration);
    const credentials = readCredentials(r.credentials);
    if (endpoint !== undefined) this._endpoint = endpoint;
    if (bucket !== undefined) this._bucket = bucket;
    if (rootDir !== undefined) this._rootDir = rootDir;
    if (expiration !== undefined) this.expiration = expiration;
    if (credentials !== undefined) this._credentials = credentials;
  }
}

function readExpiration(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  throw new TypeError('oss reply expiration is not a whole number of seconds');
}

function readCredentials(value: unknown): OssCredentials | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('oss reply credentials is not an object');
  const c = value as Record<string, unknown>;
  return new OssCredentials(text(c, 'AccessKeyId'), text(c, 'AccessKeySecret'), text(c, 'SecurityToken'));
}

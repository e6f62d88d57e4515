import { md5 } from '@noble/hashes/legacy';
import { Broadcast } from './broadcast';
import type { OssCredentials } from './credentials';
import { base64, OssSigner } from './signer';

export class OssProgress {
  /** count: bytes sent so far; data: bytes to send in all. */
  constructor(
    readonly count: number,
    readonly data: number,
  ) {}

  toString(): string {
    return `OssProgress[count=${this.count} data=${this.data}]`;
  }
}

export class OssClientException {
  constructor(readonly message: string) {}

  toString(): string {
    return `OssClientException{message: ${this.message}}`;
  }
}

export type OssClientEventEnum = 'progress' | 'success' | 'failure';

export type OssClientEvent =
  | { requestTaskId: number; event: 'progress'; data: OssProgress }
  | { requestTaskId: number; event: 'success'; data: string }
  | { requestTaskId: number; event: 'failure'; data: OssClientException };

export interface OssClientRequest {
  requestTaskId: number;
  cancelToken: AbortController;
}

/** One PUT as the transport sends it. */
export interface OssPut {
  url: string;
  headers: Record<string, string>;
  /** A Blob streams from disk; a buffer serves environments whose XHR cannot send a Blob. */
  body: Blob | ArrayBuffer;
  timeoutMs: number;
  signal: AbortSignal;
  onProgress: (sent: number, total: number) => void;
}

export type OssTransport = (put: OssPut) => Promise<{ status: number; body: string }>;

export const UPLOAD_TIMEOUT_MS = 30_000;
const MD5_CHUNK = 4 * 1024 * 1024;

/** Headers the browser sets itself and refuses from scripts; they are signed over but never sent. */
const browserOwned = new Set(['host', 'content-length', 'date']);

export const messages = {
  noFile: 'Oss无法找到待上传的内容',
  emptyFile: 'Oss无法解析文件',
  noCredentials: 'Oss签名失败',
  failed: '上传失败',
} as const;

/** XMLHttpRequest, because fetch reports no upload progress. */
export const xhrTransport: OssTransport = (put) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', put.url);
    xhr.timeout = put.timeoutMs;
    for (const [name, value] of Object.entries(put.headers)) {
      if (!browserOwned.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (e) => put.onProgress(e.loaded, e.lengthComputable ? e.total : bodySize(put.body));
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new Error('network error'));
    xhr.ontimeout = () => reject(new Error('timed out'));
    xhr.onabort = () => reject(new Error('aborted'));
    put.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(put.body);
  });

function bodySize(body: Blob | ArrayBuffer): number {
  return body instanceof ArrayBuffer ? body.byteLength : body.size;
}

/** The HTTP date form, always in English and UTC: "Fri, 15 Mar 2024 05:20:00 GMT". */
export function requestTime(now = new Date()): string {
  return now.toUTCString();
}

/** The MD5 digest in Base64, read in slices so a long video never sits in memory whole. */
export async function contentMd5(blob: Blob): Promise<string> {
  const hash = md5.create();
  for (let at = 0; at < blob.size; at += MD5_CHUNK) {
    hash.update(new Uint8Array(await blob.slice(at, at + MD5_CHUNK).arrayBuffer()));
  }
  return base64(hash.digest());
}

/** Each path segment encoded; the key itself may carry a file's own extension. */
export function encodeObjectKey(objectKey: string): string {
  return objectKey.split('/').map(encodeURIComponent).join('/');
}

/**
 * Where an object lives. A bare host is the store's own form (https://bucket.host/key); an endpoint that
 * carries its scheme is addressed by path (endpoint/bucket/key), as a local store for development is.
 */
export function objectAddress(bucket: string, endpoint: string, objectKey: string): string {
  if (/^https?:\/\//i.test(endpoint)) return `${endpoint.replace(/\/+$/, '')}/${bucket}/${encodeObjectKey(objectKey)}`;
  return `https://${bucket}.${endpoint}/${encodeObjectKey(objectKey)}`;
}

function hostOf(bucket: string, endpoint: string): string {
  if (/^https?:\/\//i.test(endpoint)) {
    try {
      return new URL(endpoint).host;
    } catch {
      return endpoint;
    }
  }
  return `${bucket}.${endpoint}`;
}

/** Task ids are shared by all clients, so they never repeat during a run. */
let requestKey = 0;

class UploadFailure extends Error {}

export interface OssClientOptions {
  transport?: OssTransport;
  debug?: () => boolean;
}

/** Uploads one file as one object with a single signed PUT and reports on its event stream. */
export class OssClient {
  signer?: OssSigner;
  readonly running = new Map<number, AbortController>();
  readonly events = new Broadcast<OssClientEvent>();
  private readonly transport: OssTransport;
  private readonly debug: () => boolean;

  constructor(
    private readonly credentialProvider: () => Promise<OssCredentials | null | undefined>,
    options: OssClientOptions = {},
  ) {
    this.transport = options.transport ?? xhrTransport;
    this.debug = options.debug ?? (() => false);
  }

  putObject(
    bucketProvider: () => Promise<string>,
    endpointProvider: () => Promise<string>,
    objectKey: string,
    file: Blob | null | undefined,
  ): OssClientRequest {
    const requestTaskId = requestKey++;
    const cancelToken = new AbortController();
    this.running.set(requestTaskId, cancelToken);
    void this.upload(requestTaskId, cancelToken.signal, bucketProvider, endpointProvider, objectKey, file)
      .then((address) => this.events.add({ requestTaskId, event: 'success', data: address }))
      .catch((error: unknown) => {
        const message = error instanceof UploadFailure ? error.message : messages.failed;
        if (!(error instanceof UploadFailure)) console.warn('[oss] upload failed', String(error));
        this.events.add({ requestTaskId, event: 'failure', data: new OssClientException(message) });
      })
      .finally(() => this.running.delete(requestTaskId));
    return { requestTaskId, cancelToken };
  }

  async verifyCredentials(): Promise<boolean> {
    let credentials: OssCredentials | null | undefined;
    try {
      credentials = await this.credentialProvider();
    } catch (error) {
      console.warn('[oss] no credentials', String(error));
      credentials = null;
    }
    if (!credentials) return false;
    this.signer = new OssSigner(credentials);
    return true;
  }

  private async upload(
    taskId: number,
    signal: AbortSignal,
    bucketProvider: () => Promise<string>,
    endpointProvider: () => Promise<string>,
    objectKey: string,
    file: Blob | null | undefined,
  ): Promise<string> {
    if (!file) throw new UploadFailure(messages.noFile);
    if (file.size <= 0) throw new UploadFailure(messages.emptyFile);
    const digest = await contentMd5(file);
    if (!(await this.verifyCredentials())) throw new UploadFailure(messages.noCredentials);
    const signer = this.signer!;
    const bucket = await bucketProvider();
    const endpoint = await endpointProvider();
    const url = objectAddress(bucket, endpoint, objectKey);
    const headers: Record<string, string> = {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(file.size),
      'Content-MD5': digest,
      'x-oss-date': requestTime(),
      Host: hostOf(bucket, endpoint),
      'x-oss-security-token': signer.credentials.securityToken ?? '',
    };
    headers.Authorization = signer.sign(bucket, headers, objectKey);
    if (this.debug()) {
      const shown = Object.fromEntries(
        Object.entries(headers).filter(([name]) => name !== 'x-oss-security-token' && name !== 'Authorization'),
      );
      console.log('[oss] PUT', url, shown);
    }
    const reply = await this.transport({
      url,
      headers,
      body: file,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      signal,
      onProgress: (count, total) => this.events.add({ requestTaskId: taskId, event: 'progress', data: new OssProgress(count, total) }),
    });
    if (this.debug()) console.log('[oss] reply', reply.status, reply.body);
    if (reply.status < 200 || reply.status > 299) throw new Error(`status ${reply.status}`);
    return url;
  }
}

export function describeEvent(event: OssClientEvent): string {
  return `OssClientEvent{requestTaskId: ${event.requestTaskId}, event: OssClientEventEnum.${event.event}, data: ${String(event.data)}}`;
}

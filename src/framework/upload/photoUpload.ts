/**
 * The photo upload: one multipart POST of the merchant id and the file to the app server's upload
 * endpoint, outside the signed request layer. The reply's data.url is the photo's address.
 */
import { App } from '@/framework/app';
import { encodeMultipart } from './multipart';

export const UPLOAD_PATH = '/api/ajax/upload';
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The extension of a file name, dot included and case kept; "" when the name has none. */
export function extensionOf(fileName: string): string {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

const CONTENT_TYPES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['.jpg', '.jpeg', '.jpe'], 'image/jpeg'],
  [['.png'], 'image/png'],
  [['.bmp'], 'image/bmp'],
  [['.gif'], 'image/gif'],
  [['.json'], 'application/json'],
  [['.svg', '.svgz'], 'image/svg+xml'],
  [['.mp3'], 'audio/mpeg'],
  [['.mp4'], 'video/mp4'],
  [['.MOV'], 'video/MOV'],
  [['.htm', '.html'], 'text/html'],
  [['.css'], 'text/css'],
  [['.csv'], 'text/csv'],
  [['.txt', '.text', '.conf', '.def', '.log', '.in'], 'text/plain'],
];

/** The content type of an extension, compared exactly (".JPG" is not ".jpg"). */
export function contentTypeOf(extension: string): string {
  for (const [extensions, type] of CONTENT_TYPES) if (extensions.includes(extension)) return type;
  return 'application/octet-stream';
}

// The photo types the upload takes. SVG is left out on purpose: it can carry script.
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/bmp', 'image/gif']);

export function isPhotoType(contentType: string): boolean {
  return PHOTO_TYPES.has(contentType);
}

const EXTENSION_OF_TYPE: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/bmp': '.bmp', 'image/gif': '.gif' };

/**
 * The name the file goes up under: the time in milliseconds, then the file's extension, so it holds
 * exactly one dot. A file name without extension takes the extension of the file's own type.
 */
export function uploadFileName(file: { name: string; type?: string }, now = Date.now()): string {
  const ext = extensionOf(file.name) || EXTENSION_OF_TYPE[file.type ?? ''] || '';
  return `${now}${ext}`;
}

/** The endpoint on the configured host; null when the host is not an http(s) address. */
export function uploadAddress(host: string): string | null {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.origin}${UPLOAD_PATH}`;
}

export type PhotoUploadResult =
  | { kind: 'uploaded'; url: string }
  /** a success status other than 200: its status text */
  | { kind: 'status'; status: number; statusText: string }
  /** an error status, or a 200 reply without data.url; message is the server's msg when it sent one */
  | { kind: 'refused'; status: number; message: string }
  | { kind: 'notImage' }
  | { kind: 'timeout' }
  /** no host, an unreadable file, no connection */
  | { kind: 'failed'; message: string };

export interface UploadOptions {
  timeoutMs?: number;
  now?: () => number;
  /** a fixed name for the file part (the avatar goes up as "avatar.jpg"); its extension decides the type */
  fileName?: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

function urlOf(body: unknown): string {
  if (!isMap(body) || !isMap(body.data)) return '';
  const url = body.data.url;
  return typeof url === 'string' ? url : '';
}

function msgOf(body: unknown): string {
  return isMap(body) && typeof body.msg === 'string' ? body.msg : '';
}

/**
 * Uploads one photo. Only photo types go up; the request carries the merchant id of the configuration
 * and the signed-in user's authorization, and counts as done only with a non-empty data.url.
 */
export async function uploadPhoto(file: File, options: UploadOptions = {}): Promise<PhotoUploadResult> {
  const name = options.fileName ?? uploadFileName(file, (options.now ?? Date.now)());
  const contentType = contentTypeOf(extensionOf(name));
  if (!isPhotoType(contentType)) return { kind: 'notImage' };
  const address = uploadAddress(App.config.upload.host);
  if (!address) return { kind: 'failed', message: 'no upload host' };

  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    return { kind: 'failed', message: `cannot read the photo: ${String(e)}` };
  }
  const form = encodeMultipart([
    ['merid', App.config.merId],
    ['file', { bytes, fileName: name, contentType }],
  ]);
  const headers: Record<string, string> = { 'Content-Type': form.contentType };
  const token = App.storage.getUserToken();
  if (token) headers.authorization = token;

  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, options.timeoutMs ?? UPLOAD_TIMEOUT_MS);
  try {
    // A redirect would carry the photo and the user's token wherever it points: it is a failed upload.
    const response = await fetch(address, { method: 'POST', headers, body: form.body as BodyInit, signal: abort.signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
      return { kind: 'failed', message: `redirected (${response.status})` };
    }
    const body = await readJson(response);
    if (response.status === 200) {
      const url = urlOf(body);
      return url ? { kind: 'uploaded', url } : { kind: 'refused', status: 200, message: msgOf(body) };
    }
    if (response.ok) return { kind: 'status', status: response.status, statusText: response.statusText };
    return { kind: 'refused', status: response.status, message: msgOf(body) };
  } catch (e) {
    return timedOut ? { kind: 'timeout' } : { kind: 'failed', message: String(e) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where photos are uploaded: the app server's upload host, from data/config.json's "upload" object. The
 * path on it ("/api/ajax/upload") is the server's own and fixed.
 */
export interface UploadSettings {
  /** scheme and host, e.g. "https://app.example.com"; only http(s) is used */
  readonly host: string;
}

export const emptyUploadSettings: UploadSettings = { host: '' };

/** Reads the "upload" object; a missing object or member leaves its default, a wrong type throws. */
export function readUploadSettings(value: unknown, fail: (message: string) => Error): UploadSettings {
  if (value === undefined || value === null) return emptyUploadSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"upload" must be an object');
  const host = (value as Record<string, unknown>).host;
  if (host === undefined || host === null) return emptyUploadSettings;
  if (typeof host !== 'string') throw fail('"upload.host" must be text');
  return { host };
}

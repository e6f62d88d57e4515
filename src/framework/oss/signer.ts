/*
 * Builds the Authorization value for an object PUT. The signer first checks its keys, then joins
 * the method, the picked headers, the x-oss- headers and the resource path with newlines, and
 * sends the HMAC-SHA1 of that text through base64. The order and the empty lines are part of what
 * is signed, so a change to either changes the signature. The token is signed from the credentials
 * without being added to the caller's headers, so the request has to carry the same token itself.
 */
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';
import type { OssCredentials } from './credentials';

export function base64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, codes 0 to 255: btoa throws on any character above that.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** First header present among the spellings, looked up exactly as written. */
function pick(headers: Record<string, string>, ...names: string[]): string {
  for (const name of names) {
    // Compared with undefined, so a header set to an empty string counts as present and ends the
    // search.
    if (headers[name] !== undefined) return headers[name];
  }
  return '';
}

/** The "OSS" Authorization value of a PUT (header signature, version 1). */
export class OssSigner {
  constructor(readonly credentials: OssCredentials) {}

  sign(bucket: string, headers: Record<string, string>, objectKey: string): string {
    const { accessKeyId, accessKeySecret } = this.credentials;
    if (!accessKeyId || !accessKeySecret) throw new Error('credentials without key');
    const signature = base64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(this.stringToSign(bucket, headers, objectKey))));
    return `OSS ${accessKeyId}:${signature}`;
  }

  stringToSign(bucket: string, headers: Record<string, string>, objectKey: string): string {
    return [
      'PUT',
      pick(headers, 'content-md5', 'Content-MD5', 'Content-Md5'),
      pick(headers, 'content-type', 'Content-Type'),
      // A browser may not set Date; the store then takes the request time from x-oss-date.
      pick(headers, 'date', 'Date', 'x-oss-date'),
      this.canonicalizedOssHeaders(headers),
      canonicalizedResource(bucket, objectKey),
    ].join('\n');
  }

  canonicalizedOssHeaders(headers: Record<string, string>): string {
    const token = this.credentials.securityToken;
    if (!token) throw new Error('credentials without security token');
    const lowered = new Map<string, string>();
    for (const [key, value] of Object.entries({ ...headers, 'x-oss-security-token': token })) {
      // The token is spread in after the caller's headers: with X-Oss-Security-Token set to OLD,
      // that entry is stored first and then overwritten under the same lower-cased name.
      lowered.set(key.toLowerCase().trim(), String(value).trim());
    }
    return [...lowered]
      .filter(([key]) => key.startsWith('x-oss-'))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}:${value}`)
      .join('\n');
  }
}

export function canonicalizedResource(bucket: string, objectKey: string): string {
  // With both parts empty the path is "/"; a bucket "b" without a key still gets its closing
  // slash, "/b/". The key is used as given, without percent-encoding.
  return bucket || objectKey ? `/${bucket}/${objectKey}` : '/';
}

import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { textForm } from './textForm';

/**
 * The parts of the request signature that need no cipher: the signed text, the key, Base64 and MD5.
 * Kept apart from the cipher, whose code builds large tables when it loads.
 */

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so a large body never overflows the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Keys in UTF-16 code-unit order (a key before every longer key it begins), each as key=value, joined by "&". */
export function canonicalText(data: Record<string, unknown>): string {
  return Object.keys(data)
    .sort()
    .map((key) => `${key}=${textForm(data[key])}`)
    .join('&');
}

/**
 * The AES key (and IV) of a secret: its UTF-8 bytes, from its 17th character on when longer than 16.
 * Throws when that is not 16 bytes; the message names lengths only, never the key.
 */
export function signingKey(secret: string): Uint8Array {
  const key = utf8ToBytes(secret.length > 16 ? secret.substring(16) : secret);
  if (key.length !== 16) throw new Error(`key and IV must be 16 bytes, got ${key.length}`);
  return key;
}

export function warnCipherFailure(error: unknown): void {
  console.warn('aes encode error:', error instanceof Error ? error.message : String(error));
}

import { cbc } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { textForm } from './textForm';

function toBase64(bytes: Uint8Array): string {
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

export const Encrypt = {
  /** The Signature header of a request body. Never throws: a cipher failure signs the plain canonical text. */
  generateSign(data: Record<string, unknown>, secret: string): string {
    return md5Hex(Encrypt.aesEncode(canonicalText(data), secret));
  },

  /**
   * AES-CBC/PKCS7 with key = IV = the secret's UTF-8 bytes (from its 17th character on when longer than 16),
   * answered in Base64. The server only ever hands out secrets that leave 16 bytes; anything else answers
   * `plain` unchanged, as the server expects.
   */
  aesEncode(plain: string, secret: string): string {
    try {
      const key = utf8ToBytes(secret.length > 16 ? secret.substring(16) : secret);
      if (key.length !== 16) throw new Error(`key and IV must be 16 bytes, got ${key.length}`);
      return toBase64(cbc(key, key).encrypt(utf8ToBytes(plain)));
    } catch (error) {
      // The message names lengths only, never the key.
      console.warn('aes encode error:', error instanceof Error ? error.message : String(error));
      return plain;
    }
  },
} as const;

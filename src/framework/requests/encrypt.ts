import { cbc } from '@noble/ciphers/aes';
import { utf8ToBytes } from '@noble/hashes/utils';
import { canonicalText, md5Hex, signingKey, toBase64, warnCipherFailure } from './signText';

export { canonicalText, md5Hex } from './signText';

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
      const key = signingKey(secret);
      return toBase64(cbc(key, key).encrypt(utf8ToBytes(plain)));
    } catch (error) {
      warnCipherFailure(error);
      return plain;
    }
  },
} as const;

/**
 * The Signature header of a request body, the same as `Encrypt.generateSign` gives, made with the
 * platform's own AES where there is one (every secure context: the native shells, https and localhost)
 * and with the bundled cipher elsewhere. The bundled cipher builds large tables when its code loads,
 * work a start need not do, so it loads only where it is needed.
 */
import { utf8ToBytes } from '@noble/hashes/utils';
import { canonicalText, md5Hex, signingKey, toBase64, warnCipherFailure } from './signText';

async function platformAes(subtle: SubtleCrypto, key: Uint8Array, plain: string): Promise<string> {
  const iv = new Uint8Array(key);
  const cryptoKey = await subtle.importKey('raw', iv, 'AES-CBC', false, ['encrypt']);
  // AES-CBC here pads with PKCS#7, as the bundled cipher does.
  const data = new Uint8Array(utf8ToBytes(plain));
  return toBase64(new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, data)));
}

export async function generateSignature(data: Record<string, unknown>, secret: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    const { Encrypt } = await import('./encrypt');
    return Encrypt.generateSign(data, secret);
  }
  const plain = canonicalText(data);
  let cipher = plain;
  try {
    cipher = await platformAes(subtle, signingKey(secret), plain);
  } catch (error) {
    // As the bundled cipher: a failure signs the plain canonical text.
    warnCipherFailure(error);
  }
  return md5Hex(cipher);
}

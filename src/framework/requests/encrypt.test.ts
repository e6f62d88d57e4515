/*
 * Checks request signing stage by stage against stored vectors: the canonical text, then its
 * cipher, then the MD5 signature, so a mismatch shows which stage changed. Hand-made secrets cover
 * keys the cipher rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import vectors from './fixtures/signature-vectors.json';
import { canonicalText, Encrypt, md5Hex } from './encrypt';

type Vector = (typeof vectors.vectors)[number];

describe('request signature', () => {
  it.each(vectors.vectors.map((v) => [v.name, v] as [string, Vector]))('%s', (_name, v) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const body = v.body as Record<string, unknown>;
    expect(canonicalText(body)).toBe(v.canonical);
    // A null cipher marks a secret AES cannot use; aesEncode then returns its input, so the
    // canonical text itself is expected.
    expect(Encrypt.aesEncode(v.canonical, v.secret)).toBe(v.cipher ?? v.canonical);
    expect(Encrypt.generateSign(body, v.secret)).toBe(v.signature);
    // A failing cipher says so, and never prints the secret it was given.
    expect(warn.mock.calls.length > 0).toBe(v.cipher === null);
    for (const call of warn.mock.calls) {
      // An empty secret is skipped because every string contains the empty string.
      if (v.secret) expect(call.join(' ')).not.toContain(v.secret);
    }
    warn.mockRestore();
  });

  it('builds the fallback secret as the MD5 of the merchant id', () => {
    expect(md5Hex('44')).toBe(vectors.fallbackSecretOfMerchantId44);
  });

  // In the first case the key starts at the 17th character: four characters of 3 UTF-8 bytes give
  // 12, no valid AES key length.
  it.each([
    ['a 20-character secret whose last 4 characters are 12 bytes', '0123456789abcdef鱼鱼鱼鱼'],
    ['a 16-character secret that is 18 bytes', '鱼23456789abcdef'],
  ])('signs the plain text when the key is not 16 bytes: %s', (_name, secret) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const body = { id: '7' };
    expect(Encrypt.generateSign(body, secret)).toBe(md5Hex('id=7'));
    vi.restoreAllMocks();
  });
});

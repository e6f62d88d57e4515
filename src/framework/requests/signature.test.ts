/*
 * Signs each fixture vector twice, once through `crypto.subtle` and once with that API hidden, and
 * expects the same stored signature from both routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import vectors from './fixtures/signature-vectors.json';
import { generateSignature } from './signature';

type Vector = (typeof vectors.vectors)[number];
const cases = vectors.vectors.map((v) => [v.name, v] as [string, Vector]);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the request layer\u2019s signature', () => {
  it.each(cases)('with the platform\u2019s AES: %s', async (_name, v) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await generateSignature(v.body as Record<string, unknown>, v.secret)).toBe(v.signature);
    // A key that is not 16 bytes signs the plain text, says so, and never prints the secret.
    expect(warn.mock.calls.length > 0).toBe(v.cipher === null);
    // An empty secret is skipped: every string contains the empty string, so the check would fail.
    for (const call of warn.mock.calls) if (v.secret) expect(call.join(' ')).not.toContain(v.secret);
  });

  it.each(cases)('without it (an insecure page), with the bundled cipher: %s', async (_name, v) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With an empty `crypto` object `subtle` is undefined, which sends `generateSignature` to the
    // dynamic import of `Encrypt`.
    vi.stubGlobal('crypto', {});
    expect(await generateSignature(v.body as Record<string, unknown>, v.secret)).toBe(v.signature);
  });
});

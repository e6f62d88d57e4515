/*
 * Checks the upload signature in two ways: the whole Authorization value against an HMAC worked
 * out separately with Node's crypto, then single parts of the string to sign. The tests share one
 * signer that has a full set of credentials, while the refusal cases build their own with one
 * value missing.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OssCredentials } from './credentials';
import { canonicalizedResource, OssSigner } from './signer';

/**
 * The secret holds characters outside ASCII, so the comparison also fails if the signer turns the
 * key into bytes other than as UTF-8.
 */
const signer = new OssSigner(new OssCredentials('AKID', 'secret-密钥', 'TOKEN'));

describe('OssSigner', () => {
  it('signs the string to sign with HMAC-SHA1 of the secret, as the store recomputes it', () => {
    const headers = {
      'Content-Type': 'application/octet-stream',
      'Content-MD5': '1B2M2Y8AsgTpgAmY7PhCfg==',
      'x-oss-date': 'Fri, 15 Mar 2024 05:20:00 GMT',
      'x-oss-security-token': 'TOKEN',
    };
    // The date stands here twice: on the fourth line because no Date header is given, and again
    // among the x-oss- headers, which are sorted by name.
    const toSign = [
      'PUT',
      '1B2M2Y8AsgTpgAmY7PhCfg==',
      'application/octet-stream',
      'Fri, 15 Mar 2024 05:20:00 GMT',
      'x-oss-date:Fri, 15 Mar 2024 05:20:00 GMT',
      'x-oss-security-token:TOKEN',
      '/bucket/video/20240315/a.mp4',
    ].join('\n');
    const expected = createHmac('sha1', 'secret-密钥').update(toSign, 'utf8').digest('base64');
    expect(signer.stringToSign('bucket', headers, 'video/20240315/a.mp4')).toBe(toSign);
    expect(signer.sign('bucket', headers, 'video/20240315/a.mp4')).toBe(`OSS AKID:${expected}`);
  });

  it.each([
    ['lower-cases, trims and sorts x-oss- headers; others stay out', { 'X-OSS-Meta-A': ' 1 ', 'Cache-Control': 'no-cache' }, 'x-oss-meta-a:1\nx-oss-security-token:TOKEN'],
    ['the signer’s token replaces a token header of any spelling', { 'X-Oss-Security-Token': 'OLD' }, 'x-oss-security-token:TOKEN'],
    ['sorts by code unit, not by locale', { 'x-oss-b': 'b', 'x-oss-B': 'B', 'x-oss-a': 'a' }, 'x-oss-a:a\nx-oss-b:B\nx-oss-security-token:TOKEN'],
  ])('canonical headers: %s', (_name, headers, expected) => {
    // In the last row x-oss-b and x-oss-B fold to one name, and the later value "B" overwrites
    // "b", so a single line is left for both.
    expect(signer.canonicalizedOssHeaders(headers)).toBe(expected);
  });

  it.each([
    ['content-md5 wins over Content-MD5', { 'content-md5': 'lower', 'Content-MD5': 'upper' }, 1, 'lower'],
    ['Content-Md5 is the last spelling tried', { 'Content-Md5': 'mixed' }, 1, 'mixed'],
    ['no digest leaves an empty line', {}, 1, ''],
    ['Date wins over x-oss-date', { Date: 'D', 'x-oss-date': 'X' }, 3, 'D'],
    ['x-oss-date stands in when Date cannot be set', { 'x-oss-date': 'X' }, 3, 'X'],
  ])('string to sign: %s', (_name, headers: Record<string, string>, line, expected) => {
    expect(signer.stringToSign('b', headers, 'k').split('\n')[line]).toBe(expected);
  });

  it.each([
    ['', '', '/'],
    ['b', '', '/b/'],
    ['b', 'a/c.mp4', '/b/a/c.mp4'],
  ])('canonical resource of bucket %j and key %j is %j', (bucket, key, expected) => {
    expect(canonicalizedResource(bucket, key)).toBe(expected);
  });

  it.each([
    ['no secret', new OssCredentials('AKID', undefined, 'T')],
    ['no key id', new OssCredentials(undefined, 's', 'T')],
    ['no security token', new OssCredentials('AKID', 's', undefined)],
  ])('refuses to sign with %s', (_name, credentials) => {
    // A missing key id or secret is refused by sign itself, a missing token only later, when
    // canonicalizedOssHeaders builds its part of the string.
    expect(() => new OssSigner(credentials).sign('b', {}, 'k')).toThrow();
  });
});

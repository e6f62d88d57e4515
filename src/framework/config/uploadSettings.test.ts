/*
 * Feeds whole configuration objects to Config.fill: a missing or null "upload", or one without a
 * host, ends as an empty host, while a wrong type throws an error that names the key.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';

describe('the upload host setting', () => {
  it.each([
    [{ upload: { host: 'https://app.example.com' } }, 'https://app.example.com'],
    [{ upload: {} }, ''],
    [{ upload: null }, ''],
    [{ merId: '44' }, ''],
  ])('%j gives the host %j', (file, host) => {
    expect(new Config().fill(file).upload.host).toBe(host);
  });

  it.each([[{ upload: 'https://x' }], [{ upload: { host: 8787 } }]])('%j is refused with the key named', (file) => {
    expect(() => new Config().fill(file)).toThrow(/upload/);
  });
});

/*
 * Feeds JSON objects to Config.fill and checks the account part that results: complete values pass
 * through, absent ones become empty text, and wrong types throw.
 */
import { describe, expect, it } from 'vitest';
import { Config, ConfigError } from './config';

describe('the account settings of data/config.json', () => {
  it('reads the article host and both platforms\u2019 one-click keys', () => {
    const c = new Config().fill({
      merId: '44',
      account: { articleHost: 'https://m.example.com', shanyan: { androidAppId: 'A1', iosAppId: 'I1', androidAppKey: 'A2', iosAppKey: 'I2' } },
    });
    expect(c.account).toEqual({
      articleHost: 'https://m.example.com',
      shanyan: { androidAppId: 'A1', iosAppId: 'I1', androidAppKey: 'A2', iosAppKey: 'I2' },
    });
  });

  it.each([
    [{ merId: '44' }, ''],
    [{ merId: '44', account: null }, ''],
    [{ merId: '44', account: { shanyan: { iosAppId: 'I1' } } }, ''],
  ])('missing values stay empty in %o', (json, host) => {
    // In the third row shanyan holds only iosAppId, so androidAppKey has to come out as '' and not
    // undefined.
    const c = new Config().fill(json);
    expect(c.account.articleHost).toBe(host);
    expect(c.account.shanyan.androidAppKey).toBe('');
  });

  // The empty array is rejected although its typeof is "object", because lists are excluded
  // explicitly.
  it.each([
    [{ account: 'x' }, '"account" must be an object'],
    [{ account: { articleHost: 7 } }, '"account.articleHost" must be text'],
    [{ account: { shanyan: [] } }, '"account.shanyan" must be an object'],
    [{ account: { shanyan: { iosAppKey: 12345678 } } }, '"account.shanyan.iosAppKey" must be text'],
  ])('a wrong type fails start-up, naming the file: %o', (json, message) => {
    expect(() => new Config().fill({ merId: '44', ...json })).toThrow(ConfigError);
    // The reader's own message starts at "account"; the file name in front is added by the error
    // callback that Config supplies.
    expect(() => new Config().fill({ merId: '44', ...json })).toThrow(`data/config.json: ${message}`);
  });
});

/*
 * Checks the key's format rule, both in the shipped file through `Config.fill` and on
 * `readGoodsSettings` directly.
 */
import { describe, expect, it } from 'vitest';
import configJson from '../../../public/data/config.json';
import { Config } from './config';
import { readGoodsSettings } from './goodsSettings';

const fail = (m: string) => new Error(m);

describe('the goods settings', () => {
  it('carries the exchange key of the shipped configuration', () => {
    expect(new Config().fill(configJson).goods.pidKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // In order: upper-case digits, too short, a number, a list. The first has the right length and
  // fails on case alone.
  it.each([['7F21A9E04B3C58D6E1F0A27B94C3E85D'], ['abc'], [5], [[]]])('refuses %j as the key', (pidKey) => {
    expect(() => readGoodsSettings({ pidKey }, fail)).toThrow('goods.pidKey');
  });

  it('leaves the default without the object', () => {
    expect(readGoodsSettings(undefined, fail).pidKey).toBe('');
  });
});

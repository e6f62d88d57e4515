/*
 * Checks the "amap" object through `Config.fill`, so the reader and its wiring into Config are
 * covered together.
 */
import { describe, expect, it } from 'vitest';
import { Config, ConfigError } from './config';

describe('the map provider settings', () => {
  it('are read from the "amap" object', () => {
    const config = new Config().fill({ merId: '44', amap: { webServiceEndpoint: 'https://maps.example', webServiceKey: 'k'.repeat(32), androidKey: 'a', iosKey: 'i' } });
    expect(config.amap).toEqual({ webServiceEndpoint: 'https://maps.example', webServiceKey: 'k'.repeat(32), androidKey: 'a', iosKey: 'i' });
  });

  it.each([
    ['absent', { merId: '44' }],
    ['null', { merId: '44', amap: null }],
    ['without members', { merId: '44', amap: {} }],
  ])('default to empty texts when %s', (_name, json) => {
    expect(new Config().fill(json).amap).toEqual({ webServiceEndpoint: '', webServiceKey: '', androidKey: '', iosKey: '' });
  });

  // A list is also of type 'object', so the reader tests for it separately. ConfigError comes from
  // the factory `fill` passes in; the reader itself does not know that class.
  it.each([
    ['a list', { amap: [] }],
    ['a number key', { amap: { webServiceKey: 42 } }],
  ])('refuse %s', (_name, patch) => {
    expect(() => new Config().fill({ merId: '44', ...patch })).toThrow(ConfigError);
  });
});

/*
 * Tries tile addresses on usableTileUrl directly, then sends whole "mapView" values through
 * Config.fill to see them merged with the defaults or refused with a ConfigError.
 */
import { describe, expect, it } from 'vitest';
import { Config, ConfigError } from './config';
import { usableTileUrl } from './mapViewSettings';

describe('the map view settings', () => {
  // The script address holds all three placeholders, so only the scheme test turns it down; the
  // last address has a good scheme and fails for want of {y}.
  it.each([
    ['http://localhost:8787/maptiles/{z}/{x}/{y}.svg', true],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', true],
    ['javascript:alert(1)//{z}{x}{y}', false],
    ['//tiles.example/{z}/{x}/{y}.png', false],
    ['https://tiles.example/{z}/{x}.png', false],
  ])('%s is usable: %s', (address, usable) => {
    expect(usableTileUrl(address)).toBe(usable);
  });

  it('reads the file\u2019s object and keeps defaults for what it lacks', () => {
    const config = new Config().fill({ merId: '44', mapView: { tileUrl: 'https://t.example/{z}/{x}/{y}.png', iosKey: 'abc' } });
    expect(config.mapView).toEqual({ tileUrl: 'https://t.example/{z}/{x}/{y}.png', attribution: '', iosKey: 'abc', maxZoom: 18 });
  });

  it.each([
    [{ tileUrl: 5 }, 'mapView.tileUrl'],
    [{ tileUrl: 'ftp://t.example/{z}/{x}/{y}' }, 'mapView.tileUrl'],
    [{ maxZoom: 30 }, 'mapView.maxZoom'],
    ['on', 'mapView'],
  ])('refuses %j naming %s', (mapView, key) => {
    expect(() => new Config().fill({ merId: '44', mapView })).toThrow(ConfigError);
    // A string given to toThrow is looked for inside the message, so this pins the key while the
    // line above pins the error class.
    expect(() => new Config().fill({ merId: '44', mapView })).toThrow(key);
  });
});

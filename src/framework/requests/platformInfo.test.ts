/*
 * Feeds user agent strings to platformVersion and checks the short system text it returns, down to
 * "unknown" for an empty string.
 */
import { describe, expect, it } from 'vitest';
import { platformVersion } from './platformInfo';

describe('platformVer', () => {
  // Some agents match more than one pattern: the Android rows also contain Linux, and the iPhone
  // and iPad rows also contain Mac OS X. They hold the order of the checks in place.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android 14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36', 'Android 10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS 17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS 16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 'macOS 10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124 Safari/537.36', 'Windows 10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36', 'Linux'],
    ['', 'unknown'],
  ])('reads %j as %s', (ua, expected) => {
    expect(platformVersion(ua)).toBe(expected);
  });
});

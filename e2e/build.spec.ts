import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The production build (made by `npm run e2e` before the browser tests) carries no mock server, no
// fixtures and no developer gallery.
const assets = join('dist', 'assets');
const code = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(assets, f), 'utf8'))
  .join('\n');
const groundFixture = JSON.parse(readFileSync('src/mocks/fixtures/grounds/grounds.json', 'utf8')) as unknown;
const firstGroundName = JSON.stringify(groundFixture).match(/"name":"([^"]+)"/)?.[1] ?? '';

const mockSecret = readFileSync('src/mocks/db.ts', 'utf8').match(/MERCHANT_SECRET = '([^']+)'/)?.[1] ?? '';

test.describe('the production build', () => {
  for (const [what, marker] of [
    ['the MSW library', '[MSW]'],
    ['the mock HTTP server', 'mock server has no handler'],
    ['the mock fixtures', firstGroundName],
    ["the mock merchant's signing secret", mockSecret],
    ['the kit gallery', 'KitGallery'],
  ]) {
    test(`contains no ${what}`, () => {
      expect(marker).not.toBe('');
      expect(code.includes(marker)).toBe(false);
    });
  }
});

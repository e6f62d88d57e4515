import { expect, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The production build (made by `npm run e2e` before the browser tests) carries no mock server, no
// fixtures and no developer gallery.
const assets = join('dist', 'assets');
const files = readdirSync(assets);
const code = files
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(assets, f), 'utf8'))
  .join('\n');
const groundFixture = JSON.parse(readFileSync('src/mocks/fixtures/grounds/grounds.json', 'utf8')) as unknown;
const firstGroundName = JSON.stringify(groundFixture).match(/"name":"([^"]+)"/)?.[1] ?? '';

const mockSecret = readFileSync('src/mocks/db.ts', 'utf8').match(/MERCHANT_SECRET = '([^']+)'/)?.[1] ?? '';

// The gallery's own texts: string literals survive minification where its component names do not.
const gallery = readFileSync('src/dev/KitGallery.tsx', 'utf8');
const galleryPageName = gallery.match(/new PageItem\(0, '([^']+)'/)?.[1] ?? '';
const galleryBanner = gallery.match(/<Banner key="a"[^>]* title="([^"]+)"/)?.[1] ?? '';
const galleryArticle = gallery.match(/<h3>([^<]+)<\/h3>/)?.[1] ?? '';

test.describe('the production build', () => {
  for (const [what, marker] of [
    ['the MSW library', '[MSW]'],
    ['the mock HTTP server', 'mock server has no handler'],
    ['the mock fixtures', firstGroundName],
    ["the mock merchant's signing secret", mockSecret],
    ["the kit gallery's page name", galleryPageName],
    ["the kit gallery's banner", galleryBanner],
    ["the kit gallery's sample article", galleryArticle],
  ]) {
    test(`contains no ${what}`, () => {
      expect(marker).not.toBe('');
      expect(code.includes(marker)).toBe(false);
    });
  }

  test("carries none of the mock server's sample media", () => {
    const media = readdirSync('src/mocks/media', { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice('src/mocks/media/'.length));
    expect(media.length).toBeGreaterThan(0);
    expect(media.filter((file) => existsSync(join('dist', file)))).toEqual([]);
  });

  test('has no chunk of the kit gallery', () => {
    // By the chunk's name: its content hash may spell "kit" by chance (pages-D65QMkiT.js).
    const name = (f: string) => f.replace(/-[\w-]{8}(\.\w+)+$/, '');
    expect(name('pages-D65QMkiT.js')).toBe('pages');
    expect(files.filter((f) => /kit/i.test(name(f)))).toEqual([]);
  });
});

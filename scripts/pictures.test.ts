import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A picture's text without a font family is set in the image document's default font, which has no CJK
// glyphs: the browser then searches a fallback font for every run of it, each time the picture is drawn.
describe('our own vector pictures', () => {
  const pictures = readdirSync('public', { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.svg'))
    .map((e) => join(e.parentPath, e.name));

  it('name a font family wherever they draw text', () => {
    const unnamed = pictures.filter((file) => {
      const svg = readFileSync(file, 'utf8');
      return /<text\b/.test(svg) && !/font-family/.test(svg);
    });
    expect(pictures.length).toBeGreaterThan(0);
    expect(unnamed).toEqual([]);
  });
});

/*
 * Checks how a build's bytes are attributed, from the bottom up: decoding source map segments,
 * summing bytes per source, naming the package or folder a source belongs to, and grouping chunks
 * by area. The inputs are tiny hand-made maps and chunk records, so each expected total can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { areaOf, areaRows, bytesBySource, decodeSegment, ownerOf, type ChunkMakeup } from './composition';

describe('source map segments', () => {
  // Each base64 digit carries five data bits and a continuation bit, and the lowest bit of a
  // finished value is its sign. In "gB", g (32) gives 0 and continues, B adds 1 × 32, and dropping
  // the sign bit leaves 16; "D" (3) is odd, hence -1.
  it.each([
    { segment: 'A', want: [0] },
    { segment: 'C', want: [1] },
    { segment: 'D', want: [-1] },
    { segment: 'gB', want: [16] },
    { segment: 'ICAA', want: [4, 1, 0, 0] },
    { segment: '3HwcqxB', want: [-123, 456, 789] },
  ])('$segment decodes to $want', ({ segment, want }) => {
    expect(decodeSegment(segment)).toEqual(want);
  });

  it('refuses a character outside base64', () => {
    expect(() => decodeSegment('A!')).toThrow(/bad mapping/);
  });
});

describe('bytes by source', () => {
  it('runs each segment to the next one of its line, counting bytes, not characters', () => {
    // Line 0: "abc;" from source 0, "déf" (4 bytes) from source 1; line 1: "xy" from source 0 again.
    const code = 'abc;déf\nxy';
    // Columns restart on each line but source indexes carry over as deltas, so the D after the
    // semicolon steps from source 1 back to 0. Source 0 gets 4 + 2 bytes; the newline goes to -1,
    // the key for unmapped bytes.
    const totals = bytesBySource(code, { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA;ADAA' });
    expect(Object.fromEntries(totals)).toEqual({ 0: 6, 1: 4, [-1]: 1 });
    expect([...totals.values()].reduce((s, n) => s + n, 0)).toBe(Buffer.byteLength(code));
  });

  it('counts a line before its first mapped column, and an unmapped line, as unmapped', () => {
    const totals = bytesBySource('  ab\nzzz', { sources: ['a.js'], mappings: 'EAAA;' });
    // Unmapped are the two leading spaces, the newline and "zzz".
    expect(Object.fromEntries(totals)).toEqual({ 0: 2, [-1]: 2 + 1 + 3 });
  });
});

describe('owners', () => {
  // Scoped packages keep both name parts, and in a pnpm path the package after the last
  // node_modules counts.
  it.each([
    { source: '../node_modules/react-dom/cjs/react-dom-client.production.js', want: 'react-dom' },
    { source: '../node_modules/@noble/hashes/esm/legacy.js', want: '@noble/hashes' },
    { source: '../node_modules/.pnpm/react@19.3.1/node_modules/react/index.js', want: 'react' },
    { source: '../../src/framework/page/Layout.tsx', want: 'src/framework/page' },
    { source: '../../src/app/home/HomePage.tsx', want: 'src/app' },
    { source: '../../src/framework/app.ts', want: 'src/framework' },
  ])('$source belongs to $want', ({ source, want }) => {
    expect(ownerOf(source)).toBe(want);
  });
});

describe('areas and their chunks', () => {
  // Areas split src/app by subfolder but keep framework whole, the reverse of the owners above.
  it.each([
    { source: '../../src/features/grounds/pages/GroundPage.tsx', want: 'features/grounds' },
    { source: '../../src/app/home/HomePage.tsx', want: 'app/home' },
    { source: '../../src/app/routeTable.ts', want: 'app' },
    { source: '../../src/framework/page/Scaffold.tsx', want: 'framework' },
    { source: '../../node_modules/react-dom/cjs/react-dom.production.js', want: 'packages' },
    // a package's own src folder is still a package
    { source: '../../node_modules/antd-mobile/src/features/x.js', want: 'packages' },
  ])('$source belongs to $want', ({ source, want }) => {
    expect(areaOf(source)).toBe(want);
  });

  it('gives an area the chunks mostly its own, and shows what of it landed in the others', () => {
    const chunk = (file: string, main: string, parts: Record<string, number>): ChunkMakeup => ({
      file,
      main,
      bytes: Object.values(parts).reduce((a, b) => a + b, 0),
      gzip: 10,
      parts: Object.entries(parts).map(([part, bytes]) => ({ part, bytes })),
    });
    // The main area is set by hand here, not worked out from the parts.
    const chunks = [
      chunk('a.js', 'features/grounds', { 'features/grounds': 800, packages: 200 }),
      chunk('b.js', 'features/grounds', { 'features/grounds': 100 }),
      chunk('index.js', 'framework', { framework: 500, 'features/grounds': 30, app: 40 }),
    ];
    const [grounds, app] = areaRows(chunks, ['features/grounds', 'app']);
    // The 1100 bytes are whole chunks, 1000 + 100, including the 200 of packages inside a.js; the
    // 30 in index.js are listed apart and not added.
    expect(grounds).toMatchObject({ bytes: 1100, gzip: 20, elsewhere: [{ file: 'index.js', main: 'framework', bytes: 30 }] });
    expect(grounds.chunks.map((c) => c.file)).toEqual(['a.js', 'b.js']);
    // An area that is main in no chunk still gets a row, with zero bytes of its own.
    expect(app).toMatchObject({ chunks: [], bytes: 0, elsewhere: [{ file: 'index.js', bytes: 40 }] });
  });
});

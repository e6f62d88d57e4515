import { describe, expect, it } from 'vitest';
import { bytesBySource, decodeSegment, ownerOf } from './composition';

describe('source map segments', () => {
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
    const totals = bytesBySource(code, { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA;ADAA' });
    expect(Object.fromEntries(totals)).toEqual({ 0: 6, 1: 4, [-1]: 1 });
    expect([...totals.values()].reduce((s, n) => s + n, 0)).toBe(Buffer.byteLength(code));
  });

  it('counts a line before its first mapped column, and an unmapped line, as unmapped', () => {
    const totals = bytesBySource('  ab\nzzz', { sources: ['a.js'], mappings: 'EAAA;' });
    expect(Object.fromEntries(totals)).toEqual({ 0: 2, [-1]: 2 + 1 + 3 });
  });
});

describe('owners', () => {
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

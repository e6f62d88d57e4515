/*
 * Checks how tile addresses are parsed and that drawing depends only on a tile's place, first by
 * calling tileOf and drawTile directly, then by fetching tiles through the mock server.
 */
import { describe, expect, it } from 'vitest';
import { drawTile, tileOf } from './mapTiles';

describe('the drawn map tiles', () => {
  // Zoom z has 2^z tiles a side: at zoom 2, x runs from 0 to 3, so 4 gives null. Zoom 23 is past
  // the maximum of 22.
  it.each([
    [['15', '26759', '13500.svg'], { z: 15, x: 26759, y: 13500 }],
    [['0', '0', '0.svg'], { z: 0, x: 0, y: 0 }],
    [['2', '4', '0.svg'], null],
    [['23', '0', '0.svg'], null],
    [['15', '1', '2.png'], null],
    [['15', '-1', '2.svg'], null],
  ])('%j is the tile %j', ([z, x, file], tile) => {
    expect(tileOf(z, x, file)).toEqual(tile);
  });

  it('draws the same tile the same way every time', () => {
    expect(drawTile(15, 26759, 13500)).toBe(drawTile(15, 26759, 13500));
    expect(drawTile(15, 26759, 13500)).not.toBe(drawTile(15, 26760, 13500));
  });

  it('carries a road on across the edge between two neighbouring tiles', () => {
    // a horizontal road is drawn at the same height in both tiles of a row
    const heights = (svg: string) => new Set([...svg.matchAll(/M-2 ([\d.-]+)H258/g)].map((m) => m[1]));
    // The pattern picks up streets as well as roads, since both are drawn as "M-2 <height>H258".
    // Their heights are worked out without x, so the two sets must agree.
    const left = heights(drawTile(15, 26759, 13500));
    const right = heights(drawTile(15, 26760, 13500));
    expect(left.size).toBeGreaterThan(0);
    expect([...left].every((h) => right.has(h))).toBe(true);
  });

  it('is an SVG the browser can show', async () => {
    const r = await fetch('http://localhost:8787/maptiles/15/26759/13500.svg');
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect((await fetch('http://localhost:8787/maptiles/2/9/0.svg')).status).toBe(404);
  });
});

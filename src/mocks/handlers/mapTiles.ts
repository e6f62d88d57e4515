/**
 * Map tiles of our own for the browser map while there is no tile server: each z/x/y is an SVG drawn
 * from the tile's place in the world (lakes, parks and roads laid out on a grid of the zoom level's world
 * pixels), so features run on across tile edges and every load of a tile looks the same.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';

const TILE = 256;
const LAKE_CELL = 640;
const PARK_CELL = 448;
const ROAD_SPACING = 384;
const STREET_SPACING = 96;
const BLOCK_CELL = 48;
const MAX_ZOOM = 22;

/** A small deterministic hash of whole numbers (never negative). */
function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const part of parts) {
    h ^= part | 0;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return h >>> 0;
}

interface Box {
  left: number;
  top: number;
}

/** Cells of a grid that may reach into the tile (with a margin for the shapes' size). */
function cellsAround(box: Box, cell: number, margin: number): [number, number][] {
  const out: [number, number][] = [];
  const x0 = Math.floor((box.left - margin) / cell);
  const x1 = Math.floor((box.left + TILE + margin) / cell);
  const y0 = Math.floor((box.top - margin) / cell);
  const y1 = Math.floor((box.top + TILE + margin) / cell);
  for (let cx = x0; cx <= x1; cx++) for (let cy = y0; cy <= y1; cy++) out.push([cx, cy]);
  return out;
}

const n = (v: number) => Math.round(v * 10) / 10;

function lakes(z: number, box: Box): string {
  return cellsAround(box, LAKE_CELL, 160)
    .flatMap(([cx, cy]) => {
      const h = hash(z, cx, cy, 11);
      if (h % 3 !== 0) return [];
      const x = cx * LAKE_CELL + (h % 400) + 120 - box.left;
      const y = cy * LAKE_CELL + ((h >>> 9) % 400) + 120 - box.top;
      const rx = 50 + ((h >>> 3) % 90);
      const ry = 35 + ((h >>> 17) % 70);
      const turn = (h >>> 5) % 180;
      return [`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${n(x)} ${n(y)})" fill="#AAD3DF"/>`];
    })
    .join('');
}

function parks(z: number, box: Box): string {
  return cellsAround(box, PARK_CELL, 140)
    .flatMap(([cx, cy]) => {
      const h = hash(z, cx, cy, 23);
      if (h % 4 !== 1) return [];
      const x = cx * PARK_CELL + (h % 300) - box.left;
      const y = cy * PARK_CELL + ((h >>> 11) % 300) - box.top;
      const wide = 60 + ((h >>> 4) % 80);
      const high = 50 + ((h >>> 19) % 70);
      return [`<rect x="${n(x)}" y="${n(y)}" width="${wide}" height="${high}" rx="14" fill="#D3EBC1"/>`];
    })
    .join('');
}

/** Small building footprints on a fine grid, at street zooms. */
function blocks(z: number, box: Box): string {
  const out: string[] = [];
  for (const [cx, cy] of cellsAround(box, BLOCK_CELL, 0)) {
    const h = hash(z, cx, cy, 53);
    if (h % 5 > 1) continue;
    const x = cx * BLOCK_CELL + 8 + (h % 10) - box.left;
    const y = cy * BLOCK_CELL + 8 + ((h >>> 7) % 10) - box.top;
    const wide = 16 + ((h >>> 3) % 14);
    const high = 14 + ((h >>> 13) % 14);
    out.push(`<rect x="${n(x)}" y="${n(y)}" width="${wide}" height="${high}" rx="2" fill="#E6E1D8"/>`);
  }
  return out.join('');
}

/** Thin streets between the roads, at street zooms. */
function streets(z: number, box: Box): string {
  const out: string[] = [];
  for (const axis of [0, 1]) {
    const start = axis === 0 ? box.left : box.top;
    for (let k = Math.floor(start / STREET_SPACING); k <= Math.floor((start + TILE) / STREET_SPACING); k++) {
      if (hash(z, k, axis, 71) % 3 === 0) continue;
      const at = k * STREET_SPACING + 44 - start;
      if (at < -4 || at > TILE + 4) continue;
      const d = axis === 0 ? `M${n(at)} -2V${TILE + 2}` : `M-2 ${n(at)}H${TILE + 2}`;
      out.push(`<path d="${d}" stroke="#FFFFFF" stroke-width="2.5"/>`);
    }
  }
  return out.join('');
}

/** Roads along both axes; every third one is a main road. */
function roads(z: number, box: Box): string {
  const lines: string[] = [];
  const casing: string[] = [];
  for (const axis of [0, 1]) {
    const start = axis === 0 ? box.left : box.top;
    for (let k = Math.floor((start - ROAD_SPACING) / ROAD_SPACING); k <= Math.floor((start + TILE + ROAD_SPACING) / ROAD_SPACING); k++) {
      const at = k * ROAD_SPACING + (hash(z, k, axis, 37) % 220) - start;
      if (at < -12 || at > TILE + 12) continue;
      const main = ((k % 3) + 3) % 3 === 0;
      const d = axis === 0 ? `M${n(at)} -2V${TILE + 2}` : `M-2 ${n(at)}H${TILE + 2}`;
      casing.push(`<path d="${d}" stroke="#DDD8CE" stroke-width="${main ? 11 : 6}"/>`);
      lines.push(`<path d="${d}" stroke="${main ? '#FCE8B2' : '#FFFFFF'}" stroke-width="${main ? 8 : 4}"/>`);
    }
  }
  return casing.join('') + lines.join('');
}

/** The SVG of one tile. */
export function drawTile(z: number, x: number, y: number): string {
  const box = { left: x * TILE, top: y * TILE };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    `<rect width="${TILE}" height="${TILE}" fill="#F3F1EC"/>` +
    (z >= 15 ? blocks(z, box) : '') +
    parks(z, box) +
    (z >= 14 ? streets(z, box) : '') +
    lakes(z, box) +
    (z >= 10 ? roads(z, box) : '') +
    '</svg>'
  );
}

/** z/x/y of a tile that exists at that zoom, or null. */
export function tileOf(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const m = /^(\d+)\.svg$/.exec(file);
  if (!m || !/^\d+$/.test(z) || !/^\d+$/.test(x)) return null;
  const zoom = Number(z);
  if (zoom > MAX_ZOOM) return null;
  const size = 2 ** zoom;
  const tx = Number(x);
  const ty = Number(m[1]);
  if (tx >= size || ty >= size) return null;
  return { z: zoom, x: tx, y: ty };
}

export const handlers: RequestHandler[] = [
  http.get('*/maptiles/:z/:x/:file', ({ params }) => {
    const tile = tileOf(String(params.z), String(params.x), String(params.file));
    if (!tile) return new HttpResponse('no such tile', { status: 404 });
    return new HttpResponse(drawTile(tile.z, tile.x, tile.y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  }),
];

/**
 * What a built file is made of: its bytes attributed to the sources its source map names, summed by
 * npm package (or by folder of our own code).
 */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64_VALUE.get(ch);
    if (digit === undefined) throw new Error(`bad mapping character "${ch}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of the generated code by source index: each mapped segment runs to the next segment of its
 * line (or the line's end); unmapped stretches count under -1.
 */
export function bytesBySource(code: string, map: SourceMapV3): Map<number, number> {
  const lines = code.split('\n');
  const totals = new Map<number, number>();
  const add = (source: number, n: number) => totals.set(source, (totals.get(source) ?? 0) + n);
  let source = 0;
  const groups = map.mappings.split(';');
  groups.forEach((group, lineNo) => {
    const line = lines[lineNo] ?? '';
    const lineBytes = (a: number, b: number) => Buffer.byteLength(line.slice(a, b));
    let column = 0;
    let prev: { column: number; source: number } | null = null;
    let covered = 0;
    for (const seg of group ? group.split(',') : []) {
      const f = decodeSegment(seg);
      column += f[0];
      if (prev) add(prev.source, lineBytes(prev.column, column));
      else covered = column;
      if (f.length >= 4) {
        source += f[1];
        prev = { column, source };
      } else {
        prev = { column, source: -1 };
      }
    }
    if (prev) add(prev.source, lineBytes(prev.column, line.length));
    else covered = line.length;
    if (covered > 0) add(-1, lineBytes(0, covered));
    if (lineNo < lines.length - 1) add(-1, 1); // the newline
  });
  return totals;
}

/** The npm package of a source path, or our own folder (src/app, src/framework/page, …). */
export function ownerOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.slice(0, Math.min(parts.length - 1, parts[1] === 'framework' || parts[1] === 'features' || parts[1] === 'platform' ? 3 : 2)).join('/');
  }
  return source.startsWith('\0') || source.includes('vite/') || source.includes('rolldown') ? 'bundler runtime' : source;
}

export interface Part {
  owner: string;
  bytes: number;
  /** That share of the file's gzip size (gzip does not split exactly; this is the byte share of it). */
  gzipShare: number;
}

/** The file's owners by size, largest first; null when the build wrote no source map for it. */
export function composition(file: string): Part[] | null {
  if (!existsSync(`${file}.map`)) return null;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3;
  const bySource = bytesBySource(code, map);
  const byOwner = new Map<string, number>();
  for (const [i, n] of bySource) {
    const owner = i < 0 ? 'unmapped' : ownerOf(map.sources[i] ?? '');
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + n);
  }
  const total = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  return [...byOwner.entries()]
    .map(([owner, bytes]) => ({ owner, bytes, gzipShare: Math.round((bytes / total) * gzip) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The part of the app a source belongs to: an area (features/<area>), app/home, app, framework, platform, or packages. */
export function areaOf(source: string): string {
  if (source.includes('node_modules/')) return 'packages';
  const src = source.indexOf('src/');
  if (src < 0) return 'other';
  const parts = source.slice(src + 4).split('/');
  if (parts[0] === 'features' && parts.length > 2) return `features/${parts[1]}`;
  if (parts[0] === 'app' && parts[1] === 'home' && parts.length > 2) return 'app/home';
  if (['app', 'framework', 'platform'].includes(parts[0]) && parts.length > 1) return parts[0];
  return 'other';
}

export interface ChunkMakeup {
  file: string;
  bytes: number;
  gzip: number;
  /** Bytes by part of the app (areaOf), largest first. */
  parts: { part: string; bytes: number }[];
  /** The part most of the chunk's own code (not packages) belongs to; a chunk of packages only is 'packages'. */
  main: string;
}

/** Each JavaScript file by the parts of the app its bytes come from (by its source map). */
export function chunkMakeup(file: string, name: string): ChunkMakeup | null {
  if (!existsSync(`${file}.map`)) return null;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3;
  const byPart = new Map<string, number>();
  for (const [i, n] of bytesBySource(code, map)) {
    const part = i < 0 ? 'other' : areaOf(map.sources[i] ?? '');
    byPart.set(part, (byPart.get(part) ?? 0) + n);
  }
  const parts = [...byPart.entries()].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
  const own = parts.filter((p) => p.part !== 'packages' && p.part !== 'other');
  return {
    file: name,
    bytes: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: 9 }).length,
    parts,
    main: own[0]?.part ?? 'packages',
  };
}

export interface AreaRow {
  area: string;
  /** The chunks whose own code is mostly this area's, whole (with the packages they carry). */
  chunks: { file: string; bytes: number; gzip: number }[];
  bytes: number;
  gzip: number;
  /** This area's code inside chunks mostly of another part (the first screen's, a shared chunk). */
  elsewhere: { file: string; main: string; bytes: number }[];
}

/** One row per area (and app/home, framework): its own chunks, and where else its code landed. */
export function areaRows(chunks: ChunkMakeup[], areas: string[]): AreaRow[] {
  return areas.map((area) => {
    const own = chunks.filter((c) => c.main === area);
    return {
      area,
      chunks: own.map((c) => ({ file: c.file, bytes: c.bytes, gzip: c.gzip })),
      bytes: own.reduce((s, c) => s + c.bytes, 0),
      gzip: own.reduce((s, c) => s + c.gzip, 0),
      elsewhere: chunks
        .filter((c) => c.main !== area)
        .map((c) => ({ file: c.file, main: c.main, bytes: c.parts.find((p) => p.part === area)?.bytes ?? 0 }))
        .filter((e) => e.bytes > 0)
        .sort((a, b) => b.bytes - a.bytes),
    };
  });
}

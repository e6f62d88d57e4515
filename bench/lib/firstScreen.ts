/** What a build's index.html loads before any lazily imported chunk, and the whole build's weight. */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Asset {
  file: string;
  bytes: number;
  gzip: number;
}

/** Scripts, module preloads and style sheets that index.html names, in document order. */
export function referencedAssets(html: string): string[] {
  const refs: string[] = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const tag = m[0];
    const rel = /\brel\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]?.toLowerCase();
    if (m[1].toLowerCase() === 'link' && rel !== 'stylesheet' && rel !== 'modulepreload') continue;
    const url = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (!url || /^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) continue;
    const path = url.split(/[?#]/)[0].replace(/^\.?\//, '');
    if (/\.(?:m?js|css)$/i.test(path) && !refs.includes(path)) refs.push(path);
  }
  return refs;
}

function measure(dist: string, file: string): Asset {
  const body = readFileSync(join(dist, file));
  return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** The text of the page's own <style> elements, together (what the page carries of its style sheets). */
export function inlineStyles(html: string): string {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('\n');
}

/** The name the page's own styles go by among the first screen's files. */
export const INLINE_STYLES = 'index.html#styles.css';

export function firstScreenAssets(dist: string): Asset[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const assets = referencedAssets(html).map((f) => measure(dist, f));
  const styles = Buffer.from(inlineStyles(html));
  if (styles.length > 0) assets.push({ file: INLINE_STYLES, bytes: styles.length, gzip: gzipSync(styles, { level: 9 }).length });
  return assets;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** Every JavaScript and CSS file of the build. */
export function allAssets(dist: string): Asset[] {
  return walk(dist)
    .filter((f) => /\.(?:m?js|css)$/i.test(f))
    .map((f) => measure(dist, relative(dist, f)));
}

export function totals(assets: Asset[]) {
  const sum = (ext: RegExp, key: 'bytes' | 'gzip') => assets.filter((a) => ext.test(a.file)).reduce((s, a) => s + a[key], 0);
  return {
    js: { bytes: sum(/\.m?js$/i, 'bytes'), gzip: sum(/\.m?js$/i, 'gzip') },
    css: { bytes: sum(/\.css$/i, 'bytes'), gzip: sum(/\.css$/i, 'gzip') },
  };
}

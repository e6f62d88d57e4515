/**
 * A small static server for the built pages, as a production host serves them: gzip for text, hashed
 * assets cached for a year, everything else revalidated by ETag, and unknown extension-less paths
 * answered with index.html (the app keeps its routes out of the address bar, but a reload must work).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);

export interface StaticServerOptions {
  root: string;
  port: number;
  /** Rewrites a text file's body before it is served (e.g. to point the app at another mock port). */
  rewrite?: (path: string, body: string) => string;
  /** Serves a file in another form (body and type), or as it is when it answers null. */
  transform?: (path: string, body: Buffer) => { body: Buffer; type: string } | null;
  /** Counts what the server sends, by request path (whoever asked: a page or its service worker). */
  tally?: Tally;
}

/** Responses sent by path: how many, how many were 304s, and the bytes of their bodies and headers. */
export type Tally = Map<string, { requests: number; notModified: number; bytes: number }>;

/** Roughly the bytes of a response's status line and headers as node writes them. */
function headerBytes(status: number, headers: Record<string, string>): number {
  return 17 + String(status).length + Object.entries(headers).reduce((s, [k, v]) => s + k.length + v.length + 4, 0) + 40;
}

interface Entry {
  body: Buffer;
  gzip: Buffer | null;
  etag: string;
  type: string;
}

/** Resolves a request path inside root; null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** Minimal request and response shapes the handler uses (node:http's, or a test's). */
export interface Req {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
}
export interface Res {
  writeHead(status: number, headers?: Record<string, string>): Res;
  end(body?: string | Buffer): unknown;
}

export function createHandler(options: Omit<StaticServerOptions, 'port'>): (req: Req, res: Res) => Promise<void> {
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    const hit = cache.get(file);
    if (hit) return hit;
    try {
      if (!(await stat(file)).isFile()) return null;
    } catch {
      return null;
    }
    const ext = extname(file).toLowerCase();
    let body: Buffer = await readFile(file);
    if (options.rewrite && COMPRESSIBLE.has(ext)) body = Buffer.from(options.rewrite(file, body.toString('utf8')));
    let type = TYPES[ext] ?? 'application/octet-stream';
    let compress = COMPRESSIBLE.has(ext);
    const other = options.transform?.(file, body);
    if (other) {
      ({ body, type } = other);
      compress = false;
    }
    const entry: Entry = {
      body,
      gzip: compress ? gzipSync(body, { level: 9 }) : null,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      type,
    };
    cache.set(file, entry);
    return entry;
  }

  const count = (url: string, status: number, headers: Record<string, string>, body = 0) => {
    if (!options.tally) return;
    const path = url.split(/[?#]/)[0];
    const t = options.tally.get(path) ?? { requests: 0, notModified: 0, bytes: 0 };
    t.requests += 1;
    if (status === 304) t.notModified += 1;
    t.bytes += headerBytes(status, headers) + body;
    options.tally.set(path, t);
  };

  return async function handle(req: Req, res: Res) {
    const url = req.url ?? '/';
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    // An empty page of the origin, for writing its storage before the app starts.
    if (url.startsWith('/__bench/blank')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = resolveInside(options.root, url);
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    let entry = await load(file);
    if (!entry && !extname(file)) {
      file = join(options.root, 'index.html');
      entry = await load(file);
    }
    if (!entry) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const immutable = /[/\\]assets[/\\]/.test(file);
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      count(url, 304, headers);
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip! : entry.body;
    if (gzip) headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = String(body.length);
    count(url, 200, headers, req.method === 'HEAD' ? 0 : body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

export function startStaticServer(options: StaticServerOptions): Promise<Server> {
  const handle = createHandler(options);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      res.writeHead(500).end(String(e));
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => ok(server));
  });
}

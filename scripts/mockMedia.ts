/**
 * The mock server's sample media (its anglers' photos, clips, banners and avatars) are answered on the
 * app's own origin by the development and preview servers, as the server's relative picture paths expect.
 * They live beside the mock server, not in public/, so a production build carries none of them.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

/** The file under root a request path names, with its size; null when it names none (or would leave root). */
export function mediaFile(root: string, urlPath: string): { file: string; size: number } | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (path.includes('\0') || !TYPES[extname(path).toLowerCase()]) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + path));
  if (!full.startsWith(base + sep)) return null;
  try {
    const stat = statSync(full);
    return stat.isFile() ? { file: full, size: stat.size } : null;
  } catch {
    return null;
  }
}

/** The byte range a Range header asks of a file of `size` bytes; null for the whole file, 'bad' when it can't be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

/** Answers GET and HEAD requests for the files under root; anything else goes on to the next handler. */
export function mediaHandler(root: string, base = '/'): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const url = req.url ?? '';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.startsWith(base)) return next();
    const found = mediaFile(root, url.slice(base.length - 1));
    if (!found) return next();
    const { file, size } = found;
    const range = byteRange(req.headers.range, size);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(file).toLowerCase()],
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    if (range === 'bad') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      return res.end();
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD' || size === 0) return res.end();
    createReadStream(file, { start, end }).pipe(res);
  };
}

/** The sample media, for `vite` and `vite preview` (never in a build). */
export function mockMedia(root: string): Plugin {
  let base = '/';
  return {
    name: 'quellan:mock-media',
    apply: 'serve',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(mediaHandler(root, base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(mediaHandler(root, base));
    },
  };
}

export const MOCK_MEDIA_DIR = join('src', 'mocks', 'media');

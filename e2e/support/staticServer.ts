import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * A plain file server for one journey: it serves a build folder that the test can swap for another (a
 * deploy), answers unknown paths with index.html as a web host of the app would, and counts what was
 * asked of it.
 */
export class StaticServer {
  root: string;
  hits: string[] = [];
  /** paths answered with this status instead of their file */
  failing = new Map<string, number>();
  private server: Server | null = null;

  constructor(root: string) {
    this.root = root;
  }

  start(port: number): Promise<void> {
    this.server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      this.hits.push(path);
      const status = this.failing.get(path);
      if (status) {
        res.writeHead(status).end();
        return;
      }
      let file = normalize(join(this.root, path));
      if (!file.startsWith(this.root) || !existsSync(file) || statSync(file).isDirectory()) file = join(this.root, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      createReadStream(file).pipe(res);
    });
    return new Promise((resolve) => this.server!.listen(port, '127.0.0.1', () => resolve()));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

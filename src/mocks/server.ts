/**
 * The mock app server as a real HTTP server on localhost, for `npm run dev`, the browser tests and a phone
 * on the same network (point data/config.json's baseUri at this machine). Never part of the app's build.
 */
import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import type { RequestHandler } from 'msw';
import { handlers } from './handlers';

/** `first`: handlers asked before the server's own (a bench serving the same paths otherwise). */
export function startMockServer(port = Number(process.env.MOCK_PORT ?? 8787), host = process.env.MOCK_HOST ?? '127.0.0.1', first: RequestHandler[] = []) {
  const app = express();
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'ETag,x-oss-request-id');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });
  app.get('/__health', (_req, res) => {
    res.json({ ok: true });
  });
  app.use(createMiddleware(...first, ...handlers));
  app.use((req, res) => {
    console.error(`[mock] unhandled ${req.method} ${req.url}`);
    res.status(404).json({ code: 404, msg: `mock server has no handler for ${req.method} ${req.path}`, data: null });
  });
  return new Promise<ReturnType<typeof app.listen>>((resolve) => {
    const srv = app.listen(port, host, () => {
      console.log(`Mock app server on http://localhost:${port}/api/`);
      resolve(srv);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void startMockServer();
}

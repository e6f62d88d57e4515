/*
 * Exercises the request handler in memory, with a stub response in place of a socket, and the path
 * resolver as a plain function. A small build is written to a temporary directory once before the
 * tests and deleted after them; the tests only read it. Each call of the request helper makes a
 * new handler, so no file cached for one request reaches the next, and what must last across
 * requests, such as a tally, is passed in by the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { createHandler, resolveInside, type Req, type Tally } from './staticServer';

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'bench-static-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'data'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log("app");'.repeat(50));
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(root, 'data', 'config.json'), '{"baseUri":"http://localhost:8787/api/"}');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

async function get(url: string, headers: Req['headers'] = {}, rewrite?: (path: string, body: string) => string, tally?: Tally): Promise<Reply> {
  const handle = createHandler({ root, rewrite, tally });
  const reply: Reply = { status: 0, headers: {}, body: Buffer.alloc(0) };
  await handle(
    { method: 'GET', url, headers },
    {
      // Returns the response because the handler chains end() onto writeHead for its 304, 400, 404
      // and 405 answers; the default covers the 400 and 405, which are sent without headers.
      writeHead(status, h = {}) {
        reply.status = status;
        reply.headers = h;
        return this;
      },
      end(body) {
        if (body !== undefined) reply.body = Buffer.isBuffer(body) ? body : Buffer.from(body);
      },
    },
  );
  return reply;
}

describe('request paths', () => {
  it.each([
    { path: '/assets/a.js', inside: 'assets/a.js' },
    { path: '/../../etc/passwd', inside: 'etc/passwd' },
    { path: '/%2e%2e/%2e%2e/etc/passwd', inside: 'etc/passwd' },
    { path: '/a/../../b.js?x=../..', inside: 'b.js' },
  ])('keeps $path inside the root', ({ path, inside }) => {
    // The query is cut off before decoding, and normalising from a leading slash drops each '..'
    // that would climb above it: /a/../../b.js becomes /b.js, then lands under the root.
    expect(resolveInside('/srv/app', path)).toBe(join('/srv/app', inside));
  });

  // %00 decodes to a NUL character, which is refused; %E0%A4%A ends in a broken escape, so
  // decodeURIComponent throws. Both give null, which the handler answers with 400.
  it.each([{ path: '/a%00.js' }, { path: '/%E0%A4%A' }])('refuses $path', ({ path }) => {
    expect(resolveInside('/srv/app', path)).toBeNull();
  });
});

describe('serving a build', () => {
  it('gzips text for a client that accepts it and caches hashed assets for good', async () => {
    const r = await get('/assets/index-abc.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(r.status).toBe(200);
    expect(r.headers['Content-Encoding']).toBe('gzip');
    expect(gunzipSync(r.body).toString()).toContain('console.log("app")');
    expect(Number(r.headers['Content-Length'])).toBe(r.body.length);
    expect(r.headers['Cache-Control']).toContain('immutable');
  });

  it('sends images as they are and text uncompressed to a client without gzip', async () => {
    expect((await get('/assets/logo.png', { 'accept-encoding': 'gzip' })).headers['Content-Encoding']).toBeUndefined();
    const plain = await get('/data/config.json');
    expect(plain.headers['Content-Encoding']).toBeUndefined();
    expect(plain.headers['Cache-Control']).toBe('no-cache');
  });

  it('answers a revalidation with 304 when the file is unchanged', async () => {
    const first = await get('/data/config.json');
    // The second handler reads the file afresh, yet the tags match because the ETag is a hash of
    // the body.
    const again = await get('/data/config.json', { 'if-none-match': first.headers.ETag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // '/' resolves to the root directory, which is not a regular file, so it takes the same fallback
  // as the routes without an extension.
  it.each([{ url: '/' }, { url: '/home' }, { url: '/some/deep/route?x=1' }])('answers $url with index.html', async ({ url }) => {
    const r = await get(url);
    expect(r.status).toBe(200);
    expect(r.body.toString()).toContain('<div id="root">');
  });

  it('answers a missing file with an extension with 404, not with the page', async () => {
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  it('serves rewritten text', async () => {
    const r = await get('/data/config.json', {}, (_path, body) => body.replace(':8787', ':8797'));
    expect(JSON.parse(r.body.toString())).toEqual({ baseUri: 'http://localhost:8797/api/' });
  });
});

describe('what the server sent', () => {
  it('counts each response by path, a revalidation as a 304 without its body, the gzip body as sent', async () => {
    const tally: Tally = new Map();
    // The query is dropped from the tally key, so this request and the next share one entry.
    const first = await get('/assets/index-abc.js?v=1', { 'accept-encoding': 'gzip' }, undefined, tally);
    await get('/assets/index-abc.js', { 'if-none-match': first.headers.ETag }, undefined, tally);
    const t = tally.get('/assets/index-abc.js')!;
    expect([t.requests, t.notModified]).toEqual([2, 1]);
    // the gzip body (far smaller than the 950-byte file) and two sets of headers
    expect(t.bytes).toBeGreaterThan(first.body.length);
    // The two header sets come to about 480 bytes by the handler's estimate, so counting the 950
    // uncompressed bytes would break this limit.
    expect(t.bytes).toBeLessThan(first.body.length + 1000);
    expect(first.body.length).toBeLessThan(200);
  });
});

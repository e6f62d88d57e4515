/*
 * Checks the sample-media handler at two levels: the path and range functions are called directly
 * with tables of cases, and a real HTTP server on a local port is queried with fetch. Both levels
 * read one temporary folder, filled as the module loads, so the files exist before any test or
 * hook runs. The server starts once for the whole file, and closing it and deleting the files come
 * after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { byteRange, mediaFile, mediaHandler } from './mockMedia';

const root = mkdtempSync(join(tmpdir(), 'media-'));
mkdirSync(join(root, 'images', 'circle'), { recursive: true });
// Each byte's value is its own offset, so a body shows which range was sent: bytes 3-4 must read
// "34".
writeFileSync(join(root, 'images', 'circle', 'clip.mp4'), '0123456789');
writeFileSync(join(root, 'images', 'circle', 'notes.txt'), 'not media');
// A real file one level above root: a path that did climb out would find it and fail its case.
writeFileSync(join(root, '..', 'outside.png'), 'outside');

let server: Server;
let origin = '';
beforeAll(async () => {
  const handle = mediaHandler(root, '/app/');
  // A passed-on request gets the body "next", which tells it apart from a media answer.
  server = createServer((req, res) => handle(req, res, () => res.writeHead(404).end('next')));
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(root, { recursive: true });
  rmSync(join(root, '..', 'outside.png'));
});

describe('the sample media files', () => {
  it.each([
    ['/images/circle/clip.mp4', true],
    ['/images/circle/clip.mp4?v=2', true],
    ['/images/circle/missing.png', false],
    ['/images/circle/notes.txt', false],
    ['/images/circle', false],
    ['/../outside.png', false],
    ['/images/%2e%2e/%2e%2e/outside.png', false],
    ['/images/%E0%A4%A.png', false],
  ])('%s is served: %s', (path, served) => {
    expect(mediaFile(root, path) !== null).toBe(served);
  });

  it.each([
    [undefined, null],
    ['bytes=2-5', { start: 2, end: 5 }],
    ['bytes=7-', { start: 7, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=4-100', { start: 4, end: 9 }],
    ['bytes=10-', 'bad'],
    ['bytes=5-2', 'bad'],
    ['items=1-2', null],
  ])('range %s of ten bytes', (header, range) => {
    // With ten bytes the last offset is 9: "-3" starts at 10 - 3 = 7, an end of 100 is cut to 9,
    // and a start of 10 is already past the file.
    expect(byteRange(header, 10)).toEqual(range);
  });

  it('answers under the base, whole or by range, and leaves other paths to the next handler', async () => {
    const whole = await fetch(`${origin}/app/images/circle/clip.mp4`);
    expect([whole.status, whole.headers.get('content-type'), await whole.text()]).toEqual([200, 'video/mp4', '0123456789']);
    const part = await fetch(`${origin}/app/images/circle/clip.mp4`, { headers: { range: 'bytes=3-4' } });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 3-4/10', '34']);
    expect((await fetch(`${origin}/app/images/circle/clip.mp4`, { headers: { range: 'bytes=20-' } })).status).toBe(416);
    expect(await (await fetch(`${origin}/images/circle/clip.mp4`)).text()).toBe('next');
    expect(await (await fetch(`${origin}/app/images/circle/clip.mp4`, { method: 'POST' })).text()).toBe('next');
  });
});

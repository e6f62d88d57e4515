/*
 * Checks how preloadAssets and the two loaders share requests: a preloaded answer goes to one
 * reader, and after that, or after a drop or a failure, the next read asks the server again. The
 * mock handler logs each file name and numbers its answers, which shows which request a reader was
 * given.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/mocks/node';
import { AssetError, dropPreloadedAssets, loadAssetJson, loadAssetText, preloadAssets } from './asset';

let served: string[];
/**
 * Counts answers across all files, so version 2 means that one request was served before.
 */
let version: number;

beforeEach(() => {
  served = [];
  version = 1;
  server.use(
    http.get('*/data/:file', ({ params }) => {
      served.push(String(params.file));
      return HttpResponse.json({ file: params.file, version: version++ });
    }),
  );
});

// An answer left unread would otherwise be handed to a reader in the next test.
afterEach(() => dropPreloadedAssets());

describe('assets asked for ahead of their reader', () => {
  it('asks for every file at once; each reader takes its own request, whatever the order', async () => {
    preloadAssets(['data/a.json', 'data/b.json']);
    // Preloading a path that is already pending must not ask again, or a.json would be logged
    // twice.
    preloadAssets(['data/a.json']);
    expect(await loadAssetJson('data/b.json')).toMatchObject({ file: 'b.json' });
    expect(await loadAssetJson('data/a.json')).toMatchObject({ file: 'a.json' });
    // Sorted because the order in which the two requests arrive is not fixed.
    expect(served.sort()).toEqual(['a.json', 'b.json']);
  });

  it('reads each body as soon as its answer is in, so a reader that comes later takes the text read ahead', async () => {
    const text = vi.spyOn(Response.prototype, 'text');
    try {
      preloadAssets(['data/a.json', 'data/b.json']);
      // Both bodies are read before any loader is called; the count still being 2 at the end shows
      // that the readers did not read them again.
      await vi.waitFor(() => expect(text).toHaveBeenCalledTimes(2));
      expect(await loadAssetJson('data/b.json')).toMatchObject({ file: 'b.json' });
      expect(await loadAssetJson('data/a.json')).toMatchObject({ file: 'a.json' });
      expect(text).toHaveBeenCalledTimes(2);
    } finally {
      text.mockRestore();
    }
  });

  it('is read once: a later read asks the server again and sees a replaced file', async () => {
    preloadAssets(['data/a.json']);
    expect(await loadAssetJson('data/a.json')).toEqual({ file: 'a.json', version: 1 });
    expect(await loadAssetJson('data/a.json')).toEqual({ file: 'a.json', version: 2 });
  });

  it('forgets what nobody read, so the next start-up run asks afresh', async () => {
    preloadAssets(['data/a.json']);
    // Lets the preloaded request reach the server as version 1, so the version 2 below proves a
    // fresh one.
    await new Promise((r) => setTimeout(r, 20));
    dropPreloadedAssets();
    expect(await loadAssetJson('data/a.json')).toEqual({ file: 'a.json', version: 2 });
  });

  it('does not keep a failed request for the reader that comes after a retry', async () => {
    let calls = 0;
    // The first call fails as a network error and later ones succeed.
    server.use(http.get('*/data/broken.json', () => (++calls === 1 ? HttpResponse.error() : HttpResponse.json({ mended: true }))));
    preloadAssets(['data/broken.json']);
    // The failure has to settle before the reader comes; a reader that arrives earlier shares the
    // failed request, as in the next test.
    await new Promise((r) => setTimeout(r, 20));
    expect(await loadAssetJson('data/broken.json')).toEqual({ mended: true });
    expect(calls).toBe(2);
  });

  it('a reader of a failed request gets the error naming the file', async () => {
    server.use(http.get('*/data/missing.json', () => new HttpResponse(null, { status: 404 })));
    preloadAssets(['data/missing.json']);
    // One promise serves both expectations, since a second call would send a request of its own.
    const read = loadAssetText('data/missing.json');
    await expect(read).rejects.toThrow(AssetError);
    await expect(read).rejects.toThrow('data/missing.json: could not be loaded (HTTP 404)');
  });
});

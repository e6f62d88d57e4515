/*
 * Checks that the cache calls its maker once per address and hands every later caller the same
 * stored answer, null included.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThumbnailCache } from './thumbnail';

describe('video thumbnails', () => {
  it('draw each address once, also when the drawing failed', async () => {
    const make = vi.fn(async (url: string) => {
      if (url.endsWith('broken.mp4')) throw new Error('cannot decode');
      return `data:image/png;base64,${url.length}`;
    });
    const cache = new ThumbnailCache(make);
    const answers = await Promise.all(['/a.mp4', '/a.mp4', '/broken.mp4', '/broken.mp4'].map((u) => cache.frameOf(u)));
    expect(answers).toEqual(['data:image/png;base64,6', 'data:image/png;base64,6', null, null]);
    // Four requests reach the maker twice, since a rejected drawing is kept as null.
    expect(make.mock.calls.map((c) => c[0])).toEqual(['/a.mp4', '/broken.mp4']);
  });
});

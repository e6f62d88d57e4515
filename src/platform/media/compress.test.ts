/*
 * Checks the photo compressor's size and name rules as plain functions, then drives the whole
 * compression against an image that never loads, under fake timers. After each test the real
 * timers and the spied console come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressedName, compressOnCanvas, scaledSize } from './compress';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the photo compressor', () => {
  // At 50 percent 1081 gives 540.5, which rounds up to 541; a side of 1 gives 0.5 and still ends
  // as 1.
  it.each([
    [4000, 3000, 50, { width: 2000, height: 1500 }],
    [1081, 721, 50, { width: 541, height: 361 }],
    [1, 1, 50, { width: 1, height: 1 }],
  ])('%i×%i at %i percent becomes %j', (w, h, p, size) => {
    expect(scaledSize(w, h, p)).toEqual(size);
  });

  // The dot in '.hidden' is at index 0, so it starts the name instead of an extension and stays.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['DCIM/a.b.heic', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('%s is written as %s', (name, out) => {
    expect(compressedName(name)).toBe(out);
  });

  it('gives up on a photo the decoder never answers for after 15 s', async () => {
    vi.useFakeTimers();
    // The test document's images never load nor fail: a decoder that never answers.
    const created = vi.fn(() => 'blob:photo-1');
    const revoked = vi.fn();
    const original = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      let answer: File | null | undefined;
      void compressOnCanvas(new File(['x'], 'a.png', { type: 'image/png' }), { percentage: 50, quality: 80 }).then((a) => {
        answer = a;
      });
      // One millisecond short of the limit the answer is still undefined, which tells "pending"
      // apart from the null of giving up.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(created).toHaveBeenCalledTimes(1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
      expect(revoked).toHaveBeenCalledWith('blob:photo-1');
    } finally {
      Object.assign(URL, original);
    }
  });
});

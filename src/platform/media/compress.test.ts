import { describe, expect, it } from 'vitest';
import { compressedName, scaledSize } from './compress';

describe('the photo compressor', () => {
  it.each([
    [4000, 3000, 50, { width: 2000, height: 1500 }],
    [1081, 721, 50, { width: 541, height: 361 }],
    [1, 1, 50, { width: 1, height: 1 }],
  ])('%i×%i at %i percent becomes %j', (w, h, p, size) => {
    expect(scaledSize(w, h, p)).toEqual(size);
  });

  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['DCIM/a.b.heic', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('%s is written as %s', (name, out) => {
    expect(compressedName(name)).toBe(out);
  });
});

/*
 * Pins down how object keys are composed and how the extension is taken from a path. Clock and
 * random source are passed in, so most keys can be compared exactly; one case leaves the random
 * source at its default and checks only the shape.
 */
import { describe, expect, it } from 'vitest';
import { getFileType, UploadInfo } from './uploadInfo';

/**
 * Months count from 0, so 2 is March. The date is built in local time and the key reads it in
 * local time, which gives 20240305 in every time zone.
 */
const march5 = new Date(2024, 2, 5, 9, 30, 0, 123);
const fixedRandom = () => 0.42; // every digit 4

describe('UploadInfo object key', () => {
  it.each([
    ['root folder, date, milliseconds, six digits, extension', 'VID_0001.mp4', 'video', `video/20240305/${march5.getTime()}444444.mp4`],
    ['empty root starts with the date', 'VID_0001.mp4', '', `20240305/${march5.getTime()}444444.mp4`],
    ['no dot in the name: no extension', 'dir/clip', 'video', `video/20240305/${march5.getTime()}444444`],
    ['a dot only in a folder counts for nothing', 'my.videos/clip', '', `20240305/${march5.getTime()}444444`],
    ['the last dot of the name gives the extension', 'a/b.c/clip.final.MOV', '', `20240305/${march5.getTime()}444444.MOV`],
  ])('%s', (_name, path, root, expected) => {
    expect(new UploadInfo(path, root, march5, fixedRandom).objectKey).toBe(expected);
  });

  it('writes the year with all its digits and pads month and day', () => {
    const key = new UploadInfo('a.mp4', '', new Date(12345, 0, 9), fixedRandom).objectKey;
    // Year 12345, then 01 and 09.
    expect(key.startsWith('123450109/')).toBe(true);
  });

  it('draws six decimal digits even when the generator touches its upper bound', () => {
    const key = new UploadInfo('a.mp4', '', march5, () => 0.9999999999).objectKey;
    expect(key).toMatch(/^20240305\/\d{13}999999\.mp4$/);
    // Nineteen digits: thirteen of milliseconds followed by the six random ones.
    expect(new UploadInfo('a.mp4', '', march5).objectKey).toMatch(/^20240305\/\d{19}\.mp4$/);
  });

  it.each([
    ['clip.mp4', '.mp4'],
    ['clip', ''],
    ['.hidden', '.hidden'],
    ['x/y.z/', ''],
  ])('file type of %j is %j', (path, expected) => {
    // A leading dot is also the last one, so ".hidden" is all extension; "x/y.z/" ends in a slash,
    // which leaves an empty name and no extension.
    expect(getFileType(path)).toBe(expected);
  });
});

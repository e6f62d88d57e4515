/*
 * Pins down how the record readers turn loosely typed server values into display values, mostly as
 * tables of input and expected result. The cases cover media texts, star scores, whole ground rows
 * with their notice, review counts and the reply data of lists and types. They call the readers
 * directly, with no server or page involved.
 */
import { describe, expect, it } from 'vitest';
import { groundRow, mediaKind, myReviewCount, readFarmTypes, readGrounds, readRelease, splitMedia, starScore } from './records';

describe('media texts', () => {
  it.each([
    ['commas and full-width commas alike', 'a.jpg，b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['one address', 'https://x/y.png', ['https://x/y.png']],
    ['the empty text', '', []],
    ['"null", saved for a notice without attachments', 'null', []],
    ['a missing value', undefined, []],
    ['a value that is no text', 17, ['17']],
  ])('%s', (_name, value, addresses) => {
    // A missing value becomes "" in text() and so takes the same branch as the empty text, while
    // 17 becomes "17" and counts as one address.
    expect(splitMedia(value)).toEqual(addresses);
  });

  // A lone address is a video or else a photo row, whatever its extension. With several, the first
  // one decides: "a.mp4" is no photo, so two videos give none, while "a.png" in front gives
  // photos.
  it.each([
    ['one .mp4 is a video', ['v/a.mp4'], 'video'],
    ['one .MOV is a video', ['a.MOV'], 'video'],
    ['one .MP4 is not (case counts)', ['a.MP4'], 'photos'],
    ['one .jpg is a photo row', ['a.jpg'], 'photos'],
    ['one address without an extension is a photo row', ['https://host/file'], 'photos'],
    ['two videos show nothing', ['a.mp4', 'b.mp4'], 'none'],
    ['a photo first makes a row of all', ['a.png', 'b.mp4'], 'photos'],
    ['a dot in the folder is no extension', ['https://a.b/c/file'], 'photos'],
    ['no media', [], 'none'],
  ])('%s', (_name, media, kind) => {
    expect(mediaKind(media)).toBe(kind);
  });
});

// "4.5" is floored to 4 and " 3 " is trimmed. The empty text must be caught before Number(), which
// would turn it into 0 and not -1.
describe('star texts', () => {
  it.each([
    ['4', 4],
    ['0', 0],
    [5, 5],
    ['4.5', 4],
    [' 3 ', 3],
    ['', -1],
    ['abc', -1],
    [null, -1],
    [undefined, -1],
  ])('%j reads as %i', (star, score) => {
    expect(starScore(star)).toBe(score);
  });
});

describe('a ground row', () => {
  it('reads what the server sends as numbers, missing keys and no images', () => {
    // The number 0 has to survive as "0", and the absent star gives both an empty text and the
    // score -1.
    const row = groundRow({ id: 301, name: '南湖', images: '', count: 0, distance: 3.25, release: '' });
    expect(row).toMatchObject({ id: '301', name: '南湖', count: '0', distance: '3.25', star: '', score: -1, picture: null, release: null });
  });

  it('takes the first address of images written with "，"', () => {
    expect(groundRow({ images: 'p/a.svg，p/b.svg' }).picture).toBe('p/a.svg');
  });

  // A list is also of type "object", so it reads as null only because isMap rules arrays out.
  it.each([
    ['the empty text', '', null],
    ['a notice map', { comment: '放鲫鱼', media: 'a.jpg，b.jpg' }, { comment: '放鲫鱼', media: ['a.jpg', 'b.jpg'] }],
    ['a notice saved without media', { comment: 'x', media: 'null' }, { comment: 'x', media: [] }],
    ['a list', [], null],
  ])('release as %s', (_name, release, notice) => {
    expect(readRelease(release)).toEqual(notice);
  });

  it.each([
    ['0', '无评论'],
    ['', '无评论'],
    ['12', '12评论'],
  ])('my grounds count %j reads %s', (count, shown) => {
    expect(myReviewCount(count)).toBe(shown);
  });
});

describe('reply data', () => {
  it('keeps only the maps of a ground list', () => {
    // null and [] both have typeof "object" and need their own checks to be dropped.
    expect(readGrounds([{ id: '1' }, null, 'x', [], { id: '2' }])).toEqual([{ id: '1' }, { id: '2' }]);
    expect(readGrounds({ id: '1' })).toEqual([]);
  });

  // An empty list of types stays an empty list; null is kept for a reply that has no type list.
  it.each([
    [{ type: ['黑坑', '野钓'] }, ['黑坑', '野钓']],
    [{ type: [] }, []],
    [{ fingerling: ['鲫鱼'] }, null],
    ['操作失败', null],
  ])('farm types of msg %j', (msg, types) => {
    expect(readFarmTypes(msg)).toEqual(types);
  });
});

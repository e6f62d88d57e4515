/*
 * Runs tables of inputs through the plain functions behind a ground's detail page, from reading a
 * review to building the dialling and share addresses. There is no setup and no shared state, so
 * each case stands alone. Many cases are odd values: absent keys, the text "null", numbers in
 * place of strings.
 */
import { describe, expect, it } from 'vitest';
import {
  FarmReviewsBean,
  favouriteIcon,
  FAVOURITE_OFF,
  FAVOURITE_ON,
  iconAfterToggle,
  isSingleVideo,
  nineGrid,
  noticeMedia,
  owns,
  readRouteGround,
  shareScene,
  sharePageAddress,
  telAddress,
} from './detailRecords';

describe('the review record', () => {
  it.each([
    ['a.jpg', []],
    ['ab.jpg', ['ab.jpg']],
    ['null', []],
    ['', []],
    ['https://x/1.jpg，https://x/2.jpg,https://x/3.jpg', ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg']],
    ['https://x/1.jpg,,https://x/2.jpg,', ['https://x/1.jpg', 'https://x/2.jpg']],
  ])('media %j gives %j', (media, expected) => {
    // Texts under six characters count as no photos: "a.jpg" has five and is dropped, "ab.jpg" has
    // six and is kept. Both comma forms separate addresses, and empty pieces are left out.
    expect(FarmReviewsBean.fromMap({ media }).media).toEqual(expected);
  });

  it('keeps absent keys absent, reads numbers as text and writes every key back', () => {
    const r = FarmReviewsBean.fromMap({ id: 7, star: 4, nickname: '老陈', user_id: null });
    expect(r).toMatchObject({ id: '7', star: '4', nickname: '老陈', user_id: null, comment: null, media: [] });
    // Keys without a value are written as null, not left out; both sides are sorted because the
    // order does not matter.
    expect(Object.keys(r.toJson()).sort()).toEqual(
      ['comment', 'create_time', 'farm_id', 'head_ico', 'id', 'media', 'merid', 'nickname', 'star', 'user_id'].sort(),
    );
  });
});

describe('the photo grid', () => {
  const cells = (n: number) => {
    const g = nineGrid(n);
    // Cuts a layout down to its row lengths and veil to keep the table short; layouts without rows
    // become just their kind.
    return g.kind === 'rows' ? { rows: g.rows.map((r) => r.length), veil: g.veil } : g.kind;
  };
  it.each([
    [0, 'none'],
    [1, 'single'],
    [3, { rows: [3], veil: null }],
    [4, { rows: [2, 2], veil: null }],
    [5, { rows: [3, 2], veil: null }],
    [6, { rows: [3, 3], veil: null }],
    [7, { rows: [3, 3], veil: { index: 5, more: 2 } }],
    [9, { rows: [3, 3], veil: { index: 5, more: 4 } }],
    [12, { rows: [3, 3], veil: { index: 5, more: 7 } }],
  ])('%i photos: %j', (n, expected) => {
    // `more` includes the photo under the veil, so 7 photos give 7 - 5 = 2.
    expect(cells(n)).toEqual(expected);
  });

  it.each([
    [['https://x/v.mp4'], true],
    [['https://x/v.MOV'], true],
    [['https://x/v.MP4'], false],
    [['https://x/v.mp4', 'https://x/w.mp4'], false],
    [['https://x/a.jpg'], false],
  ])('%j is one video: %s', (media, expected) => {
    // The extension is compared with its case: ".MOV" and ".mp4" are in the list, ".MP4" is not.
    expect(isSingleVideo(media)).toBe(expected);
  });
});

describe('the detail page helpers', () => {
  it.each([
    ['0', FAVOURITE_OFF],
    [0, FAVOURITE_OFF],
    [undefined, FAVOURITE_OFF],
    ['1', FAVOURITE_ON],
    ['yes', FAVOURITE_ON],
  ])('favorite %j shows %s', (favorite, icon) => {
    expect(favouriteIcon(favorite)).toBe(icon);
  });

  it.each([
    ['取消收藏', FAVOURITE_OFF],
    ['收藏成功', FAVOURITE_ON],
    ['', FAVOURITE_ON],
  ])('after a toggle answering %j the icon is %s', (msg, icon) => {
    // Only the exact cancel message turns the icon off; any other answer, even an empty one, turns
    // it on.
    expect(iconAfterToggle(msg)).toBe(icon);
  });

  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '120', false],
    ['', '', false],
    [0, 0, false],
    [undefined, undefined, false],
  ])('user %j owns a record of user %j: %s', (user, record, expected) => {
    // Ids are compared as text, so 12 matches "12". Empty and 0 mean no user and own nothing, even
    // when both sides are equal.
    expect(owns(user, record)).toBe(expected);
  });

  it.each([
    ['027-87173592', 'tel:02787173592'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['1234;javascript:alert(1)', 'tel:12341'],
    ['请联系老板', null],
    [null, null],
  ])('the number %j dials %j', (tel, address) => {
    // Everything but digits and "+" is removed, so the 1 in the brackets joins 1234 to give 12341.
    // Without a digit the result is null.
    expect(telAddress(tel)).toBe(address);
  });

  it.each([
    ['{"id":"300","name":"南湖"}', { id: '300', name: '南湖' }],
    ['null', null],
    ['not json', null],
    [{}, null],
    [{ id: '301' }, { id: '301' }],
    [undefined, null],
  ])('route data %j reads as %j', (data, ground) => {
    // "null" is valid JSON but not a map, and a map passed directly must have an id; both cases
    // read as null.
    expect(readRouteGround(data)).toEqual(ground);
  });

  it.each([
    ['', []],
    ['null', []],
    ['，', []],
    ['a.jpg，b.jpg', ['a.jpg', 'b.jpg']],
  ])('notice media %j gives %j', (media, expected) => {
    // Notice media have no minimum length, unlike review media, so the short "a.jpg" is kept here.
    expect(noticeMedia({ media })).toEqual(expected);
  });

  it('shares one page of the merchant, and chat is chat, moments are moments', () => {
    // The host's trailing slash is removed first, which avoids a double slash before "mobile".
    expect(sharePageAddress('https://m.example.com/', '44')).toBe('https://m.example.com/mobile/index/vqaDownload/merid/44/source/app.html');
    expect([shareScene(1), shareScene(2)]).toEqual(['SESSION', 'TIMELINE']);
  });
});

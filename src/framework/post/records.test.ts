/*
 * Fixes how server data becomes post records and how a card's media and text are laid out from
 * them. The first group takes records through fromMap, toJson and fromJson, whose rules for media
 * differ: one splits a text, the other accepts an array. The remaining groups feed tables of input
 * to mediaArea, photoGrid and cutText, which work on plain values and need no record.
 */
import { describe, expect, it } from 'vitest';
import { cutText, ExperienceBean, mediaArea, photoGrid, POST_KEYS, readPosts } from './records';

/**
 * Sets all 25 keys, so a key lost on the way through JSON makes the round trip unequal.
 */
const full = {
  is_ad: '0', url: 'https://x/ad', login: '0', android_class: 'A', ios_class: 'I', color: '#fff', jump_type: '0', des: '广告',
  head_ico: 'https://x/a.png', nickname: '13812345678', id: '9', merid: '44', userId: '1001', title: '', media: 'https://x/1.jpg,https://x/2.jpg',
  experience: '今天上鱼了', status: '1', shared: '0', pub_time: '3小时前', create_time: '2026-12-01 08:00', location: '武汉',
  like_num: '12', is_like: '0', views: '88', comment_count: '3',
};

describe('the post record', () => {
  // Both the ASCII and the full-width comma separate addresses, even mixed in one text, and empty
  // pieces are dropped. The word 'null' counts as no media.
  it.each([
    ['https://x/1.jpg，https://x/2.jpg', ['https://x/1.jpg', 'https://x/2.jpg']],
    ['https://x/1.jpg,https://x/2.jpg', ['https://x/1.jpg', 'https://x/2.jpg']],
    ['https://x/1.jpg，https://x/2.jpg,https://x/3.jpg', ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg']],
    ['https://x/1.jpg,,https://x/2.jpg,', ['https://x/1.jpg', 'https://x/2.jpg']],
    // a note or share post saved without media
    ['null', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('media %j reads as %j', (media, expected) => {
    // For undefined the key is left out altogether, so the case tests a missing key and not one
    // holding undefined.
    const map = media === undefined ? {} : { media };
    expect(ExperienceBean.fromMap(map).media).toEqual(expected);
  });

  it('writes the 25 keys in their order and reads its own JSON back to an equal record', () => {
    const post = ExperienceBean.fromMap(full);
    const json = post.toJson();
    expect(Object.keys(json)).toEqual([...POST_KEYS]);
    expect(Object.keys(json)).toHaveLength(25);
    expect(json.media).toEqual(['https://x/1.jpg', 'https://x/2.jpg']);
    const back = ExperienceBean.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back).toEqual(post);
    // An empty record must survive too, so its absent fields have to come back as they were and
    // not as empty texts.
    expect(ExperienceBean.fromJson(new ExperienceBean().toJson())).toEqual(new ExperienceBean());
  });

  it('reads numbers as their text, keeps missing keys absent and an ad without author fields', () => {
    // A zero must read as '0' and not as missing, true becomes 'true' rather than '1', and a
    // nested map is no usable text and gives null.
    const post = ExperienceBean.fromMap({ like_num: 12, views: 0, is_like: true, nickname: { x: 1 }, is_ad: '1', url: 'https://x' });
    expect(post).toMatchObject({ like_num: '12', views: '0', is_like: 'true', nickname: null, head_ico: null, userId: null });
    expect(post.isAd).toBe(true);
  });

  it('drops list entries that are no post maps and reads a media array only from the JSON form', () => {
    expect(readPosts([full, 3, null, 'x', [1]]).map((p) => p.id)).toEqual(['9']);
    expect(readPosts({ a: 1 })).toEqual([]);
    expect(ExperienceBean.fromJson({ media: 'https://x/1.jpg' }).media).toEqual([]);
    expect(ExperienceBean.fromJson({ media: ['https://x/1.jpg', 2, 'null'] }).media).toEqual(['https://x/1.jpg']);
  });
});

describe('the media area', () => {
  // A video is a single address ending in mp4 or mov, whatever the case and with any query
  // ignored. One address without an extension still counts as a photo, but a video next to a photo
  // shows nothing.
  it.each([
    [['https://x/v.mp4'], 'video'],
    [['https://x/v.MP4'], 'video'],
    [['https://x/IMG_0001.MOV'], 'video'],
    [['https://x/v.mov?x=1'], 'video'],
    [['https://x/a.webp'], 'photos'],
    [['https://x/noext'], 'photos'],
    [['https://x/v.mp4', 'https://x/a.jpg'], 'none'],
    [['https://x/a.JPG', 'https://x/b.jpg'], 'photos'],
    [['https://x/a.png', 'https://x/b.png'], 'photos'],
    [[], 'none'],
  ])('%j shows %s', (media, kind) => {
    expect(mediaArea(media).kind).toBe(kind);
  });
});

describe('the photo grid', () => {
  // Reduces a grid to its row lengths and the count of further photos, so the table can state
  // layouts without listing cells.
  const shape = (n: number, detail = false) => {
    const g = photoGrid(n, detail);
    return g.kind === 'rows' ? { rows: g.rows.map((r) => r.length), more: g.more } : g.kind;
  };
  // Outside the detail page the grid stops at six cells, and the count includes the photo in the
  // sixth: 8 photos give 8 − 5 = 3, and 12 give 7. On the detail page it stops at nine with no
  // count.
  it.each([
    [0, false, 'none'],
    [1, false, 'single'],
    [2, false, { rows: [2], more: null }],
    [4, false, { rows: [2, 2], more: null }],
    [5, false, { rows: [3, 2], more: null }],
    [6, false, { rows: [3, 3], more: null }],
    [8, false, { rows: [3, 3], more: 3 }],
    [12, false, { rows: [3, 3], more: 7 }],
    [8, true, { rows: [3, 3, 2], more: null }],
    [12, true, { rows: [3, 3, 3], more: null }],
  ])('%i photos (detail %s) give %j', (n, detail, expected) => {
    expect(shape(n, detail)).toEqual(expected);
  });
});

describe('the card text cut', () => {
  // The limit is 200 UTF-16 units, and a fish emoji takes two. After 199 letters it would be
  // split, so the cut falls back to 199; after 198 it fits exactly and is kept.
  it.each([
    ['a'.repeat(250), 200, 'a'.repeat(200)],
    ['短文本', 3, '短文本'],
    // the 200th unit would be the first half of the fish
    [`${'a'.repeat(199)}🐟尾巴`, 199, 'a'.repeat(199)],
    [`${'a'.repeat(198)}🐟尾巴`, 200, `${'a'.repeat(198)}🐟`],
  ])('cuts %#', (text, length, expected) => {
    const cut = cutText(text);
    expect(cut).toBe(expected);
    expect(cut.length).toBe(length);
  });
});

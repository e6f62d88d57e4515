/*
 * Feeds small literal maps to the shop's record readers and compares the objects, the JSON they
 * write and the errors they throw. The cases run from whole home blocks down to single tiles, then
 * through the page form and back, and end with module units. Most of them turn on one distinction:
 * an absent key, a null and a value of the wrong kind give different results. Nothing is mocked,
 * and each case builds its own records; only the constant tile map is shared.
 */
import { describe, expect, it } from 'vitest';
import {
  GoodsBlock,
  GoodsBlockDetail,
  GoodsBlocks,
  GoodsBlockStyle,
  RecordError,
  TILE_KEYS,
  Unit,
  Units,
} from './records';

/**
 * Gives a home block one data block with two empty tiles. The extras are spread last, so a case
 * can replace the title or the datablock as well as add keys.
 */
const home = (extra: Record<string, unknown>) =>
  GoodsBlocks.from({ title: 'T', datablock: [{ id: '7', goods: [{}, {}] }], ...extra });

describe('home blocks', () => {
  // Only flag.android decides the style: the first row takes n_2 although ios says n_1. An unknown
  // or missing android text falls back to ROW_COLS, while a missing flag key leaves null, which is
  // still written as 1_n.
  it.each([
    [{ flag: { android: 'n_2', ios: 'n_1' } }, GoodsBlockStyle.ROWS_COLS, 'n_2'],
    [{ flag: { android: 'n_1' } }, GoodsBlockStyle.ROWS_COL, 'n_1'],
    [{ flag: {} }, GoodsBlockStyle.ROW_COLS, '1_n'],
    [{ flag: { android: 'x' } }, GoodsBlockStyle.ROW_COLS, '1_n'],
    [{}, null, '1_n'],
  ])('%j lays its blocks out as %s', (extra, style, tag) => {
    const b = home(extra);
    expect(b.flag).toBe(style);
    expect(b.datablock[0].flag).toBe(style);
    // The tile stores no style of its own; it reads its block's flag, so this also proves that the
    // owner link is set.
    expect(b.datablock[0].goods[1].style).toBe(style);
    expect(b.datablock[0].toJson().tag).toBe(tag);
  });

  // Only the exact text '1' counts as true, so 'true' comes out false and is written '0'.
  it.each([
    ['1', true, '1'],
    ['true', false, '0'],
    ['0', false, '0'],
  ])('is_bottom %s marks its blocks %s', (isBottom, flag, written) => {
    const b = home({ is_bottom: isBottom });
    expect(b.datablock[0].isBottom).toBe(flag);
    expect(b.datablock[0].toJson().isBottom).toBe(written);
  });

  // Each row breaks one kind rule. A null is refused for flag, datablock and goods, though text
  // keys accept it, and a data block may not carry a flag text even when the tag is a known one.
  it.each([
    ['a null flag', { flag: null }],
    ['a text flag', { flag: 'n_2' }],
    ['a text pidKeys', { pidKeys: 'x' }],
    ['a map rebate', { rebate: {} }],
    ['a null datablock', { datablock: null }],
    ['a numeric title', { title: 3 }],
    ['a data block carrying flag', { datablock: [{ flag: 'n_1' }] }],
    ['a data block whose goods are null', { datablock: [{ goods: null }] }],
    ['a tile whose id is a number', { datablock: [{ goods: [{ id: 12 }] }] }],
  ])('fails on %s', (_, value) => {
    // The last rows fail two or three readers down, and the error still reaches the top: one bad
    // tile fails the whole home block.
    expect(() => GoodsBlocks.from({ title: 'T', ...value })).toThrow(RecordError);
  });

  it('takes null pidKeys and rebate, keeps null texts, and leaves a non-map as defaults', () => {
    const b = GoodsBlocks.from({ pidKeys: null, rebate: null, title: null });
    expect(b.title).toBeNull();
    expect(b.is_bottom).toBe('0');
    expect(GoodsBlocks.from('x').datablock).toEqual([]);
    expect(GoodsBlock.from(7).id).toBe('');
  });

  // Places count from 0, so tiles 0, 2 and 4 are even. The stray 'x' keeps place 1 instead of
  // being dropped, which would shift the sides of the tiles after it.
  it('marks five tiles even, odd, … and owned by their block; a stray element is a default tile', () => {
    const block = GoodsBlock.from({ id: 'b', goods: [{ id: '1' }, 'x', {}, {}, {}] });
    expect(block.goods.map((g) => g.isEven)).toEqual([true, false, true, false, true]);
    expect(block.goods.every((g) => g.block === block)).toBe(true);
    expect(block.goods[1].toJson()).toEqual(GoodsBlockDetail.from({}).toJson());
  });
});

/**
 * Each key gets a value naming itself and its index, such as 'id-0' or ['tags-18', 18], so two
 * swapped keys would show. The number inside the lists also shows that list elements are not
 * checked for kind.
 */
const FULL: Record<string, unknown> = Object.fromEntries(
  TILE_KEYS.map((k, i) => [k, k === 'tags' || k === 'small_images' ? [`${k}-${i}`, i] : `${k}-${i}`]),
);

describe('goods tiles', () => {
  it('writes the 46 keys in order and reads them back, chain included', () => {
    const tile = GoodsBlockDetail.fromJson(FULL);
    const json = tile.toJson();
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(json)).toEqual([...TILE_KEYS]);
    expect(Object.keys(json)).toHaveLength(46);
    expect(json).toEqual(FULL);
    expect(GoodsBlockDetail.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(FULL);
    expect(json.chain).toBe(FULL.chain);
  });

  // Absent keys take their defaults, '0' for the two listed texts and '' or [] for the others,
  // whereas null stays null and survives being turned into JSON text.
  it('keeps absent, null and text apart', () => {
    const absent = GoodsBlockDetail.from({}).toJson();
    expect([absent.coupon_amount, absent.has_gift, absent.goods_title, absent.tags]).toEqual([
      '0',
      '0',
      '',
      [],
    ]);
    const nulls = GoodsBlockDetail.from({ coupon_amount: null, goods_title: null, tags: null }).toJson();
    expect([nulls.coupon_amount, nulls.goods_title, nulls.tags]).toEqual([null, null, null]);
    expect(JSON.parse(JSON.stringify(nulls)).coupon_amount).toBeNull();
  });

  // The server reader skips small_images and turns any coupon_info into text, so 5 becomes '5' and
  // null becomes 'null'. The page reader treats both keys like the rest. In the last column
  // RecordError stands for "throws".
  it.each([
    ['small_images', { small_images: ['a'] }, (t: GoodsBlockDetail) => t.fields.small_images, [], ['a']],
    ['coupon_info 5', { coupon_info: 5 }, (t: GoodsBlockDetail) => t.fields.coupon_info, '5', RecordError],
    ['coupon_info null', { coupon_info: null }, (t: GoodsBlockDetail) => t.fields.coupon_info, 'null', null],
  ])('server and page forms differ on %s', (_, map, pick, fromServer, fromPage) => {
    expect(pick(GoodsBlockDetail.from(map))).toEqual(fromServer);
    if (fromPage === RecordError) expect(() => GoodsBlockDetail.fromJson(map)).toThrow(RecordError);
    else expect(pick(GoodsBlockDetail.fromJson(map))).toEqual(fromPage);
  });

  it.each([
    ['a number for a text', { goods_title: 1 }],
    ['a map for tags', { tags: {} }],
    ['a text for tags', { tags: 'a,b' }],
    ['a list for a text', { shop_price: ['1'] }],
  ])('both forms fail on %s', (_, map) => {
    expect(() => GoodsBlockDetail.from(map)).toThrow(RecordError);
    expect(() => GoodsBlockDetail.fromJson(map)).toThrow(RecordError);
  });

  // The page form has to be what toJson wrote, so a non-map tile is an error there, even as an
  // element of goods.
  it('fromJson fails on a non-map where from gives defaults', () => {
    expect(GoodsBlockDetail.from('x').fields.coupon_amount).toBe('0');
    expect(() => GoodsBlockDetail.fromJson('x')).toThrow(RecordError);
    expect(() => GoodsBlock.fromJson({ goods: [null] })).toThrow(RecordError);
  });
});

describe('data block page form', () => {
  // Without a flag on the home block the style is null, but toJson has to write some tag and picks
  // 1_n. Reading that back gives ROW_COLS, so null does not survive the trip although the JSON
  // stays equal.
  it('round-trips, an unset style coming back two a row and isBottom false', () => {
    const source = GoodsBlocks.from({
      datablock: [
        {
          id: '9',
          name: '好物',
          source_type: '1',
          data: '{"k":1}',
          remarks: null,
          goods: [FULL, { id: 'x' }, {}],
        },
      ],
    });
    const block = source.datablock[0];
    const back = GoodsBlock.fromJson(JSON.parse(JSON.stringify(block.toJson())));
    expect(back.flag).toBe(GoodsBlockStyle.ROW_COLS);
    expect(back.isBottom).toBe(false);
    expect(back.toJson()).toEqual({ ...block.toJson(), tag: '1_n', isBottom: '0' });
    expect(back.remarks).toBeNull();
    expect(back.goods.map((g) => [g.isEven, g.block === back])).toEqual([
      [true, true],
      [false, true],
      [true, true],
    ]);
  });

  it.each([
    ['n_1', GoodsBlockStyle.ROWS_COL],
    ['n_2', GoodsBlockStyle.ROWS_COLS],
    ['1_n', GoodsBlockStyle.ROW_COLS],
    ['zz', GoodsBlockStyle.ROW_COLS],
  ])('tag %s reads %s', (tag, style) => {
    expect(GoodsBlock.fromJson({ tag }).flag).toBe(style);
  });

  // A missing tag differs from an unknown one: 'zz' reads as ROW_COLS, no key at all as null.
  it('leaves the style and isBottom unset without their keys', () => {
    const b = GoodsBlock.fromJson({});
    expect([b.flag, b.isBottom]).toEqual([null, null]);
  });
});

describe('module units', () => {
  it('writes unset fields as null and the numbers as numbers', () => {
    const [unit] = Units.from([
      { name: 'A', app_image: 'p.png', android_class: 'WebviewActivity', url: 'u' },
    ]).list;
    expect(unit.toJson()).toEqual({
      name: 'A',
      app_image: 'p.png',
      url: 'u',
      ios_class: null,
      android_class: 'WebviewActivity',
      param_id: null,
      user_id: null,
      sort: null,
      position: null,
    });
    // The key order is checked apart from the values, since toEqual would accept any order.
    expect(Object.keys(unit.toJson())).toEqual([
      'name',
      'app_image',
      'url',
      'ios_class',
      'android_class',
      'param_id',
      'user_id',
      'sort',
      'position',
    ]);
    const n = Unit.from({ user_id: '12', sort: '3', position: '1' }).toJson();
    expect([n.user_id, n.sort, n.position]).toEqual([12, 3, 1]);
  });

  // Number fields take only text made of digits with an optional sign, so '3' is read but 3, ''
  // and '1.5' fail. Null fails too, although an absent key gives null.
  it.each([
    ['empty sort', { sort: '' }],
    ['numeric sort', { sort: 3 }],
    ['null position', { position: null }],
    ['text user id', { user_id: 'abc' }],
    ['fraction sort', { sort: '1.5' }],
    ['numeric name', { name: 5 }],
    ['map url', { url: {} }],
  ])('fails on %s', (_, map) => {
    expect(() => Unit.from(map)).toThrow(RecordError);
  });

  it.each([[null], [{}], ['x'], [undefined]])('a list of %j fails', (value) => {
    expect(() => Units.from(value)).toThrow(RecordError);
  });

  // Elements map one to one to units, so later units keep their index after a stray one.
  it('keeps a non-map element as an empty unit in its place', () => {
    const list = Units.from(['x', { name: 'B' }, { name: null }]).list;
    expect(list.map((u) => u.name)).toEqual([null, 'B', null]);
    expect(Units.from([]).list).toEqual([]);
  });
});

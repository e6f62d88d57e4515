/*
 * Pins down how a goods reply becomes a model: which odd shapes count as absent, which throw, and
 * how chosen options lead to a price. The choice tests call the model in sequence, because each
 * selection changes the state that the next one starts from. The tile pictures and the whole
 * number reader are checked separately, as they work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel, GoodsRecordError, tileImages, wholeNumber } from './records';

/**
 * Two colours by three lengths make six combinations, but only three have a price record, so a
 * valid choice can still end without a price.
 */
const twoDims = {
  id: '10100',
  spec: [
    { name: '颜色', items: [{ id: '12', value: '墨绿' }, { id: '13', value: '深灰' }] },
    { name: '长度', items: [{ id: '15', value: '3.6米' }, { id: '16', value: '4.5米' }, { id: '17', value: '5.4米' }] },
  ],
  specPrice: [
    { id: '1', key: '12_15', spec_name: '墨绿 3.6米', price: '49.90', store_count: '20' },
    { id: '2', key: '13_15', spec_name: '深灰 3.6米', price: '49.90', store_count: '5' },
    { id: '3', key: '12_17', spec_name: '墨绿 5.4米', price: '69.90', store_count: '8' },
  ],
};

describe('the goods record', () => {
  it('selects the first option of every dimension and keys the price by the chosen ids', () => {
    const g = GoodsModel.from(twoDims);
    // The first options are 12 and 15, which gives the key "12_15" and so record 1.
    expect(g.getPrice()?.id).toBe('1');
    expect(g.selected(0, '13')?.id).toBe('2');
    expect(g.selected(1, '17')).toBeUndefined(); // 13_17 has no price record
    // The length is still 17 from the step before, although that step found no price, so the key
    // is "12_17" and the record is 3.
    expect(g.selected(0, '12')?.id).toBe('3');
    expect(g.spec[1].items.map((o) => [o.id, o.selected])).toEqual([['15', false], ['16', false], ['17', true]]);
  });

  // Without dimensions the key is "", so a price is found only under that key. Records are stored
  // in a map, where a later one replaces an earlier one of the same key.
  it.each([
    ['no dimensions, a record under ""', { specPrice: [{ id: '9', key: '' }] }, '9'],
    ['no dimensions and no prices', {}, undefined],
    ['the later of two records with one key', { specPrice: [{ id: '1', key: '' }, { id: '2', key: '' }] }, '2'],
  ])('%s', (_, reply, id) => {
    expect(GoodsModel.from(reply).getPrice()?.id).toBe(id);
  });

  it('drops a choice that names no option, so its dimension adds nothing to the key', () => {
    const g = GoodsModel.from(twoDims);
    g.selected(0, '99');
    // The key is "15" and not "_15": a dimension with nothing selected leaves no separator behind.
    expect(g.combinationKey()).toBe('15');
  });

  // The gallery is the lenient field: an object or a text means no pictures, while the same object
  // given for the option list throws in the cases below.
  it.each([
    ['an empty list', []],
    ['an object', {}],
    ['a text', ''],
  ])('takes imgArray given as %s as no gallery', (_, imgArray) => {
    expect(GoodsModel.from({ imgArray }).imgArray).toEqual([]);
  });

  it.each([
    ['a number for a text', { shop_price: 49.9 }],
    ['a gallery element that is no object', { imgArray: ['a.png'] }],
    ['an object for the option list', { spec: {} }],
    ['spike_info as a list', { spike_info: [] }],
  ])('fails on %s', (_, reply) => {
    expect(() => GoodsModel.from(reply)).toThrow(GoodsRecordError);
  });

  // Text that is no number gives null rather than NaN, so a caller has one value to test for.
  it.each([
    [{ spike_info: { progressbar: '35' } }, 35],
    [{ spike_info: { progressbar: 'abc' } }, null],
    [{ spike_info: {} }, null],
    [{}, null],
  ])('reads the sold share of %j as %s', (reply, share) => {
    expect(GoodsModel.from(reply).progress).toBe(share);
  });

  // The first two cases have the right goods type, so it is the activity alone that keeps them out
  // of the cart.
  it.each([
    [{ active_type: 'spike', goods_type: '1' }, false],
    [{ active_type: 'group', goods_type: '1' }, false],
    [{ goods_type: '2' }, false],
    [{ goods_type: '1', is_virtual: '1' }, false],
    [{ goods_type: '1', is_virtual: '0' }, true],
  ])('lets %j into the cart: %s', (reply, ok) => {
    expect(GoodsModel.from(reply).cartable).toBe(ok);
  });
});

describe('the tile pictures', () => {
  const tile = { small_images: ['a', 'b', 'c'], goods_img: 'g' };
  // "0" counts with "1" as small images. "" and "taobao" are no whole numbers, so the tile's own
  // content decides, and small images come first.
  it.each([
    ['1', ['a', 'b', 'c']],
    ['0', ['a', 'b', 'c']],
    ['2', ['g']],
    ['', ['a', 'b', 'c']],
    ['taobao', ['a', 'b', 'c']],
  ])('data_source_type %j gives %j', (kind, images) => {
    expect(tileImages({ ...tile, data_source_type: kind })).toEqual(images);
  });

  it('gives none without a data_source_type', () => {
    // The tile has pictures, yet without the key none are given: an absent type is not treated
    // like an unreadable one.
    expect(tileImages(tile)).toEqual([]);
    expect(wholeNumber('1.5')).toBeNull();
  });
});

/*
 * Checks how the goods list page reads its block from the route arguments: a readable block comes
 * back two a row with its tiles in step, and anything else gives null.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageItem } from '@/framework/page/pageItem';
import { GoodsBlock, GoodsBlockStyle } from '../records';
import { blockOfArguments } from './GoodsListPage';

const item = PageItem.instnce();
/**
 * The tag is written after the spread, so it replaces one that toJson may give.
 */
const json = (tag: string) => JSON.stringify({ ...GoodsBlock.fromJson({ id: '9', name: '好物', goods: [{ id: 'a' }] }).toJson(), tag });

describe('the goods list argument', () => {
  it.each(['n_1', '1_n', 'n_2'])('shows a block tagged %s two a row, its tiles following', (tag) => {
    const block = blockOfArguments({ data: json(tag) }, item)!;
    expect(block.flag).toBe(GoodsBlockStyle.ROWS_COLS);
    expect(block.goods[0].style).toBe(GoodsBlockStyle.ROWS_COLS);
    expect(block.name).toBe('好物');
  });

  it.each([
    ['no data', {}],
    ['a number', { data: 5 }],
    ['text that is no JSON', { data: '{' }],
    ['a JSON list', { data: '[]' }],
    ['a tile that is no map', { data: JSON.stringify({ goods: [1] }) }],
  ])('leaves the page without a block for %s', (_, args) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no `data` key the lookup falls through to the page item's option, so that case also
    // needs the option to hold none.
    expect(blockOfArguments(args, item)).toBeNull();
  });
});

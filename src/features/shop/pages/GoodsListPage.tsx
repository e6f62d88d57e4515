/*
 * Shows the goods of one block handed over as JSON in the `data` argument. The block is parsed
 * while the page's first state is built and wrapped in a grid model, which then serves both the
 * drawing and the paging at the bottom. Tapping a tile passes that tile on as JSON in the same
 * way. The title is written onto the page item during that first state and put back when the page
 * goes.
 */
import { useCallback, useState } from 'react';
import { Parameter } from '@/framework/lang/parameter';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import type { PageItem } from '@/framework/page/pageItem';
import { GoodsLayout, type ItemBuilder } from '../components/GoodsLayout';
import { GoodsTile } from '../components/GoodsTile';
import { GridModel } from '../gridModel';
import { GoodsBlock, GoodsBlockStyle, isMap } from '../records';
import { tileRoute } from '../tileRoute';

/** The block of the "data" argument, always two a row; null when there is none or it cannot be read. */
export function blockOfArguments(args: RouteArgs | undefined, pageItem: PageItem): GoodsBlock | null {
  // The key's presence decides, not its value: { data: 5 } gives null at the string check below
  // and does not fall back to the option.
  const data = args && 'data' in args ? args.data : pageItem.option.get('data');
  if (typeof data !== 'string') return null;
  try {
    const map: unknown = JSON.parse(data);
    if (!isMap(map)) return null;
    const block = GoodsBlock.fromJson(map);
    // Overrides whatever layout the JSON asked for, and the tiles' style follows the block's flag.
    block.flag = GoodsBlockStyle.ROWS_COLS;
    return block;
  } catch (e) {
    console.warn('goods list argument unreadable', e);
    return null;
  }
}

/** 商品列表: every good of one data block, two a row, paging on from page 2. */
export function GoodsListPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'goods_list', arguments: args });
  const [state] = useState(() => {
    // Must be read before the block's name overwrites it, because the cleanup restores this value.
    const title = page.pageItem.style.navigationBarTitleText;
    const block = blockOfArguments(args, page.pageItem);
    if (block) page.pageItem.style.navigationBarTitleText = block.name ?? '';
    return { title, grid: block ? new GridModel(block, page.context) : null };
  });

  usePageEffect(() => {
    const item = page.pageItem;
    return () => {
      // The page item is shared by every opening: this visit's arguments and title do not stay on it.
      item.option = new Parameter();
      item.style.navigationBarTitleText = state.title;
    };
  }, [page, state]);

  const itemBuilder: ItemBuilder = useCallback(
    (tile) => (
      <GoodsTile
        tile={tile}
        onTap={() => page.navigateTo(tileRoute(tile), { arguments: { data: JSON.stringify(tile.toJson()) } })}
      />
    ),
    [page],
  );

  const slivers = [
    SliverBuilder.list({
      children: [
        state.grid ? (
          <GoodsLayout key="grid" model={state.grid} itemBuilder={itemBuilder} />
        ) : (
          <div key="empty" data-testid="goods-list-empty" />
        ),
      ],
    }),
  ];
  return (
    <Layout
      slivers={slivers}
      pageItem={page.pageItem}
      onReachBottom={async () => (state.grid ? state.grid.loadMore() : { code: 0, hasNext: false })}
    />
  );
}

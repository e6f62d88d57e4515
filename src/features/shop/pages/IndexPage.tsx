/*
 * Draws the shop home from a single HomeModel that lives as long as the page. The model is loaded
 * in the page effect, and its notifications make the page render again; each render rebuilds the
 * slivers from the model's current fields, in the order banner, categories, special rows, bottom
 * groups. Tab taps, pull-downs and reaching the bottom go back into the model, while taps on goods
 * and banners leave through the page's navigation.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import {
  CustomFloatButton,
  CustomFloatButtonDelegate,
  SliverBuilder,
  SliverStickyDelete,
} from '@/framework/page/SliverBuilder';
import { SwiperBuilder } from '@/framework/page/Swiper';
import { usePageEffect } from '@/framework/page/afterPaint';
import { useRoutesAhead } from '@/framework/navigation/routesAhead';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sw, w } from '@/framework/screen';
import { BackTop } from '../components/BackTop';
import { CategoryStrip } from '../components/CategoryStrip';
import { GoodsLayout, GoodsLayoutTitle, type ItemBuilder } from '../components/GoodsLayout';
import { GoodsTile } from '../components/GoodsTile';
import { NetImage } from '@/framework/image/NetImage';
import { SpecialRows } from '../components/SpecialRows';
import { HomeModel } from '../homeModel';
import type { GoodsBlock, GoodsBlockDetail, Unit } from '../records';
import { tileRoute } from '../tileRoute';

// The sections above the goods grids are drawn on screen first and keep their size (`auto`) while
// skipped: once scrolled far past, their pictures are no longer painted again with the grids below.
const OFF_SCREEN_SKIPPED: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' };

/** The goods cards open goods detail: its code loads once the first goods are drawn. */
const OPENS = ['goods_detail'] as const;

/** 商城: the shop home, laid out by the server's blocks. */
export function IndexPage({ arguments: args, isTab }: BasefulProps) {
  const page = usePageState({ route: 'index', arguments: args });
  const [model] = useState(() => new HomeModel(page.context));
  useNotifier(model);
  // Turns true with the first filled special row or the bottom groups; banners and categories
  // alone do not start it.
  useRoutesAhead(OPENS, model.specials.some(Boolean) || model.bottomBlocks.length > 0);

  usePageEffect(() => {
    // Not awaited: load catches what its run throws, and the page learns of progress through the
    // notifications.
    void model.load();
    // Dispose also outdates the load in flight, so a late reply writes nothing and the delayed
    // first pages of the grids are not fetched.
    return () => model.dispose();
  }, [model]);

  // Kept stable so that itemBuilder below keeps its identity too, instead of giving every grid a
  // new builder each time the model notifies.
  const openTile = useCallback(
    (tile: GoodsBlockDetail) =>
      page.navigateTo(tileRoute(tile), { arguments: { data: JSON.stringify(tile.toJson()) } }),
    [page],
  );
  // A group without a data block has nothing to open, so an undefined block is ignored.
  const openList = (block: GoodsBlock | undefined, bgColor: string, bgImg: string) => {
    if (block)
      page.navigateTo('goods_list', { arguments: { data: JSON.stringify(block.toJson()), bgColor, bgImg } });
  };
  const openUnit = (unit: Unit) => page.checkAdType(unit.toJson());
  const itemBuilder: ItemBuilder = useCallback(
    (tile) => <GoodsTile tile={tile} onTap={() => openTile(tile)} />,
    [openTile],
  );

  const W = sw();
  const slivers: SliverBuilder[] = [];
  if (model.banners.length > 0) {
    slivers.push(
      SliverBuilder.box({
        child: (
          <div data-testid="top-banner" style={{ ...OFF_SCREEN_SKIPPED, paddingTop: w(10) }}>
            <SwiperBuilder
              autoplay={model.banners.length > 1}
              width={W - 20}
              aspectRatio={model.bannerRatio}
              radius={w(8)}
              items={model.banners.map((u, i) => (
                <NetImage key={i} src={u.appImage} style={{ width: '100%', height: '100%' }} />
              ))}
              onTap={(i) => model.banners[i] && openUnit(model.banners[i])}
            />
          </div>
        ),
      }),
    );
  }
  if (model.categories.length > 0) {
    slivers.push(
      SliverBuilder.box({
        child: (
          <div style={{ ...OFF_SCREEN_SKIPPED, paddingTop: w(10) }}>
            <CategoryStrip categories={model.categories} onTap={openUnit} />
          </div>
        ),
      }),
    );
  }
  // The specials array starts as three nulls, so its length says nothing; the test looks for a row
  // that is really filled.
  if (model.specials.some(Boolean) || model.middleBanners.length > 0) {
    slivers.push(
      SliverBuilder.box({
        child: (
          <div style={OFF_SCREEN_SKIPPED}>
            <SpecialRows
              specials={model.specials}
              middleBanners={model.middleBanners}
              onTile={openTile}
              onList={openList}
              onBanner={openUnit}
            />
          </div>
        ),
      }),
    );
  }

  // Grids of all groups lie in one flat list, and groupStart tells where each group begins. A tab
  // group of three blocks followed by a plain group gives starts 0 and 3: the third tab is
  // grids[2], the plain group's grid is grids[3].
  model.bottomBlocks.forEach((group, g) => {
    const start = model.groupStart[g] ?? 0;
    const tabs = group.isTabGroup;
    const height = w(tabs ? 45 : 20);
    // Tab grids stay mounted and are only hidden, so switching tabs does not rebuild them. A plain
    // group draws just its first block's grid, cut to 3 rows when its title is exactly 爆款商品.
    const items = tabs
      ? group.datablock.map((_, t) => {
          const grid = model.grids[start + t];
          return (
            <div key={`g${g}t${t}`} hidden={t !== model.tabIndex} data-testid="tab-grid">
              {grid && <GoodsLayout model={grid} itemBuilder={itemBuilder} />}
            </div>
          );
        })
      : [
          <div key={`g${g}`}>
            {model.grids[start] && (
              <GoodsLayout
                model={model.grids[start]}
                itemBuilder={itemBuilder}
                maxRows={group.title === '爆款商品' ? 3 : undefined}
              />
            )}
            <div style={{ height: w(15) }} />
          </div>,
        ];
    slivers.push(
      SliverBuilder.group({
        sliverStickyDelete: new SliverStickyDelete({
          maxExtent: height,
          minExtent: height,
          pinned: tabs,
          items,
          // The shrink value goes unused because both extents are the same height; the overlap is
          // passed on to the title.
          headerBuilder: (_shrink, overlaps) => (
            <GoodsLayoutTitle
              group={group}
              height={height}
              selectedIndex={model.tabIndex}
              overlapping={overlaps}
              onTabTap={tabs ? (t) => model.selectTab(g, t) : undefined}
              onMore={tabs ? undefined : (b) => openList(b, '#F5F5F5', group.logo_image ?? '')}
            />
          ),
        }),
      }),
    );
  });
  if (model.bottomBlocks.length > 0)
    slivers.push(SliverBuilder.box({ child: <div style={{ height: 10 }} /> }));

  // Pull-down runs the same load as the first opening. Reaching the bottom pages one grid only,
  // the one at loadMoreIndex: the first tab of the last tab group, or grid 0 without tab groups,
  // until a tab tap picks another.
  return (
    <Layout
      slivers={slivers}
      pageItem={page.pageItem}
      elevation={0}
      floatingActionWidget={
        <CustomFloatButton
          delegate={new CustomFloatButtonDelegate({ right: w(10), bottom: w(20) })}
          aboveTabBar={isTab}
          child={<BackTop pageItem={page.pageItem} />}
        />
      }
      onPullDownRefresh={() => model.load()}
      onReachBottom={() => model.reachBottom()}
    />
  );
}

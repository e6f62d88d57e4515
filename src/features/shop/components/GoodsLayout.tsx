/**
 * The goods grid of one data block, in rows of the height its layout and kind of goods ask for, and the
 * title bar of a block group (tabs for a bottom tab group, a title with "更多爆款" otherwise).
 * The grid renders only when its own goods change (it listens to its model), so a hidden tab's grid
 * stays mounted without drawing again as the page scrolls.
 */
import { memo, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '@/framework/notifier';
import { ScrollViewContext } from '@/framework/page/refresh/PullToRefresh';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { followScroll } from '@/framework/page/scrollWatch';
import { sw, w } from '@/framework/screen';
import type { GridModel } from '../gridModel';
import {
  GoodsBlockStyle,
  type GoodsBlock,
  type GoodsBlockDetail,
  type GoodsBlocks,
  type Style,
} from '../records';
import { PicturesNow, useNearView } from './picturesAhead';
import './shop.css';

const ROW_HEIGHTS: Record<GoodsBlockStyle, [own: number, partner: number]> = {
  ROWS_COL: [120, 149],
  ROWS_COLS: [278, 296],
  ROW_COLS: [251, 269],
};

/** A row's height in design units; an unset style is laid out two a row. */
export function rowHeight(style: Style, sourceType: string | null): number {
  const [own, partner] = ROW_HEIGHTS[style ?? GoodsBlockStyle.ROWS_COLS];
  return sourceType === '1' ? own : partner;
}

export function rowCount(style: Style, goods: number, maxRows?: number): number {
  let rows =
    style === GoodsBlockStyle.ROW_COLS
      ? 1
      : style === GoodsBlockStyle.ROWS_COL
        ? goods
        : Math.ceil(goods / 2);
  if (style !== GoodsBlockStyle.ROW_COLS && maxRows !== undefined && maxRows > 0)
    rows = Math.min(rows, maxRows);
  return rows;
}

// Each row paints on its own and is skipped while off screen: more goods arriving, or the footer below
// changing height, then repaints no picture already drawn (the rows' heights are fixed, so skipping one
// moves nothing).
const ROW_STYLE: CSSProperties = { display: 'flex', justifyContent: 'space-between', contentVisibility: 'auto' };
// A row is laid out in the task that adds it (a further page's step, or the reply of the first goods),
// and is skipped off screen from the frame after: coming into view while the reader scrolls, it then
// mostly paints. Skipped from the start, all of it was styled and laid out in the scroll's frame that
// brought it near (the first goods' rows, below the screen when they came, were).
const NEW_ROW_STYLE: CSSProperties = { ...ROW_STYLE, contentVisibility: 'visible' };

/** Tiles of a grid's further page added per task, after each frame (a row of two, two rows of one). */
export const TILES_PER_STEP = 2;

/**
 * How many of a grid's `rows` to draw, how many of those have had their first frame, and how many came
 * with its first goods. The first goods are drawn at once; the rows a further page brings are added
 * `perStep` at a time, each step in a task after the last one's frame (the reply's own task only reads
 * it): the page arriving rendered and laid out its ten tiles in one task, with the scroll's frame waiting
 * behind it. Every row, the first goods' too, has one frame unskipped before it is skipped off screen.
 */
export function useRowsInSteps(owner: object, rows: number, perStep: number): { drawn: number; settled: number; first: number } {
  const [state, setState] = useState({ owner, drawn: rows, settled: 0, first: rows });
  let { drawn, settled, first } = state.owner === owner ? state : { drawn: rows, settled: 0, first: rows };
  if (drawn === 0) {
    drawn = rows;
    settled = 0;
    first = rows;
  } else if (rows < drawn) {
    drawn = rows;
    settled = rows;
    first = Math.min(first, rows);
  }
  if (state.owner !== owner || drawn !== state.drawn || settled !== state.settled || first !== state.first)
    setState({ owner, drawn, settled, first });
  useEffect(() => {
    if (settled === drawn && drawn === rows) return;
    // After the frame: the rows added last are skipped off screen from now on, and the next ones come.
    // As a transition: an urgent render meanwhile (the pull at the end, whose touch moves change the
    // footer's state) would otherwise draw the step and lay its rows out inside that touch event.
    return afterNextPaint(() =>
      startTransition(() =>
        setState((s) =>
          s.owner === owner ? { owner, settled: s.drawn, drawn: Math.min(rows, s.drawn + perStep), first: s.first } : s,
        ),
      ),
    );
  }, [owner, drawn, settled, rows, perStep]);
  return { drawn, settled, first };
}

export type ItemBuilder = (tile: GoodsBlockDetail, index: number) => ReactNode;

/**
 * One row of a grid, drawn again only when its own tiles (or its state) change: a step adding rows, or
 * a further page, renders the new rows and not every tile above them.
 */
const GridRow = memo(function GridRow({
  first,
  tiles,
  left,
  right,
  height,
  settled,
  stepped,
  itemBuilder,
}: {
  first: number;
  tiles: 1 | 2;
  left: GoodsBlockDetail;
  right: GoodsBlockDetail | undefined;
  height: number;
  settled: boolean;
  /** Added by a step (a further page's), not with the first goods. */
  stepped: boolean;
  itemBuilder: ItemBuilder;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A row just added is laid out here, in the task that adds it, not in the frame after it (a frame of
  // the reader's scroll, most likely).
  useLayoutEffect(() => {
    if (!settled) void ref.current?.offsetHeight;
  }, [settled]);
  // A row a step adds is near the reader (its page came as the reader neared the end): its pictures are
  // asked for in the step's own task, before the lazy loading in the frame after it would.
  const near = useNearView(ref, stepped);
  return (
    <div
      ref={ref}
      data-testid="grid-row"
      style={{ ...(settled ? ROW_STYLE : NEW_ROW_STYLE), height, containIntrinsicSize: `auto ${height}px` }}
    >
      <RowTiles first={first} tiles={tiles} left={left} right={right} near={near} itemBuilder={itemBuilder} />
    </div>
  );
});

/** A row's tiles, not drawn again when only the row's skipping changes (after its first frame). */
const RowTiles = memo(function RowTiles({
  first,
  tiles,
  left,
  right,
  near,
  itemBuilder,
}: {
  first: number;
  tiles: 1 | 2;
  left: GoodsBlockDetail;
  right: GoodsBlockDetail | undefined;
  near: boolean;
  itemBuilder: ItemBuilder;
}) {
  return (
    <PicturesNow.Provider value={near}>
      {itemBuilder(left, first)}
      {tiles === 2 && (right ? itemBuilder(right, first + 1) : <span data-testid="grid-empty-cell" />)}
    </PicturesNow.Provider>
  );
});

export const GoodsLayout = memo(function GoodsLayout({
  model,
  itemBuilder,
  maxRows,
}: {
  model: GridModel;
  itemBuilder: ItemBuilder;
  maxRows?: number;
}) {
  useNotifier(model);
  const block = model.block;
  const goods = model.goods;
  const style = block.flag;
  const height = w(rowHeight(style, block.source_type));
  const rows = rowCount(style, goods.length, maxRows);
  const one = style === GoodsBlockStyle.ROWS_COL;
  const steps = useRowsInSteps(model, rows, one ? TILES_PER_STEP : TILES_PER_STEP / 2);
  const failed =
    model.failed && goods.length === 0 ? (
      <div
        data-testid="grid-failed"
        style={{ textAlign: 'center', color: '#999', fontSize: w(12), padding: w(10) }}
      >
        加载失败
      </div>
    ) : null;

  if (style === GoodsBlockStyle.ROW_COLS) {
    return (
      <div
        data-testid="goods-grid"
        data-block={block.id ?? ''}
        data-style={style}
        style={{ width: sw(), background: 'transparent' }}
      >
        <div className="shop-hscroll" style={{ display: 'flex', height, marginLeft: 10 }}>
          {goods.map((g, i) => (
            <div key={i} style={{ height, flex: 'none' }}>
              {itemBuilder(g, i)}
            </div>
          ))}
        </div>
        {failed}
      </div>
    );
  }
  const cells: ReactNode[] = [];
  for (let r = 0; r < steps.drawn; r++) {
    const first = one ? r : 2 * r;
    cells.push(
      <GridRow
        key={r}
        first={first}
        tiles={one ? 1 : 2}
        left={goods[first]}
        right={one ? undefined : goods[first + 1]}
        height={height}
        settled={r < steps.settled}
        stepped={r >= steps.first}
        itemBuilder={itemBuilder}
      />,
    );
  }
  return (
    <div
      data-testid="goods-grid"
      data-block={block.id ?? ''}
      data-style={style ?? 'unset'}
      style={{ width: sw(), background: 'transparent' }}
    >
      {cells}
      {failed}
    </div>
  );
});

const GRADIENT = 'linear-gradient(90deg, #FE5655 0%, #F41E02 100%)';

export interface GoodsLayoutTitleProps {
  group: GoodsBlocks;
  selectedIndex: number;
  onTabTap?: (index: number) => void;
  onMore?: (block: GoodsBlock) => void;
  overlapping: boolean;
  /** The header's height, which the bar fills. */
  height: number;
}

/**
 * Whether the pinned header holding `ref` lies over scrolled content. A header whose largest and smallest
 * heights are equal never shrinks, so the scaffold's flag (shrink offset above 0) stays false for it:
 * here the header counts as pinned once it has moved off the end of the section before it.
 */
function useStuck(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [stuck, setStuck] = useState(false);
  const { scroller, watch } = useContext(ScrollViewContext);
  useEffect(() => {
    if (!enabled || !scroller) return;
    const measure = () => {
      const header = ref.current?.closest('[data-sliver="sticky-header"]');
      const before = header?.previousElementSibling;
      if (!header || !before) return;
      const next = header.getBoundingClientRect().top - before.getBoundingClientRect().bottom > 0.5;
      setStuck((old) => (old === next ? old : next));
    };
    measure();
    // In the frame of each scroll, with the view's other followers.
    return followScroll(scroller, watch, (w) => w.eachFrame(measure));
  }, [ref, enabled, scroller, watch]);
  return stuck;
}

export function GoodsLayoutTitle({
  group,
  selectedIndex,
  onTabTap,
  onMore,
  overlapping,
  height,
}: GoodsLayoutTitleProps) {
  const W = sw();
  const ref = useRef<HTMLDivElement>(null);
  const isTabs = group.is_bottom === '1';
  const over = useStuck(ref, isTabs) || overlapping;
  const blocks = group.datablock;
  const more = () => {
    if (onMore && blocks[0]) onMore(blocks[0]);
  };
  if (isTabs) {
    return (
      <div
        ref={ref}
        data-testid="tab-bar"
        data-overlapping={over}
        style={{
          width: W,
          height,
          display: 'flex',
          justifyContent: blocks.length > 1 ? 'space-between' : 'center',
        }}
      >
        {blocks.map((b, i) => {
          const selected = blocks.length > 1 && i === selectedIndex;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              data-testid="tab"
              className="shop-tap"
              onClick={() => {
                onTabTap?.(i);
                more();
              }}
              style={{
                width: W / blocks.length,
                height,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                background: over ? '#FFFFFF' : 'transparent',
              }}
            >
              <span style={{ fontWeight: 700, color: '#333333', fontSize: w(15), lineHeight: 1.2 }}>
                {b.name ?? ''}
              </span>
              <span
                className="shop-line-1"
                style={{
                  width: w(60),
                  height: w(18),
                  lineHeight: `${w(18)}px`,
                  textAlign: 'center',
                  fontSize: w(11),
                  color: selected ? '#FFFFFF' : '#999999',
                  background: selected ? GRADIENT : undefined,
                  borderRadius: w(9),
                }}
              >
                {b.remarks ?? ''}
              </span>
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div
      data-testid="title-bar"
      style={{
        width: W,
        height,
        boxSizing: 'border-box',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
      }}
    >
      <span style={{ fontWeight: 700, color: '#333', fontSize: w(15) }}>{group.title ?? ''}</span>
      <span
        role="button"
        data-testid="more-pill"
        className="shop-tap"
        onClick={more}
        style={{
          width: w(68),
          height: w(18),
          borderRadius: w(9),
          background: GRADIENT,
          color: '#fff',
          fontSize: w(11),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        更多爆款
        <svg width={w(8)} height={w(8)} viewBox="0 0 8 8" aria-hidden style={{ marginLeft: 2 }}>
          <path d="M2.5 1 L5.5 4 L2.5 7" stroke="#fff" strokeWidth="1.4" fill="none" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * Content builders: a page describes its content as a list of `SliverBuilder`s and the scaffold asks
 * each for its segments (`sliver`): lazily built lists, a grid, a box, or a section with a sticky header.
 */
import { Fragment, isValidElement, memo, startTransition, use, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { ScreenUtil } from '@/framework/screen';
import { afterNextPaint } from './afterPaint';
import { ScrollViewContext, type ScrollViewInfo } from './refresh/PullToRefresh';
import { followScroll } from './scrollWatch';
import { watchSizes } from './sizes';

export type SliverKind = 'list' | 'box' | 'group' | 'grid' | 'padding' | 'fixedExtentList';

/** Edge insets in logical pixels, or one value for all four sides. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(p: Insets | undefined): string {
  if (p === undefined) return '0';
  if (typeof p === 'number') return `${p}px`;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export const MISSING_CONTENT = '[children]、[child] or [sliverStickyDelete] cannot both be null';

/** Lists longer than this are virtualised; shorter ones are simply drawn. */
export const VIRTUALIZE_FROM = 60;

/** Rows a windowed list lets go in one task once it has grown long and narrows its window. */
export const RELEASE_PER_TASK = 8;

/**
 * Rows that arrive in a drawn windowed list (its next page) it adds in one task around the screen (its
 * margin), beyond the rows on screen, which are always drawn at once.
 */
export const MARGIN_ROWS_PER_TASK = 2;

/** The most rows a list that keeps its drawn rows has in the page; past it, the farthest held ones go. */
export const KEPT_ROWS_AT_MOST = 120;

export interface SliverBuilderArgs {
  children?: ReactNode[] | null;
  child?: ReactNode;
  gridDelegate?: CustomSliverGridDelegate;
  sliverStickyDelete?: SliverStickyDelete;
  fixedExtent?: number;
  /** A long list's guess of a row's height before the row is drawn and measured. */
  estimatedExtent?: number;
  /** Windowed from its first row (a list that grows long page by page), not only once it is long. */
  windowed?: boolean;
  /** A windowed list's rows that leave its window stay in the page, held out of the layout (see LazyList). */
  keepDrawn?: boolean;
  padding?: Insets;
}

export class SliverBuilder {
  readonly kind: SliverKind;
  readonly children: ReactNode[] | null;
  readonly child: ReactNode;
  readonly gridDelegate: CustomSliverGridDelegate | undefined;
  readonly sliverStickyDelete: SliverStickyDelete | undefined;
  readonly fixedExtent: number;
  readonly estimatedExtent: number | undefined;
  readonly windowed: boolean;
  readonly keepDrawn: boolean;
  readonly padding: Insets;

  constructor(kind: SliverKind, args: SliverBuilderArgs = {}) {
    this.kind = kind;
    this.children = args.children ?? null;
    this.child = args.child;
    this.gridDelegate = args.gridDelegate;
    this.sliverStickyDelete = args.sliverStickyDelete;
    this.fixedExtent = args.fixedExtent ?? 50;
    this.estimatedExtent = args.estimatedExtent;
    this.windowed = args.windowed ?? false;
    this.keepDrawn = args.keepDrawn ?? false;
    this.padding = args.padding ?? 0;
  }

  static list(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('list', args);
  }
  static box(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('box', args);
  }
  static group(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('group', args);
  }
  static grid(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('grid', args);
  }
  static padding(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('padding', args);
  }
  static fixedExtentList(args: SliverBuilderArgs): SliverBuilder {
    return new SliverBuilder('fixedExtentList', args);
  }

  /** One segment, or a list of segments (a group's), in order. Throws when given nothing to show. */
  get sliver(): ReactElement | ReactElement[] {
    const children = this.children;
    if (children && children.length > 0) {
      switch (this.kind) {
        case 'list':
          return <LazyList items={children} estimatedExtent={this.estimatedExtent} windowed={this.windowed} keepDrawn={this.keepDrawn} />;
        case 'fixedExtentList':
          return <LazyList items={children} itemExtent={this.fixedExtent} />;
        case 'box':
          return <Column>{children}</Column>;
        case 'group':
          return children.map((c, i) => <Fragment key={keyOf(c, i)}>{c}</Fragment>);
        case 'grid':
          return <Grid items={children} delegate={this.gridDelegate ?? new CustomSliverGridDelegate()} />;
        case 'padding':
          return (
            <div data-sliver="padding" style={{ padding: insetsCss(this.padding) }}>
              <Column>{children}</Column>
            </div>
          );
      }
    }
    if (this.child === undefined && this.sliverStickyDelete === undefined) throw new Error(MISSING_CONTENT);
    switch (this.kind) {
      case 'padding':
        return (
          <div data-sliver="padding" style={{ padding: insetsCss(this.padding) }}>
            {this.child}
          </div>
        );
      case 'group':
        return this.sliverStickyDelete ? this.sliverStickyDelete.builder : [];
      default:
        return <div data-sliver="box">{this.child}</div>;
    }
  }
}

function keyOf(node: ReactNode, index: number): string | number {
  return isValidElement(node) && node.key !== null ? `k${node.key}` : index;
}

function Column({ children }: { children: ReactNode[] }) {
  return (
    <div data-sliver="box" style={{ display: 'flex', flexDirection: 'column' }}>
      {children.map((c, i) => (
        <Fragment key={keyOf(c, i)}>{c}</Fragment>
      ))}
    </div>
  );
}

const NO_VIEW: ScrollViewInfo = { scroller: null, content: null, pinnedTop: 0 };

function screenRect(): { width: number; height: number } {
  const screen = ScreenUtil.current;
  return { width: screen.screenWidth || 375, height: screen.screenHeight || 667 };
}

/** Where the list starts within the scroll content, kept current as the content above it changes. */
function useOffsetInContent(el: HTMLElement | null, content: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!el || !content) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top - content.getBoundingClientRect().top;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    // Applied in React's own time: flushing it at once would pull the list's pending rows into the
    // scroll's frame.
    return watchSizes([content], measure);
  }, [el, content]);
  return offset;
}

export interface LazyListProps {
  items: ReactNode[];
  /** A fixed height per item; otherwise items are measured as they are drawn. */
  itemExtent?: number;
  /** The height a long list assumes for a row not drawn yet. */
  estimatedExtent?: number;
  /**
   * In the windowed form at any length (all rows drawn while it is short). A list that passes the
   * threshold turns every row it drew into a positioned layer of its own, which paints them all again;
   * one that grows page by page is better in that form from the start, when its rows also paint apart
   * from the footer and the rows that come.
   */
  windowed?: boolean;
  /**
   * Rows that leave the window stay in the page instead of being dropped, held out of the layout
   * (`display: none`: no style, layout or paint, unreachable by focus and find-in-page, their pictures
   * not loaded, their media paused; the window keeps the height it measured), and come back by a change
   * of their style instead of being made again by React. Rows made and dropped as the window moved
   * filled the browser's heap with what its major collections then compacted. At most
   * KEPT_ROWS_AT_MOST are kept.
   */
  keepDrawn?: boolean;
}

/**
 * A list drawn lazily: long lists keep only the rows near the view in the page. A list that grows past
 * the threshold (a feed's next page) keeps the rows it has drawn: both forms are the same list element
 * with the same keyed rows, so the rows near the view stay as they are instead of being made anew.
 */
export function LazyList({ items, itemExtent, estimatedExtent, windowed = false, keepDrawn = false }: LazyListProps) {
  const long = items.length >= VIRTUALIZE_FROM;
  const virtual = windowed || long;
  // A list that keeps its rows holds those of its first page out of the layout in the same steps.
  const held = useHeldRows(windowed, items.length, long);
  const steps = useArrivingRowsInSteps();
  // The window, once made, for its rows to know whether the reader is scrolling.
  const windowRef = useRef<Virtualizer<HTMLElement, HTMLElement> | null>(null);
  // Keeping its rows: the keys of the rows in the page at the last commit, and the rows the window
  // itself would draw, at its last pick, with those of its first page it lets go in steps (the others
  // in the page are held out of the layout).
  const kept = useRef<Set<RowKey>>(new Set());
  const inWindow = useRef<Set<number>>(new Set());
  const rangeExtractor = useCallback(
    (range: Range) => {
      const near = steps.limit(defaultRangeExtractor(range), range, (i) => keyOf(items[i], i), windowRef.current?.isScrolling ?? false);
      if (!held && !keepDrawn) return near;
      const out = new Set(near);
      if (held) for (let i = held.from; i < Math.min(held.to, range.count); i++) out.add(i);
      if (keepDrawn) {
        inWindow.current = new Set(out);
        for (let i = 0; i < range.count; i++) if (kept.current.has(keyOf(items[i], i))) out.add(i);
      }
      return [...out].sort((a, b) => a - b);
    },
    [held, steps, items, keepDrawn],
  );
  // Only a windowed list follows its view: a short one does not depend on it, so the view handing over
  // its elements once it is mounted (or shown, for a page prepared hidden) does not draw it again.
  const { scroller, content } = virtual ? use(ScrollViewContext) : NO_VIEW;
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const margin = useOffsetInContent(virtual ? el : null, content);
  const estimate = itemExtent ?? estimatedExtent ?? 72;
  // The view's size before its observer reports: the screen's, as start-up measured it. Reading the
  // window's here would lay the page out inside the render, once per list and render.
  const [initialRect] = useState(screenRect);
  const virtualizer = useWindowOnceNeeded(virtual, {
    count: virtual ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    // A row not laid out yet (or a layout-less test DOM) measures 0: keep the estimate for it.
    // A held row has no box: it keeps the height it was measured at.
    measureElement: (el) => {
      if (!el.hasAttribute('data-held')) return el.getBoundingClientRect().height || estimate;
      const i = Number(el.getAttribute('data-index'));
      return windowRef.current?.itemSizeCache.get(keyOf(items[i], i)) ?? estimate;
    },
    // A windowed list still short draws all its rows (in the windowed form); the window narrows once
    // the list is long.
    overscan: items.length < VIRTUALIZE_FROM ? items.length : 6,
    rangeExtractor,
    scrollMargin: margin,
    getItemKey: (i) => keyOf(items[i], i),
    initialRect,
    // A view not laid out (a layout-less test DOM) has no height: keep the screen's, so rows are drawn.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width || 375, height: window.innerHeight })),
    // A list that turns long where the reader already is draws the rows there at once, not those at
    // the top first (the virtualiser reads the scroll position only once it is attached).
    initialOffset: () => scroller?.scrollTop ?? 0,
  });
  if (!virtualizer) {
    // Every row is drawn: should the list grow long, they are the window's rows already there.
    const keys = items.map((c, i) => keyOf(c, i));
    steps.drawing(keys, keys);
    // Not windowed, the list needs no element of its own (nor the render setting it would cost).
    return (
      <div data-sliver="list" role="list">
        {items.map((c, i) => (
          <ListRow key={keyOf(c, i)} index={undefined} top={0} extent={itemExtent} held={false} measure={undefined}>
            {c}
          </ListRow>
        ))}
        {/* a second child as in the windowed form (its kept rows' note): with the rows as the only child, React would make them anew when the list turns windowed */}
        {null}
      </div>
    );
  }
  windowRef.current = virtualizer;
  const rows = virtualizer.getVirtualItems();
  steps.drawing(
    rows.map((r) => r.key),
    items.map((c, i) => keyOf(c, i)),
  );
  const shown = keepDrawn ? inWindow.current : null;
  return (
    <div ref={setEl} data-sliver="list" role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <ListRow
          key={row.key}
          index={row.index}
          top={row.start - margin}
          extent={itemExtent}
          held={shown !== null && !shown.has(row.index)}
          measure={itemExtent ? undefined : virtualizer.measureElement}
        >
          {items[row.index]}
        </ListRow>
      ))}
      {keepDrawn ? <KeepRows kept={kept} rows={rows} shown={shown} /> : null}
    </div>
  );
}

/**
 * A list's row: in a windowed list (`index` given) placed by the window, otherwise in the flow. Both
 * forms are the same component and element, so a list that turns windowed keeps its rows. Held, it
 * stays in the page out of the layout and stops its media (a clip left playing would go on being
 * heard). Redrawn only when its own place or state changes, not with every move of the window.
 */
const ListRow = memo(function ListRow(props: {
  index: number | undefined;
  top: number;
  extent: number | undefined;
  held: boolean;
  measure: ((el: HTMLElement | null) => void) | undefined;
  children: ReactNode;
}) {
  const { index, top, extent, held, measure, children } = props;
  const el = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      measure?.(node);
    },
    [measure],
  );
  useLayoutEffect(() => {
    if (!held || !el.current) return;
    for (const media of el.current.querySelectorAll('video, audio')) if (!(media as HTMLMediaElement).paused) (media as HTMLMediaElement).pause();
  }, [held]);
  if (index === undefined) {
    return (
      <div role="listitem" style={extent ? { height: extent, overflow: 'hidden' } : undefined}>
        {children}
      </div>
    );
  }
  return (
    <div
      ref={attach}
      role="listitem"
      data-index={index}
      data-held={held ? '' : undefined}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: extent,
        overflow: extent ? 'hidden' : undefined,
        display: held ? 'none' : undefined,
        transform: `translateY(${top}px)`,
      }}
    >
      {children}
    </div>
  );
});

/**
 * Notes, after each commit, the rows a keeping list has in the page, so that the window's next pick
 * keeps them; past KEPT_ROWS_AT_MOST, the held rows farthest from the window are let go.
 */
function KeepRows({ kept, rows, shown }: { kept: { current: Set<RowKey> }; rows: { key: RowKey; index: number }[]; shown: Set<number> | null }) {
  useLayoutEffect(() => {
    let keep = rows;
    if (rows.length > KEPT_ROWS_AT_MOST && shown && shown.size > 0) {
      const first = Math.min(...shown);
      const last = Math.max(...shown);
      const away = (i: number) => (i < first ? first - i : i > last ? i - last : 0);
      keep = [...rows].sort((a, b) => away(a.index) - away(b.index)).slice(0, KEPT_ROWS_AT_MOST);
    }
    kept.current = new Set(keep.map((r) => r.key));
  });
  return null;
}

type WindowOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'enabled' | 'onChange'
>;

/**
 * The list's window over its rows, made once the list is first windowed (null until then): a list that
 * stays short (most of them, and an empty one) makes none, nor follows the view. Made, it is kept, and
 * follows the view only while windowed.
 */
function useWindowOnceNeeded(windowed: boolean, options: WindowOptions): Virtualizer<HTMLElement, HTMLElement> | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const made = useRef<Virtualizer<HTMLElement, HTMLElement> | null>(null);
  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    enabled: windowed,
    // Rows come in React's own task after the scroll event, not inside it (no synchronous flush): a
    // scroll's work is then two short tasks instead of one long one (the overscan covers the screen
    // meanwhile).
    onChange: () => rerender(),
  };
  if (windowed && !made.current) made.current = new Virtualizer(full);
  const instance = made.current;
  instance?.setOptions(full);
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => {
    instance?._willUpdate();
  });
  return windowed ? instance : null;
}

type RowKey = string | number | bigint;

/**
 * Draws the rows that arrive in a drawn windowed list (a page of posts) into the window's margin
 * MARGIN_ROWS_PER_TASK at a time, nearest the screen first, the rest in the tasks after each frame. Each
 * new row is laid out (and measured) in the commit that adds it: a page arriving added half a dozen at
 * once, a commit of some 70 ms at 4× CPU. The rows on screen, the first drawing of a list, rows of the
 * list that the view's scroll brings into the margin, and any row while the reader scrolls are not held
 * back.
 */
function useArrivingRowsInSteps() {
  const [step, next] = useReducer((n: number) => n + 1, 0);
  // At the last commit: the rows drawn, and the keys of all the list's rows.
  const drawn = useRef<Set<RowKey> | null>(null);
  const listed = useRef<Set<RowKey>>(new Set());
  // Rows that arrived since and are not drawn yet.
  const arrived = useRef<Set<RowKey>>(new Set());
  // The arriving rows a step lets in, chosen at its first render: renders of the same task (a commit's
  // own measuring draws again at once) add no more.
  const granted = useRef<{ step: number; keys: Set<RowKey> } | null>(null);
  const cut = useRef(false);
  const shown = useRef<{ drawn: RowKey[]; all: RowKey[] }>({ drawn: [], all: [] });
  useLayoutEffect(() => {
    const { drawn: keys, all } = shown.current;
    const had = drawn.current;
    drawn.current = new Set(keys);
    if (had) for (const k of all) if (!listed.current.has(k)) arrived.current.add(k);
    listed.current = new Set(all);
    for (const k of arrived.current) if (drawn.current.has(k) || !listed.current.has(k)) arrived.current.delete(k);
  });
  useEffect(() => {
    if (!cut.current) return;
    return afterNextPaint(() => next());
  });
  // A new identity per step: the window picks its rows again.
  return useMemo(
    () => ({
      limit(near: number[], range: Range, keyAt: (index: number) => RowKey, scrolling: boolean): number[] {
        cut.current = false;
        const had = drawn.current;
        // While the reader flicks, the margin is drawn whole, arriving rows too: it is what comes on
        // screen next.
        if (!had || scrolling) return near;
        const onScreen = (i: number) => i >= range.startIndex && i <= range.endIndex;
        const isNew = (k: RowKey) => !had.has(k) && (!listed.current.has(k) || arrived.current.has(k));
        const away = (i: number) => (i < range.startIndex ? range.startIndex - i : i - range.endIndex);
        const added = near.filter((i) => !onScreen(i) && isNew(keyAt(i))).sort((a, b) => away(a) - away(b));
        if (granted.current?.step !== step) granted.current = { step, keys: new Set(added.slice(0, MARGIN_ROWS_PER_TASK).map(keyAt)) };
        const keys = granted.current.keys;
        const later = new Set(added.filter((i) => !keys.has(keyAt(i))));
        if (later.size === 0) return near;
        cut.current = true;
        return near.filter((i) => !later.has(i));
      },
      /** The rows this render draws, and the keys of all the list's rows. */
      drawing(drawnKeys: RowKey[], all: RowKey[]) {
        shown.current = { drawn: drawnKeys, all };
      },
    }),
    [step],
  );
}

/**
 * The rows a windowed list drew while short (all of them) that its window lets go once the list is long:
 * they stay in the page through the commit that makes it long (its next page arriving, which has its
 * own rows to draw), then go from the top, RELEASE_PER_TASK at a time, in tasks after the frame. Taking
 * some twenty rows out of the page (their pictures, players and effects) in the same task as the new
 * page made it the longest of the scroll. Null when nothing is held.
 */
function useHeldRows(windowed: boolean, count: number, long: boolean): { from: number; to: number } | null {
  const [held, setHeld] = useState<{ from: number; to: number } | null>(null);
  const [last, setLast] = useState({ count, long });
  if (last.count !== count || last.long !== long) {
    // Adjusted while rendering: the commit that makes the list long already holds them.
    if (windowed && long && !last.long) setHeld({ from: 0, to: last.count });
    else if (!long && held) setHeld(null);
    setLast({ count, long });
  }
  useEffect(() => {
    if (!held) return;
    return afterNextPaint(() =>
      startTransition(() => setHeld((h) => (h && h.from + RELEASE_PER_TASK < h.to ? { from: h.from + RELEASE_PER_TASK, to: h.to } : null))),
    );
  }, [held]);
  return held;
}

/** How a grid lays out its cells: a fixed number of columns, spacings, and cell width ÷ height. */
export class CustomSliverGridDelegate {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;

  constructor(args: { crossAxisCount?: number; mainAxisSpacing?: number; crossAxisSpacing?: number; childAspectRatio?: number } = {}) {
    this.crossAxisCount = Math.max(1, Math.floor(args.crossAxisCount ?? 4));
    this.mainAxisSpacing = args.mainAxisSpacing ?? 0;
    this.crossAxisSpacing = args.crossAxisSpacing ?? 0;
    this.childAspectRatio = args.childAspectRatio && args.childAspectRatio > 0 ? args.childAspectRatio : 1;
  }

  /** The grid layout as styles of the grid box and of each cell. */
  get delegate(): { grid: CSSProperties; cell: CSSProperties } {
    return {
      grid: {
        display: 'grid',
        gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
        rowGap: this.mainAxisSpacing,
        columnGap: this.crossAxisSpacing,
      },
      cell: { aspectRatio: String(this.childAspectRatio), overflow: 'hidden', minWidth: 0 },
    };
  }

  /** A cell's size in a grid of the given width. */
  cellSize(width: number): { width: number; height: number } {
    const cellWidth = (width - this.crossAxisSpacing * (this.crossAxisCount - 1)) / this.crossAxisCount;
    return { width: cellWidth, height: cellWidth / this.childAspectRatio };
  }
}

function Grid({ items, delegate }: { items: ReactNode[]; delegate: CustomSliverGridDelegate }) {
  const { grid, cell } = delegate.delegate;
  return (
    <div data-sliver="grid" style={grid}>
      {items.map((c, i) => (
        <div key={keyOf(c, i)} style={cell}>
          {c}
        </div>
      ))}
    </div>
  );
}

export type StickyHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** The header of a sticky section: its extents and how to build it for a shrink offset. */
export class SliverStickyHeaderDelete {
  readonly maxExtent: number;
  readonly minExtent: number;
  readonly headerBuilder: StickyHeaderBuilder | undefined;

  constructor(maxExtent: number, minExtent: number, headerBuilder?: StickyHeaderBuilder) {
    this.maxExtent = maxExtent;
    this.minExtent = Math.min(minExtent, maxExtent);
    this.headerBuilder = headerBuilder;
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.headerBuilder ? this.headerBuilder(shrinkOffset, overlapsContent) : null;
  }

  shouldRebuild(_old: SliverStickyHeaderDelete): boolean {
    return true;
  }
}

/** A section with a header that can stay at the top (pinned) while its rows scroll. */
export class SliverStickyDelete {
  readonly maxExtent: number;
  readonly minExtent: number;
  readonly headerBuilder: StickyHeaderBuilder | undefined;
  readonly items: ReactNode[];
  readonly pinned: boolean;

  constructor(args: { maxExtent: number; minExtent: number; headerBuilder?: StickyHeaderBuilder; items?: ReactNode[]; pinned?: boolean }) {
    this.maxExtent = args.maxExtent;
    this.minExtent = args.minExtent;
    this.headerBuilder = args.headerBuilder;
    this.items = args.items ?? [];
    this.pinned = args.pinned ?? false;
  }

  /** Two segments: the header, then the list of rows. */
  get builder(): ReactElement[] {
    const header = new SliverStickyHeaderDelete(this.maxExtent, this.minExtent, this.headerBuilder);
    return [<StickyHeader key="header" delegate={header} pinned={this.pinned} />, <LazyList key="items" items={this.items} />];
  }
}

/** How far a header at `offsetTop` in the content has shrunk when the view is scrolled to `scrollTop`. */
export function shrinkOffsetAt(scrollTop: number, offsetTop: number, pinnedTop: number, range: number): number {
  return Math.min(Math.max(scrollTop + pinnedTop - offsetTop, 0), Math.max(range, 0));
}

function StickyHeader({ delegate, pinned }: { delegate: SliverStickyHeaderDelete; pinned: boolean }) {
  const { scroller, content, pinnedTop, watch } = useContext(ScrollViewContext);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [shrink, setShrink] = useState(0);
  const range = delegate.maxExtent - delegate.minExtent;
  const offsetTop = useOffsetInContent(el, content);

  const shrinkRange = pinned ? range : delegate.maxExtent;
  useEffect(() => {
    // A pinned header as high at its least as at its most never shrinks: nothing to follow.
    if (!scroller || shrinkRange <= 0) return;
    const update = (top: number) => setShrink(shrinkOffsetAt(top, offsetTop, pinnedTop, shrinkRange));
    update(scroller.scrollTop);
    return followScroll(scroller, watch, (w) => w.eachFrame(update));
  }, [scroller, watch, offsetTop, pinnedTop, shrinkRange]);

  if (!pinned) {
    return (
      <div ref={setEl} data-sliver="sticky-header" style={{ height: delegate.maxExtent, overflow: 'hidden' }}>
        {delegate.build(shrink, shrink > 0)}
      </div>
    );
  }
  // Pinned: the box sticks so that only its lowest `minExtent` stays in view; what is drawn is the part
  // still in view, shrinking from maxExtent to minExtent.
  return (
    <div
      ref={setEl}
      data-sliver="sticky-header"
      data-pinned="true"
      style={{ position: 'sticky', top: pinnedTop - range, height: delegate.maxExtent, zIndex: 10 }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: delegate.maxExtent - shrink, overflow: 'hidden' }}>
        {delegate.build(shrink, shrink > 0)}
      </div>
    </div>
  );
}

/** Where a floating element sits: distances from the page's edges (0 leaves that edge free). */
export class CustomFloatButtonDelegate {
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  readonly top: number;

  constructor(args: { right?: number; bottom?: number; left?: number; top?: number } = {}) {
    this.right = args.right ?? 0;
    this.bottom = args.bottom ?? 0;
    this.left = args.left ?? 0;
    this.top = args.top ?? 0;
  }
}

/** A tab page's bottom bar, which a floating element may be lifted above. */
export const TAB_BAR_LIFT = 56;

export interface CustomFloatButtonProps {
  delegate?: CustomFloatButtonDelegate;
  child?: ReactNode;
  aboveTabBar?: boolean;
}

/** The position of a floating element in the page stack. */
export function floatPosition(delegate: CustomFloatButtonDelegate, aboveTabBar: boolean): CSSProperties {
  return {
    position: 'absolute',
    right: delegate.right > 0 ? delegate.right : undefined,
    left: delegate.left > 0 ? delegate.left : undefined,
    top: delegate.top > 0 ? delegate.top : undefined,
    bottom: delegate.bottom + (aboveTabBar ? TAB_BAR_LIFT : 0),
  };
}

export function CustomFloatButton({ delegate = new CustomFloatButtonDelegate(), child, aboveTabBar = false }: CustomFloatButtonProps) {
  if (child === undefined || child === null) return null;
  return (
    <div data-testid="float-button" style={{ ...floatPosition(delegate, aboveTabBar), zIndex: 30 }}>
      {child}
    </div>
  );
}

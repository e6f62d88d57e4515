/**
 * The shop home's content and its loads: the skeleton, up to three special rows filled one after
 * another, the bottom groups with one grid per tab, and the grids' first pages 3000 ms after each load.
 *
 * Loads may overlap (a pull-down while the first load runs): each load has a number, and only the
 * latest one writes what it reads and starts the grids; an older one's replies and timer are dropped.
 */
import type { LoadMoreAnswer } from '@/framework/page/Layout';
import { ChangeNotifier } from '@/framework/notifier';
import { GridModel } from './gridModel';
import { GoodsBlockDetail, GoodsBlocks, Units, isMap, type Unit } from './records';
import { fetchBlockData, fetchSkeleton, imageRatio } from './services';

export const GRID_START_DELAY_MS = 3000;
export const SPECIAL_ROWS = 3;

export class HomeModel extends ChangeNotifier {
  banners: Unit[] = [];
  middleBanners: Unit[] = [];
  categories: Unit[] = [];
  bottomBlocks: GoodsBlocks[] = [];
  bannerRatio = 1.0;
  tabIndex = 0;
  loadMoreIndex = 0;
  specials: (GoodsBlocks | null)[] = [null, null, null];
  /** One entry per grid of the bottom groups, in order (null where a group has no data block). */
  grids: (GridModel | null)[] = [];
  /** Where each bottom group's grids start in `grids`. */
  groupStart: number[] = [];

  private readonly context: unknown;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(context: unknown) {
    super();
    this.context = context;
  }

  /** The whole load; completes once the rows and groups are in place (before the grids' first pages). */
  async load(): Promise<void> {
    const generation = ++this.generation;
    clearTimeout(this.timer);
    const current = () => !this.disposed && generation === this.generation;
    try {
      await this.run(current);
    } catch (e) {
      // An unreadable block, tile or unit ends this load step; what was shown stays.
      console.warn('shop home load ended', e);
    }
  }

  private async run(current: () => boolean): Promise<void> {
    const data = await fetchSkeleton(this.context);
    if (!current()) return;
    if (!isMap(data) || ![data.banner, data.middle_banner, data.category, data.blocks].every(Array.isArray))
      return;
    const banners = Units.from(data.banner).list;
    const middle = Units.from(data.middle_banner).list;
    const categories = Units.from(data.category).list;
    const ratio = banners.length > 0 ? await imageRatio(banners[0].appImage) : 1.0;
    if (!current()) return;

    this.bannerRatio = ratio;
    this.tabIndex = 0;
    this.banners = banners;
    this.middleBanners = middle;
    this.categories = categories;
    const working = (data.blocks as unknown[]).slice();

    let runOver = false;
    for (let row = 0; row < SPECIAL_ROWS; row++) {
      if (runOver || working.length === 0) {
        this.specials[row] = null;
        continue;
      }
      const block = GoodsBlocks.from(working[0]);
      if (block.isTabGroup) {
        runOver = true;
        this.specials[row] = null;
        continue;
      }
      working.shift();
      if (!(await this.fillRow(row, block, current))) return;
    }

    const bottom = working.map((v) => GoodsBlocks.from(v));
    const grids: (GridModel | null)[] = [];
    const starts: number[] = [];
    let lastTabStart = -1;
    for (const group of bottom) {
      starts.push(grids.length);
      if (group.isTabGroup) {
        lastTabStart = grids.length;
        for (const block of group.datablock) grids.push(new GridModel(block, this.context));
      } else {
        const first = group.datablock[0];
        grids.push(first ? new GridModel(first, this.context) : null);
      }
    }
    this.bottomBlocks = bottom;
    this.grids = grids;
    this.groupStart = starts;
    this.loadMoreIndex = lastTabStart >= 0 ? lastTabStart : 0;
    this.notifyListeners();

    this.timer = setTimeout(() => {
      if (!current()) return;
      for (const grid of this.grids) if (grid) void grid.getBlockGoods();
    }, GRID_START_DELAY_MS);
  }

  /**
   * Fetches a special row's goods, then shows the row; false when the load must end (no reply, an older
   * load). A reply that cannot be read throws before the row is shown, so the row shown before stays.
   */
  private async fillRow(index: number, row: GoodsBlocks, current: () => boolean): Promise<boolean> {
    const first = row.datablock[0];
    if (first) {
      const reply = await fetchBlockData(this.context, first);
      if (!current() || !reply) return false;
      if (Array.isArray(reply.goods)) {
        const tiles = reply.goods.map((g) => GoodsBlockDetail.from(g));
        for (const t of tiles) t.block = first;
        first.goods = tiles;
      }
    }
    this.specials[index] = row;
    this.notifyListeners();
    return true;
  }

  selectTab(group: number, tab: number): void {
    this.tabIndex = tab;
    this.loadMoreIndex = (this.groupStart[group] ?? 0) + tab;
    this.notifyListeners();
  }

  async reachBottom(): Promise<LoadMoreAnswer> {
    const grid = this.grids[this.loadMoreIndex];
    if (!grid) return { code: 0, hasNext: false };
    return grid.loadMore();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    clearTimeout(this.timer);
    this.grids = [];
  }
}

/**
 * The category strip's columns of two, as [top, bottom] indexes (null for an empty cell). For 7 to 10
 * categories the first four columns pair c over c + 4, and the rest follow on; any other count is laid
 * out two a column in order, so that every category shows exactly once.
 */
export function categoryColumns(count: number): [number, number | null][] {
  const columns = Math.ceil(count / 2);
  const at = (i: number) => (i < count ? i : null);
  if (count < 7 || count > 10) return Array.from({ length: columns }, (_, c) => [2 * c, at(2 * c + 1)]);
  return Array.from(
    { length: columns },
    (_, c) => (c < 4 ? [c, at(c + 4)] : [c + 4, at(c + 5)]) as [number, number | null],
  );
}

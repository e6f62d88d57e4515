/**
 * The state of one block goods grid: the block's goods (the block's own list, so a block handed on as
 * JSON carries every tile loaded so far), its first-page load and its further pages.
 */
import type { LoadMoreAnswer } from '@/framework/page/Layout';
import { ChangeNotifier } from '@/framework/notifier';
import { GoodsBlockDetail, type GoodsBlock } from './records';
import { GOODS_PAGE_SIZE, fetchBlockData, fetchMoreGoods } from './services';

export class GridModel extends ChangeNotifier {
  readonly block: GoodsBlock;
  readonly goods: GoodsBlockDetail[];
  /** The goods the block already holds count as page 1. */
  page = 1;
  /** The last first-page load failed (no reply, or a reply that could not be read). */
  failed = false;
  private readonly context: unknown;

  constructor(block: GoodsBlock, context: unknown) {
    super();
    this.block = block;
    this.goods = block.goods;
    this.context = context;
  }

  private append(values: unknown[]) {
    // Read them all first: one unreadable element appends none.
    const tiles = values.map((v) => GoodsBlockDetail.from(v));
    this.block.adopt(tiles, this.goods.length);
    this.goods.push(...tiles);
    this.block.goods = this.goods;
  }

  /** The block's goods from `index/view_block_data`, appended; the reply's data, or undefined on failure. */
  async getBlockGoods(): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await fetchBlockData(this.context, this.block);
      if (!reply) {
        this.failed = true;
        return undefined;
      }
      if (Array.isArray(reply.goods)) this.append(reply.goods);
      this.failed = false;
      return reply;
    } catch (e) {
      console.warn('block goods unreadable', e);
      this.failed = true;
      return undefined;
    } finally {
      this.notifyListeners();
    }
  }

  /** The next page; {code 0, hasNext} on success, {code 1} on failure. A page that brings nothing is asked again. */
  async loadMore(): Promise<LoadMoreAnswer> {
    this.page += 1;
    try {
      const reply = await fetchMoreGoods(this.context, this.block, this.page);
      if (!reply || reply.length === 0) {
        this.page -= 1;
        return { code: 0, hasNext: false };
      }
      this.append(reply);
      this.notifyListeners();
      return { code: 0, hasNext: reply.length >= GOODS_PAGE_SIZE };
    } catch (e) {
      console.warn('more goods unreadable', e);
      // Taken back, so that the next reach-bottom asks for this page again instead of skipping it.
      this.page -= 1;
      return { code: 1, hasNext: false };
    }
  }
}

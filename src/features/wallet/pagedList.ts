/**
 * The paging of the ledger and the station mail: pages from 1 as the user reaches the end, until the
 * first empty page. The counter moves only when a page arrives, so a failed page is asked for again;
 * one load runs at a time, so two reach-bottoms never ask for the same page twice.
 */
import { ChangeNotifier } from '@/framework/notifier';
import { Toast } from '@/framework/ui/Toast';
import type { Json } from './records';

export const NO_MORE = '没有更多数据！';

export class PagedList extends ChangeNotifier {
  /** the number of the last page that arrived */
  page = 0;
  hasNext = true;
  rows: Json[] = [];
  private running: Promise<boolean> | null = null;

  constructor(private readonly fetchPage: (page: number) => Promise<Json[] | null>) {
    super();
  }

  /** Loads the next page; answers false when it failed (nothing changed). */
  load(): Promise<boolean> {
    this.running ??= this.next().finally(() => (this.running = null));
    return this.running;
  }

  private async next(): Promise<boolean> {
    if (!this.hasNext) {
      void Toast.show(NO_MORE);
      return true;
    }
    const number = this.page + 1;
    const rows = await this.fetchPage(number);
    if (rows === null) return false;
    this.page = number;
    if (rows.length === 0) {
      this.hasNext = false;
      void Toast.show(NO_MORE);
    } else {
      this.rows = [...this.rows, ...rows];
    }
    this.notifyListeners();
    return true;
  }

  /** The scaffold's load-more: a failed page shows the failed footer and is tried again by the next pull. */
  async reachBottom(): Promise<{ code: number; hasNext: boolean }> {
    await new Promise((r) => setTimeout(r, 3));
    const ok = await this.load();
    return { code: ok ? 0 : 1, hasNext: this.hasNext };
  }
}

/**
 * The all-reviews page's list: pages of 10 from 1, a refresh that replaces the list when page 1 comes,
 * and load-more after a 2 s pause. A page of fewer than 10 sets the end mark, which then stays.
 */
import { ChangeNotifier } from '@/framework/notifier';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import type { FarmReviewsBean } from './detailRecords';
import { fetchFarmComments, REVIEW_PAGE_SIZE } from './detailServices';

export const LOAD_MORE_WAIT_MS = 2000;

export class ReviewListModel extends ChangeNotifier {
  page = 1;
  ended = false;
  reviews: FarmReviewsBean[] = [];
  private disposed = false;

  constructor(
    private readonly context: unknown,
    readonly farmId: string,
    private readonly wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Fetches the page given by the page number and applies it when it comes. */
  async postReleaseInfos(): Promise<void> {
    const page = this.page;
    const answer = await fetchFarmComments(this.context, this.farmId, page);
    Loading.hideLoading();
    if (this.disposed || answer.kind === 'none') return;
    if (answer.kind === 'refused') {
      if (answer.msg) ToastUtil.show(answer.msg);
      return;
    }
    const rows = answer.value;
    if (page === 1) this.reviews = [];
    if (rows.length < REVIEW_PAGE_SIZE) this.ended = true;
    this.reviews = [...this.reviews, ...rows];
    this.notifyListeners();
  }

  /** Pull-down: page 1 again; the list empties only when its reply comes. */
  async refresh(): Promise<void> {
    this.page = 1;
    await this.postReleaseInfos();
  }

  /**
   * Pull-up: after 2 s the next page is asked for and the footer is answered at once, from the replies
   * received so far.
   */
  async loadMore(): Promise<{ code: number; hasNext: boolean }> {
    await this.wait(LOAD_MORE_WAIT_MS);
    this.page += 1;
    void this.postReleaseInfos();
    return { code: 0, hasNext: !this.ended };
  }
}

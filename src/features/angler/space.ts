/**
 * The posts of a user space: one load at a time, the page number raised only when its page arrived (a
 * failed page is asked for again), and a refresh that drops the replies of every load started before it.
 */
import { ChangeNotifier } from '@/framework/notifier';
import type { ExperienceBean } from '@/framework/post';
import { ToastUtil } from '@/framework/ui/Toast';
import { fetchSpacePosts, type Answer, type SpaceOwner } from './services';

export const MIN_REFRESH_MS = 1000;

export type SpaceFetch = (context: unknown, owner: SpaceOwner, page: number) => Promise<Answer<ExperienceBean[]>>;

export class SpaceModel extends ChangeNotifier {
  /** the last page that arrived; 0 before the first */
  page = 0;
  finished = false;
  posts: ExperienceBean[] = [];
  private generation = 0;
  private loading = false;
  private disposed = false;

  constructor(
    private readonly context: unknown,
    readonly owner: SpaceOwner,
    private readonly fetch: SpaceFetch = fetchSpacePosts,
    private readonly wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    private readonly now = () => Date.now(),
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  get busy(): boolean {
    return this.loading;
  }

  private async load(page: number): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    let answer: Answer<ExperienceBean[]>;
    try {
      answer = await this.fetch(this.context, this.owner, page);
    } catch {
      answer = { kind: 'none' };
    }
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    if (answer.kind === 'none') return;
    if (answer.kind === 'refused') {
      if (answer.msg) ToastUtil.show(answer.msg);
      return;
    }
    const rows = answer.value;
    if (page === 1) {
      this.finished = false;
      this.posts = [];
    } else if (rows.length === 0) {
      this.finished = true;
    }
    this.page = page;
    this.posts = [...this.posts, ...rows];
    this.notifyListeners();
  }

  /** The first page, when the page opens. */
  start(): Promise<void> {
    this.generation += 1;
    return this.load(1);
  }

  /** The next page, unless the list is finished or a load is still out. */
  loadMore(): Promise<void> {
    if (this.finished || this.loading) return Promise.resolve();
    return this.load(this.page + 1);
  }

  /** Page 1 again; the pull-down lasts at least 1000 ms. */
  async refresh(): Promise<void> {
    const started = this.now();
    this.generation += 1;
    await this.load(1);
    const left = MIN_REFRESH_MS - (this.now() - started);
    if (left > 0) await this.wait(left);
  }
}

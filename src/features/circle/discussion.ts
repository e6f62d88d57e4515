/**
 * What the post detail and the replies page know and load: their list in pages, and the changes other
 * pages report on the bus. Pages are numbered by what arrived: a failed page is asked for again.
 * Each reload starts a new generation, and a reply of an older one changes nothing.
 */
import { ChangeNotifier } from '@/framework/notifier';
import { ApplyEvent, CommentEvent, eventBus, FishingSpotTypeEvent } from '@/framework/events';
import { ApplyBean, CommentsBean, countOr0, flipLike, readComments, readReplies } from './comments';
import { countOf, type ExperienceBean } from '@/framework/post';
import { DISCUSSION_PAGE_END, fetchComments } from './services';

export interface LoadAnswer {
  code: number;
  hasNext: boolean;
}

/** The pause before the next page is asked for at the list's end. */
export const MORE_DELAY_MS = 1000;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A count moved by one; a count that is no number stays as it is. */
function bump(value: string | null, by: number): string | null {
  const n = countOf(value);
  return n === null ? value : String(n + by);
}

abstract class PagedList<Row> extends ChangeNotifier {
  /** the last page that arrived */
  page = 0;
  hasNext = true;
  rows: Row[] = [];
  protected disposed = false;
  private gen = 0;
  private more: Promise<LoadAnswer> | null = null;

  constructor(
    protected readonly context: unknown,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  /** The request of one page; null when there is nothing to ask for. */
  protected abstract fetch(page: number): Promise<{ kind: 'ok'; value: unknown[] } | { kind: 'refused' | 'none' }> | null;
  protected abstract read(rows: unknown[]): Row[];

  dispose(): void {
    this.disposed = true;
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Page 1 again, the list replaced when it comes; loads still out are dropped when they answer. */
  reload(): Promise<LoadAnswer> {
    this.hasNext = true;
    this.more = null;
    return this.load(++this.gen, 1);
  }

  private async load(gen: number, target: number): Promise<LoadAnswer> {
    const request = this.hasNext ? this.fetch(target) : null;
    if (!request) {
      this.hasNext = false;
      return { code: 0, hasNext: false };
    }
    const a = await request;
    if (this.disposed || gen !== this.gen) return { code: 0, hasNext: this.hasNext };
    if (a.kind !== 'ok') return { code: 0, hasNext: this.hasNext };
    const rows = this.read(a.value);
    this.rows = target === 1 ? rows : [...this.rows, ...rows];
    this.page = target;
    this.hasNext = a.value.length >= DISCUSSION_PAGE_END;
    this.changed();
    return { code: 0, hasNext: this.hasNext };
  }

  /** The list's end: after the pause, the page after the last one that came. */
  loadMore(): Promise<LoadAnswer> {
    if (this.more) return this.more;
    const gen = this.gen;
    const p = (async (): Promise<LoadAnswer> => {
      await this.wait(MORE_DELAY_MS);
      if (gen !== this.gen || !this.hasNext) return { code: 0, hasNext: this.hasNext };
      return this.load(gen, this.page + 1);
    })();
    this.more = p;
    void p.finally(() => {
      if (this.more === p) this.more = null;
    });
    return p;
  }
}

/** The post of the detail page and its comments. */
export class DetailModel extends PagedList<CommentsBean> {
  constructor(
    context: unknown,
    readonly post: ExperienceBean | null,
    wait?: (ms: number) => Promise<void>,
  ) {
    super(context, wait);
  }

  protected fetch(page: number) {
    const id = this.post?.id;
    return id ? fetchComments(this.context, { id, page }) : null;
  }

  protected read(rows: unknown[]) {
    return readComments(rows);
  }

  get comments(): CommentsBean[] {
    return this.rows;
  }

  /** Follows the bus until the returned function is called. */
  listen(): () => void {
    const offs = [
      eventBus.subscribe(CommentEvent, (e) => this.onComment(e)),
      eventBus.subscribe(ApplyEvent, (e) => {
        const reply: unknown = e.reply;
        if (reply instanceof ApplyBean) this.onReply(reply);
      }),
    ];
    return () => offs.forEach((off) => off());
  }

  onComment(e: CommentEvent): void {
    const c: unknown = e.comment;
    if (e.tag === 'POSTCOMMENTSINFOS' && c instanceof CommentsBean) {
      if (!this.post || (c.noteid !== null && c.noteid !== this.post.id)) return;
      this.rows = [c, ...this.rows];
      this.post.comment_count = bump(this.post.comment_count, 1);
      this.changed();
      eventBus.publish(new FishingSpotTypeEvent('FISHINGPAGE_COMMENT', this.post));
    } else if (e.tag === 'LIKECOMMENT' && c instanceof CommentsBean) {
      let found = false;
      for (const mine of this.rows) {
        if (mine.id !== null && mine.id === c.id) {
          flipLike(mine);
          found = true;
        }
      }
      if (found) this.changed();
    } else if (e.tag === 'REQUEST') {
      void this.reload();
    }
  }

  onReply(reply: ApplyBean): void {
    let found = false;
    for (const c of this.rows) {
      if (c.id === null || c.id !== reply.applyid) continue;
      // A count that is no number counts the replies it came with.
      c.applynums = countOf(c.applynums) === null ? String(c.applies.length + 1) : bump(c.applynums, 1);
      c.applies = [reply, ...c.applies];
      found = true;
    }
    if (found) this.changed();
  }

  onBlocked(id: string): void {
    const next = this.rows.filter((c) => c.id !== id);
    if (next.length === this.rows.length) return;
    this.rows = next;
    this.changed();
  }
}

/** The head comment of the replies page and its replies. */
export class RepliesModel extends PagedList<ApplyBean> {
  constructor(
    context: unknown,
    readonly head: CommentsBean | null,
    wait?: (ms: number) => Promise<void>,
  ) {
    super(context, wait);
  }

  protected fetch(page: number) {
    const h = this.head;
    return h?.id && h.noteid ? fetchComments(this.context, { id: h.noteid, applyid: h.id, page }) : null;
  }

  protected read(rows: unknown[]) {
    return readReplies(rows);
  }

  get replies(): ApplyBean[] {
    return this.rows;
  }

  listen(): () => void {
    return eventBus.subscribe(ApplyEvent, (e) => {
      const reply: unknown = e.reply;
        if (reply instanceof ApplyBean) this.onReply(reply);
    });
  }

  onReply(reply: ApplyBean): void {
    this.rows = [reply, ...this.rows];
    if (this.head) this.head.applynums = String(countOr0(this.head.applynums) + 1);
    this.changed();
  }

  /** The head's like changed here: the detail flips its copy. */
  headLiked(): void {
    this.changed();
    if (this.head) eventBus.publish(new CommentEvent('LIKECOMMENT', this.head));
  }

  /** A reply's like changed here: the detail loads its comments again. */
  replyLiked(): void {
    this.changed();
    eventBus.publish(new CommentEvent('REQUEST'));
  }
}

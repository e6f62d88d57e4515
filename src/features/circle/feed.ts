/**
 * What the circle tab knows and loads: the tags with the selected one, the title ad, the pages of posts
 * of the selected tag around the stored position, and the cache a later start shows at once. The page
 * draws it and forwards taps, the scaffold's callbacks and the bus events.
 */
import { readStoredPosition } from '@/framework/location';
import { ChangeNotifier } from '@/framework/notifier';
import { debugLog } from '@/framework/debugLog';
import { Loading } from '@/framework/ui/Loading';
import { ExperienceBean, readPosts } from '@/framework/post';
import {
  FEED_PAGE_END,
  fetchPosts,
  fetchTags,
  fetchTitleAd,
  readCache,
  savePosts,
  saveTags,
  type TitleAd,
} from './services';

export interface LoadAnswer {
  code: number;
  hasNext?: boolean;
}

/** Load-more waits this long before it asks for the next page. */
export const LOAD_MORE_DELAY_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FeedModel extends ChangeNotifier {
  /** the page of posts the list holds up to */
  page = 1;
  ended = false;
  selected = 0;
  posts: ExperienceBean[] = [];
  tagKeys: string[] | null = null;
  tagNames: string[] | null = null;
  titleAd: TitleAd | null = null;
  lng: string | null = null;
  lat: string | null = null;

  private disposed = false;
  // Each reload starts a new generation; a reply of an older one (another tag, a list refreshed since)
  // is dropped, so it can neither replace nor extend the list shown now.
  private gen = 0;
  private reloading: Promise<LoadAnswer> | null = null;
  private more: Promise<LoadAnswer> | null = null;

  constructor(
    private readonly context: unknown,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get selectedKey(): string | null {
    return this.tagKeys?.[this.selected] ?? null;
  }

  /** The cached tags and posts at once, then the title ad and the tags with the stored position. */
  start(): void {
    this.getData();
    this.readPosition();
    void this.loadTitleAd();
    void this.loadTags();
  }

  getData(): void {
    const cached = readCache();
    this.tagKeys = cached.keys;
    this.tagNames = cached.names;
    if (this.posts.length === 0 && cached.posts.length > 0) this.posts = readPosts(cached.posts);
    this.changed();
  }

  readPosition(): void {
    const p = readStoredPosition();
    this.lng = p.lng;
    this.lat = p.lat;
  }

  async loadTitleAd(): Promise<void> {
    const a = await fetchTitleAd(this.context);
    if (a.kind !== 'ok' || this.disposed) return;
    this.titleAd = a.value;
    this.changed();
  }

  async loadTags(): Promise<void> {
    const a = await fetchTags(this.context);
    if (a.kind !== 'ok' || this.disposed) return;
    const { keys, names } = a.value;
    this.tagKeys = keys;
    this.tagNames = names;
    if (this.selected >= keys.length) this.selected = 0;
    this.changed();
    if (keys.length > 0 && names.length > 0) {
      saveTags(a.value);
      void this.reload();
    }
  }

  /** Page 1 of the selected tag, replacing the list when it comes. */
  reload(): Promise<LoadAnswer> {
    const gen = ++this.gen;
    this.more = null;
    const p = this.load(gen, 1);
    this.reloading = p;
    void p.finally(() => {
      if (this.reloading === p) this.reloading = null;
    });
    return p;
  }

  private async load(gen: number, target: number): Promise<LoadAnswer> {
    const tag = this.selectedKey;
    if (tag === null) return { code: 0, hasNext: !this.ended };
    const a = await fetchPosts(this.context, { page: target, tag, lng: this.lng, lat: this.lat });
    Loading.hideLoading();
    if (this.disposed || gen !== this.gen || tag !== this.selectedKey) return { code: 0, hasNext: !this.ended };
    if (a.kind !== 'ok') return { code: 1 };
    const rows = readPosts(a.value);
    this.posts = target === 1 ? rows : [...this.posts, ...rows];
    this.page = target;
    this.ended = a.value.length < FEED_PAGE_END;
    savePosts(a.value);
    this.changed();
    return { code: 0, hasNext: !this.ended };
  }

  /** A tag tap: an empty list of that tag, page 1 asked for (the caller shows the box until it comes). */
  tapTag(index: number): Promise<LoadAnswer> {
    this.readPosition();
    this.ended = false;
    this.page = 1;
    this.posts = [];
    this.selected = index;
    this.changed();
    return this.reload();
  }

  /** Pull-down: page 1 again, and the end mark goes, since pages may follow again. */
  refresh(): Promise<LoadAnswer> {
    debugLog('onRefresh');
    this.ended = false;
    return this.reload();
  }

  /** Pull-up: the page after the last one that came, after the pause; answers from its own reply. */
  loadMore(): Promise<LoadAnswer> {
    if (this.more) return this.more;
    const p = (async (): Promise<LoadAnswer> => {
      await this.wait(LOAD_MORE_DELAY_MS);
      debugLog('onLoad');
      if (this.reloading) await this.reloading;
      if (this.ended) return { code: 0, hasNext: false };
      return this.load(this.gen, this.page + 1);
    })();
    this.more = p;
    void p.finally(() => {
      if (this.more === p) this.more = null;
    });
    return p;
  }

  /** A post was blocked: the list from its first page, replaced. */
  onBlocked(): void {
    if (this.selectedKey === null) return;
    this.ended = false;
    void this.reload();
  }

  /** A post came back from its detail page: every entry with its id takes its place. */
  replacePost(post: ExperienceBean): void {
    let replaced = false;
    this.posts = this.posts.map((p) => {
      if (p.id !== null && p.id === post.id) {
        replaced = true;
        return post;
      }
      return p;
    });
    if (replaced) this.changed();
  }

  /** "图片视频违规" on an ad row: that row leaves the list until the server sends it again. */
  removeRow(post: ExperienceBean): void {
    const next = this.posts.filter((p) => p !== post);
    if (next.length === this.posts.length) return;
    this.posts = next;
    this.changed();
  }
}

/**
 * The state of a page's pull-to-refresh list: what the refresh header and the load-more footer show.
 * The list (PullToRefresh) moves it by the user's drag; the scaffold and pages finish refreshes and loads
 * through it. One controller per page item, so it outlives a scaffold that is rebuilt.
 */
import type { PageItem } from '../pageItem';

export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  /** How long a finished or failed refresh stays on screen before the header returns to idle. */
  headerCompleteMs?: number;
  /** How long the footer takes to fold away after a load finished. */
  footerCompleteMs?: number;
}

type Listener = () => void;

export class RefreshController {
  readonly headerCompleteMs: number;
  readonly footerCompleteMs: number;
  private header: HeaderStatus = 'idle';
  private footer: FooterStatus = 'idle';
  private readonly listeners = new Set<Listener>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: RefreshControllerOptions = {}) {
    this.headerCompleteMs = options.headerCompleteMs ?? 600;
    this.footerCompleteMs = options.footerCompleteMs ?? 300;
  }

  get headerStatus(): HeaderStatus {
    return this.header;
  }

  get footerStatus(): FooterStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Used by the list while it tracks a drag; pages call the operations below. */
  setHeaderStatus(status: HeaderStatus): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    this.update(status, this.footer);
  }

  setFooterStatus(status: FooterStatus): void {
    this.update(this.header, status);
  }

  /** Show the completed header for a moment, then idle. */
  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** Back to idle at once, without a completed or failed display. */
  refreshToIdle(): void {
    this.setHeaderStatus('idle');
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Leave the no-more state, so a later pull at the end loads again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooterStatus('idle');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    this.listeners.clear();
  }

  private finishRefresh(shown: 'completed' | 'failed'): void {
    this.setHeaderStatus(shown);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined;
      if (this.header === shown) this.update('idle', this.footer);
    }, this.headerCompleteMs);
  }

  private update(header: HeaderStatus, footer: FooterStatus): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    for (const l of [...this.listeners]) l();
  }
}

const controllers = new WeakMap<PageItem, RefreshController>();

/** The refresh controller of a page item, made on first use. */
export function refreshControllerOf(pageItem: PageItem): RefreshController {
  let c = controllers.get(pageItem);
  if (!c) {
    c = new RefreshController();
    controllers.set(pageItem, c);
  }
  return c;
}

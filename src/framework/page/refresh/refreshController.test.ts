/*
 * Checks how the refresh controller's header and footer statuses change, on a faked clock so that
 * timed returns to idle can be stepped to the millisecond. The first group calls the controller
 * directly; the later groups pass one to showFooter or pullDownRefreshCallBack and read its status
 * once their promise settles. Awaiting a promise does not move the faked clock, so a status read
 * straight after an await is one that no timer has touched.
 */
import '@/framework/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, refreshControllerOf } from './refreshController';
import { PageItem } from '../pageItem';
import { NO_MORE_RESET_MS, pullDownRefreshCallBack, showFooter, type LoadMoreAnswer } from '../Layout';

beforeEach(() => {
  // The controller looks up setTimeout when a refresh finishes, so faking it before each test is
  // early enough for the controllers made inside them.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('refresh controller', () => {
  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows %s for 600 ms, then idle', (op, shown) => {
    const c = new RefreshController();
    c.setHeaderStatus('refreshing');
    c[op]();
    expect(c.headerStatus).toBe(shown);
    // The default headerCompleteMs is 600, so 599 ms must still show the result and the 600th ms
    // must clear it.
    vi.advanceTimersByTime(599);
    expect(c.headerStatus).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe('idle');
  });

  it('a new drag is not overtaken by the timer of an earlier result', () => {
    const c = new RefreshController();
    c.refreshCompleted();
    // Setting a status clears the pending timer, and the timer's callback also checks that the
    // header still shows its own result. Without either guard the header would drop to idle at 600
    // ms, in the middle of the drag.
    c.setHeaderStatus('canRefresh');
    vi.advanceTimersByTime(600);
    expect(c.headerStatus).toBe('canRefresh');
  });

  it('resetNoData leaves only the no-more state', () => {
    const c = new RefreshController();
    c.loadFailed();
    c.resetNoData();
    expect(c.footerStatus).toBe('failed');
    c.loadNoData();
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
  });

  it('tells listeners of changes only', () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.subscribe(() => seen.push(`${c.headerStatus}/${c.footerStatus}`));
    // The header is idle already, so this update returns early and adds no third entry to the
    // list.
    c.refreshToIdle();
    c.setFooterStatus('loading');
    c.loadComplete();
    expect(seen).toEqual(['idle/loading', 'idle/idle']);
  });

  it('belongs to its page item and outlives the scaffold', () => {
    const a = PageItem.instnce();
    expect(refreshControllerOf(a)).toBe(refreshControllerOf(a));
    // Controllers are kept by the identity of the page item, so a second item must get one of its
    // own.
    expect(refreshControllerOf(a)).not.toBe(refreshControllerOf(PageItem.instnce()));
  });
});

describe('load more answers', () => {
  it.each<[string, () => Promise<LoadMoreAnswer>, string]>([
    ['more rows', async () => ({ code: 0, hasNext: true }), 'idle'],
    ['the last rows', async () => ({ code: 0, hasNext: false }), 'noMore'],
    ['a failure code', async () => ({ code: 1, hasNext: true }), 'failed'],
    ['a code as text', async () => ({ code: '0' as unknown as number, hasNext: true }), 'failed'],
    ['no map at all', async () => null as unknown as LoadMoreAnswer, 'failed'],
    ['a rejected callback', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s leaves the footer %s', async (_name, answer, status) => {
    const c = new RefreshController();
    // Starting from loading makes the idle outcome a real change, since a new controller's footer
    // is idle anyway.
    c.setFooterStatus('loading');
    // A rejected callback must end in the footer status and not in this await, or the case would
    // throw before its check.
    await showFooter(answer, c);
    expect(c.footerStatus).toBe(status);
  });

  it('re-arms "no more" after 500 ms, so the next pull at the end loads again', async () => {
    const c = new RefreshController();
    c.setFooterStatus('loading');
    await showFooter(async () => ({ code: 0, hasNext: false }), c);
    vi.advanceTimersByTime(NO_MORE_RESET_MS - 1);
    expect(c.footerStatus).toBe('noMore');
    vi.advanceTimersByTime(1);
    expect(c.footerStatus).toBe('idle');
  });
});

describe('pull-down refresh', () => {
  it.each([
    ['completes', () => Promise.resolve('anything')],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('returns the header to idle at once when the page refresh %s', async (_n, cb) => {
    const c = new RefreshController();
    c.setHeaderStatus('refreshing');
    await expect(pullDownRefreshCallBack(cb, c)).resolves.toBe(true);
    expect(c.headerStatus).toBe('idle');
  });

  it('waits for the page before closing the header', async () => {
    const c = new RefreshController();
    c.setHeaderStatus('refreshing');
    // Replaced by the promise's resolve function as soon as the callback is run; if that had not
    // happened by the call below, the await on done would never end.
    let finish: () => void = () => {};
    const done = pullDownRefreshCallBack(() => new Promise<void>((r) => (finish = r)), c);
    await Promise.resolve();
    expect(c.headerStatus).toBe('refreshing');
    finish();
    await done;
    expect(c.headerStatus).toBe('idle');
  });
});

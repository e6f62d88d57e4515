/*
 * These tests drive a PagedList with a scripted fetch function in place of a server. They check
 * which page numbers it asked for, which rows it gathered and what it reported to its caller.
 * Toast.show is spied on where the end-of-list notice matters, and spies are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/framework/ui/Toast';
import { NO_MORE, PagedList } from './pagedList';
import type { Json } from './records';

afterEach(() => vi.restoreAllMocks());

/** A server whose answers are scripted per call: rows, null (refused or no answer). */
function scripted(...answers: (Json[] | null)[]) {
  const asked: number[] = [];
  const fetch = vi.fn(async (page: number) => {
    asked.push(page);
    return answers.length > 0 ? (answers.shift() as Json[] | null) : [];
  });
  return { asked, fetch };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('paging the ledger and the mail', () => {
  it('asks for a failed page again, and appends pages in order until an empty one ends the list', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    // Page 1 brings ids 1 and 2, page 2 fails once and then brings id 3, and page 3 is empty, so
    // four loads ask for 1, 2, 2, 3.
    const server = scripted(rows(1, 2), null, rows(3), []);
    const list = new PagedList(server.fetch);
    expect(await list.load()).toBe(true);
    expect(await list.load()).toBe(false);
    expect(list.hasNext).toBe(true);
    await list.load();
    await list.load();
    expect(server.asked).toEqual([1, 2, 2, 3]);
    expect(list.rows).toEqual(rows(1, 2, 3));
    expect(list.hasNext).toBe(false);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([NO_MORE]);
    // at the end every further load only tells so
    await list.load();
    expect(server.asked).toHaveLength(4);
    expect(toasts).toHaveBeenCalledTimes(2);
  });

  it('runs one load at a time: overlapping reach-bottoms ask for one page', async () => {
    // The promise executor runs at once, so release is set as soon as load() has called fetch, and
    // the request stays open until the test settles it.
    let release!: (r: Json[]) => void;
    const fetch = vi.fn((_: number) => new Promise<Json[] | null>((r) => (release = r)));
    const list = new PagedList(fetch);
    const a = list.load();
    const b = list.load();
    release(rows(1));
    await Promise.all([a, b]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.rows).toEqual(rows(1));
  });

  it('answers the scaffold with a failed load for a failed page', async () => {
    const list = new PagedList(scripted(null).fetch);
    expect(await list.reachBottom()).toEqual({ code: 1, hasNext: true });
  });
});

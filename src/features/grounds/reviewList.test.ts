/*
 * Runs the review list model against the mock server and checks which pages it asks for, what it
 * holds after each reply and when it marks the end. Each test fills ground 300 with a known number
 * of reviews, and a request listener records every review query. The 2 s pause is passed in, so no
 * test really waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reviewsDb, type StoredReview } from '@/mocks/reviewsDb';
import { server } from '@/mocks/node';
import { setUpDetail } from '@/test/groundDetailSetup';
import { ReviewListModel } from './reviewList';

/**
 * The review queries in the order sent, each as page/pageSize/farm_id.
 */
let pages: string[];
const noWait = () => Promise.resolve();

/** Ground 300 with exactly `n` reviews, newest first. */
function reviews(n: number) {
  // With pages of ten, n = 13 gives ten rows, then three, then none.
  const list: StoredReview[] = Array.from({ length: n }, (_, i) => ({
    id: String(80000 + i), merid: '44', user_id: '1002', farm_id: '300', nickname: `钓友${i}`, head_ico: '',
    comment: `第${i + 1}条`, star: '4', media: 'null', create_time: '2024-05-01 10:00',
  }));
  reviewsDb.byGround.set('300', list);
}

beforeEach(async () => {
  await setUpDetail();
  pages = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/fish/farmComments')) {
      // A body can be read once, so the listener reads a clone and leaves the original to the
      // handler.
      const body = await request.clone().json();
      pages.push(`${body.page}/${body.pageSize}/${body.farm_id}`);
    }
  });
});
afterEach(() => {
  // Without this, listeners of earlier tests would record each request again.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the all-reviews list', () => {
  it('asks for page "1" of ten at the start, and a full page leaves the end open', async () => {
    reviews(13);
    const m = new ReviewListModel(null, '300', noWait);
    await m.postReleaseInfos();
    expect(pages).toEqual(['1/10/300']);
    expect(m.reviews).toHaveLength(10);
    expect(m.ended).toBe(false);
  });

  it('a short later page sets the end; the next gesture asks once more and then says no more', async () => {
    reviews(13);
    const m = new ReviewListModel(null, '300', noWait);
    await m.postReleaseInfos();
    // loadMore does not await its fetch, so hasNext still reflects the full first page although
    // the second will be short.
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: true });
    await vi.waitFor(() => expect(m.reviews).toHaveLength(13));
    expect(m.ended).toBe(true);
    // The end mark changes the answer but does not stop the request: page 3 is still asked for and
    // adds no rows.
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: false });
    await vi.waitFor(() => expect(pages).toEqual(['1/10/300', '2/10/300', '3/10/300']));
    expect(m.reviews.map((r) => r.comment)).toEqual(Array.from({ length: 13 }, (_, i) => `第${i + 1}条`));
  });

  it('load-more waits 2 s before asking', async () => {
    reviews(13);
    const waits: number[] = [];
    const m = new ReviewListModel(null, '300', async (ms) => void waits.push(ms));
    await m.loadMore();
    expect(waits).toEqual([2000]);
  });

  it('a refresh replaces the list when page 1 comes, not before', async () => {
    reviews(13);
    const m = new ReviewListModel(null, '300', noWait);
    await m.postReleaseInfos();
    await m.loadMore();
    await vi.waitFor(() => expect(m.reviews).toHaveLength(13));
    reviews(4);
    const refreshing = m.refresh();
    // refresh has run as far as its pending request, so the old 13 rows must still be there.
    expect(m.reviews).toHaveLength(13);
    await refreshing;
    expect(m.reviews.map((r) => r.comment)).toEqual(['第1条', '第2条', '第3条', '第4条']);
  });

  it('a page without a ground still asks, with farm_id ""', async () => {
    const m = new ReviewListModel(null, '', noWait);
    await m.postReleaseInfos();
    expect(pages).toEqual(['1/10/']);
    expect(m.reviews).toEqual([]);
    // No rows is fewer than ten, so even an empty first page sets the end.
    expect(m.ended).toBe(true);
  });
});

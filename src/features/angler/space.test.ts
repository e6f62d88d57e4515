/*
 * Checks the paging and refresh rules of `SpaceModel` without a network or real delays. A fake
 * server holds each request open until the test answers it, so replies can be made to arrive late
 * or out of order. The model's fetch, wait and clock are passed in through its constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExperienceBean } from '@/framework/post';
import { ToastUtil } from '@/framework/ui/Toast';
import type { Answer } from './services';
import { SpaceModel } from './space';

type Reply = Answer<ExperienceBean[]>;

const posts = (...ids: string[]) => ids.map((id) => ExperienceBean.fromMap({ id }));
const ok = (...ids: string[]): Reply => ({ kind: 'ok', value: posts(...ids), msg: '' });

/** A server whose replies the test hands out one by one, in any order. */
function server() {
  // One entry per request, in the order asked; calling `answer` resolves that request's promise.
  const asked: { page: number; answer: (r: Reply) => void }[] = [];
  const fetch = vi.fn((_c: unknown, _o: unknown, page: number) => new Promise<Reply>((answer) => asked.push({ page, answer })));
  return { asked, fetch };
}

const ids = (m: SpaceModel) => m.posts.map((p) => p.id);
/**
 * A zero timeout fires after the pending promise callbacks, so the model has finished handling an
 * answer once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the posts of a space', () => {
  it('asks for one page at a time and raises the page only when it arrived; a failed page is asked again', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const s = server();
    const m = new SpaceModel(null, { zone: '2', userId: '7' }, s.fetch);
    void m.start();
    s.asked[0].answer(ok('a', 'b'));
    await settle();

    // The first call takes the loading flag at once, before any await, so the other two return
    // without a request.
    void m.loadMore();
    void m.loadMore();
    void m.loadMore();
    expect(s.asked.map((a) => a.page)).toEqual([1, 2]);
    s.asked[1].answer({ kind: 'refused', msg: '服务器繁忙' });
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('服务器繁忙');

    // The refusal left `page` at 1, so the next request is for page 2 again.
    void m.loadMore();
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    s.asked[2].answer(ok('c'));
    await settle();
    expect(ids(m)).toEqual(['a', 'b', 'c']);
    void m.loadMore();
    expect(s.asked.at(-1)!.page).toBe(3);
  });

  it('a refresh drops the reply of a load started before it, and clears the end', async () => {
    const s = server();
    // The injected wait resolves at once, sparing the test the minimum refresh time.
    const m = new SpaceModel(null, { zone: '1' }, s.fetch, () => Promise.resolve());
    void m.start();
    s.asked[0].answer(ok('a'));
    await settle();
    void m.loadMore();
    s.asked[1].answer(ok());
    await settle();
    expect(m.finished).toBe(true);
    void m.loadMore();
    expect(s.asked).toHaveLength(2);

    const refreshed = m.refresh();
    void m.loadMore(); // a scroll end while the refresh is out asks for nothing
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 1]);
    s.asked[2].answer(ok('n1', 'n2'));
    await refreshed;
    expect([ids(m), m.finished]).toEqual([['n1', 'n2'], false]);

    // A late reply of a load from before another refresh is dropped.
    void m.loadMore();
    // Request 3 is the load of page 2 and request 4 this refresh. Answering 4 first makes 3 the
    // late one, and its older generation gets it dropped.
    const again = m.refresh();
    s.asked[4].answer(ok('fresh'));
    await again;
    s.asked[3].answer(ok('stale'));
    await settle();
    expect(ids(m)).toEqual(['fresh']);
  });

  // Only an empty page after the first sets `finished`. A `none` answer leaves `page` at 1, hence
  // page 2 is asked for twice.
  it('a page 1 that is empty keeps the list open; nothing at all changes nothing', async () => {
    const s = server();
    const m = new SpaceModel(null, { zone: '1' }, s.fetch);
    void m.start();
    s.asked[0].answer(ok());
    await settle();
    expect([m.posts, m.finished]).toEqual([[], false]);
    void m.loadMore();
    s.asked[1].answer({ kind: 'none' });
    await settle();
    void m.loadMore();
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it.each([
    [150, 850],
    [1400, 0],
  ])('a refresh whose page takes %i ms lasts at least 1000 ms (waits %i more)', async (took, waited) => {
    // Simulated time: the fetch moves it on by `took`. After 150 ms, 1000 - 150 = 850 remain to
    // wait; after 1400 ms the rest is -400 and `wait` isn't called.
    let clock = 0;
    const wait = vi.fn(async (ms: number) => {
      clock += ms;
    });
    const m = new SpaceModel(
      null,
      { zone: '1' },
      async () => {
        clock += took;
        return ok('a');
      },
      wait,
      () => clock,
    );
    await m.refresh();
    expect(wait.mock.calls.map((c) => c[0])).toEqual(waited ? [waited] : []);
  });
});

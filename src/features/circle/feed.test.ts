/*
 * Drives FeedModel through start-up, paging, tag taps and late or failed replies against the mock
 * server. Each test begins with a stored position and no cached posts; a test that needs a cache
 * calls open() again with its own stored texts. start() shows the cache, then loads the tags, and
 * their reply triggers page 1, but it returns no promise, so the tests poll the model with
 * vi.waitFor. The request bodies collected in `bodies` prove which page and tag were asked for.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { FeedModel } from './feed';
import { CacheKeys } from './services';
import { setUpCircleApp } from './testing';

let bodies: Record<string, unknown>[] = [];
/**
 * Set anew by each open(), so a test reads the entries of the device it opened last.
 */
let device: Awaited<ReturnType<typeof setUpCircleApp>>;

async function open(plain: Record<string, string> = {}) {
  device = await setUpCircleApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!), plain });
}

/**
 * The pause resolves at once, so no test sits through LOAD_MORE_DELAY_MS.
 */
const model = () => new FeedModel({}, () => Promise.resolve());
const ids = (m: FeedModel) => m.posts.map((p) => p.id);
/**
 * Kept as text because the request must carry the same digits, trailing zeros included.
 */
const STORED = { lat_s: '30.500000', lng_s: '114.300000' };
/**
 * Refuses one request; the one after it reaches the usual handler again.
 */
const refuse = (msg: string) => http.post('*/api/fish/experience', () => HttpResponse.json({ code: 0, msg, data: null }), { once: true });
/** One short page of posts for any request of the feed. */
const shortPage = (n: number) => http.post('*/api/fish/experience', () => HttpResponse.json({ code: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: `s${i}` })) }), { once: true });

beforeEach(async () => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  circleDb.reset();
  accountDb.reset();
  bodies = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/fish/experience')) bodies.push(await request.clone().json());
  });
  await open(STORED);
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the cached tags and posts before any reply, then the first tag page 1 around the stored position', async () => {
    await open({
      ...STORED,
      [CacheKeys.tagKeys]: JSON.stringify(['9', '1']),
      [CacheKeys.tagNames]: JSON.stringify(['旧标签', '推荐']),
      [CacheKeys.posts]: JSON.stringify([{ id: 'c1', like_num: 12 }, 'junk', { id: 'c2' }]),
    });
    const m = model();
    m.start();
    // These checks run in the same turn as start(), before a reply can arrive, so what they see
    // comes from the cache.
    expect(m.tagNames).toEqual(['旧标签', '推荐']);
    // The entry that is no object is left out, and the posts around it stay.
    expect(ids(m)).toEqual(['c1', 'c2']);
    expect(m.posts[0].like_num).toBe('12');
    // Two cached posts cannot satisfy this, so passing it means that page 1 from the server has
    // replaced them.
    await vi.waitFor(() => expect(m.posts.length).toBeGreaterThan(30));
    expect(m.tagNames?.[0]).toBe('推荐');
    // The cache has '9' as its first key. A first request with tag '1' shows that the posts were
    // asked for only after the tags reply had replaced the cached keys.
    expect(bodies[0]).toMatchObject({ page: '1', tag: '1', lng: '114.300000', lat: '30.500000', pageSize: '30' });
    expect(m.titleAd).toMatchObject({ name: '钓具节' });
    expect(JSON.parse(device.entries.get(CacheKeys.tagKeys)!)).toEqual(['1', '2', '3', '4', '5', '6']);
    // savePosts() gets the rows as the server sent them, and as many are stored as are shown.
    expect(JSON.parse(device.entries.get(CacheKeys.posts)!)).toHaveLength(m.posts.length);
  });

  it.each([['not json'], ['{"a":1}'], ['42'], ['']])('a cached post text %j gives no posts and no crash', async (raw) => {
    await open({ [CacheKeys.posts]: raw, [CacheKeys.tagKeys]: 'oops' });
    const m = model();
    // getData() alone sends no request, so nothing from the server can fill the list and hide a
    // bad cache.
    m.getData();
    expect(m.posts).toEqual([]);
    expect(m.tagKeys).toBeNull();
  });
});

describe('paging', () => {
  async function loaded() {
    const m = model();
    m.start();
    await vi.waitFor(() => expect(m.posts.length).toBeGreaterThan(30));
    return m;
  }

  it('asks a failed page again instead of skipping it', async () => {
    const m = await loaded();
    const shown = m.posts.length;
    server.use(refuse('服务繁忙'));
    // A refusal answers with code 1 and leaves `page` at 1, so the second call asks for page 2
    // again.
    expect(await m.loadMore()).toEqual({ code: 1 });
    expect(ToastUtil.show).toHaveBeenCalledWith('服务繁忙');
    expect(m.posts).toHaveLength(shown);
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: true });
    expect(bodies.slice(-2).map((b) => b.page)).toEqual(['2', '2']);
  });

  it('ends on a short page and a refresh opens the list again', async () => {
    const m = await loaded();
    // Nine rows end the list, while the ten of the next test do not, although both are far below
    // the page size of 30.
    server.use(shortPage(9));
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: false });
    expect(m.ended).toBe(true);
    // Without clearing `ended`, the loadMore() below would return after its pause and send
    // nothing. The refresh also puts `page` back to 1, so that page 2 follows.
    await m.refresh();
    expect(m.ended).toBe(false);
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: true });
    expect(bodies.at(-1)).toMatchObject({ page: '2' });
  });

  it('a page of 10 posts does not end the list', async () => {
    const m = await loaded();
    server.use(shortPage(10));
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: true });
  });

  it('a block at page 3 reloads page 1 and replaces the list', async () => {
    const m = await loaded();
    await m.loadMore();
    await m.loadMore();
    expect(m.page).toBe(3);
    m.onBlocked();
    // onBlocked() returns nothing to await; `page` changes in the same step as the list, so it
    // tells when the reload is in.
    await vi.waitFor(() => expect(m.page).toBe(1));
    expect(bodies.at(-1)).toMatchObject({ page: '1' });
    // Page 1 appended to the old rows would repeat their ids, so equal sizes show that the list
    // was replaced.
    expect(new Set(ids(m)).size).toBe(m.posts.length);
    // One page is 30 posts; the limit leaves room for two more rows and rules out a second page.
    expect(m.posts.length).toBeLessThanOrEqual(32);
  });
});

describe('replies that came too late', () => {
  it('a tag switch during a slow load keeps the older reply out of the new list', async () => {
    const m = model();
    m.start();
    await vi.waitFor(() => expect(m.posts.length).toBeGreaterThan(0));
    server.use(
      http.post('*/api/fish/experience', async ({ request }) => {
        const body = (await request.clone().json()) as { tag: string };
        // Only the old tag's reply is held back, so it arrives after the new tag's list. The
        // undefined below lets the usual handler answer.
        if (body.tag === '1') await delay(80);
        return undefined;
      }),
    );
    // The refresh and the tap each start a generation, and the tap's is the newer one. The slow
    // reply fails the check in load() and changes nothing.
    const slow = m.refresh();
    const tapped = m.tapTag(1);
    // tapTag() empties the list before its request, so this holds without waiting.
    expect(m.posts).toEqual([]);
    await tapped;
    await slow;
    expect(m.selected).toBe(1);
    // Index 1 is the tag with key '2'. Ad rows are skipped, since only posts are looked up by id.
    for (const p of m.posts.filter((x) => !x.isAd)) expect(circleDb.find(p.id!)!.tags).toContain('2');
  });

  it('a refresh during a load-more keeps the page of the load out of the refreshed list', async () => {
    const m = model();
    m.start();
    await vi.waitFor(() => expect(m.posts.length).toBeGreaterThan(0));
    server.use(
      http.post('*/api/fish/experience', async ({ request }) => {
        const body = (await request.clone().json()) as { page: string };
        if (body.page === '2') await delay(80);
        return undefined;
      }),
    );
    const more = m.loadMore();
    // The refresh must start after page 2 has been asked for. loadMore() waits for a reload that
    // is already running and then loads in its generation, so its page would be appended.
    await vi.waitFor(() => expect(bodies.at(-1)).toMatchObject({ page: '2' }));
    await m.refresh();
    const first = ids(m);
    await more;
    expect(ids(m)).toEqual(first);
    expect(m.page).toBe(1);
  });
});

describe('bad replies', () => {
  it('a tag tap whose reply never comes still completes, and the list stays empty', async () => {
    const m = model();
    m.start();
    await vi.waitFor(() => expect(m.posts.length).toBeGreaterThan(0));
    server.use(http.post('*/api/fish/experience', () => HttpResponse.error(), { once: true }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The tap empties the list first, and a failed load returns before it assigns rows, so the
    // list stays empty.
    await expect(m.tapTag(2)).resolves.toEqual({ code: 1 });
    expect(m.posts).toEqual([]);
  });

  it('a failed tags reply keeps the cache and loads nothing', async () => {
    await open({ [CacheKeys.tagKeys]: '["1"]', [CacheKeys.tagNames]: '["推荐"]', [CacheKeys.posts]: '[{"id":"c1"}]' });
    // This handler has no `once`, so the tags fail however often they are asked for.
    server.use(http.post('*/api/fish/tags', () => HttpResponse.json({ code: 0, msg: '维护中', data: null })));
    server.use(http.post('*/api/fish/getTitleAd', () => HttpResponse.json({ code: 200, msg: '', data: [] })));
    const m = model();
    m.start();
    // The toast is the sign that the tags reply has been handled. loadTags() stops there, before
    // it saves tags or reloads, hence no feed request.
    await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('维护中'));
    expect(ids(m)).toEqual(['c1']);
    expect(m.titleAd).toBeNull();
    expect(bodies).toHaveLength(0);
  });
});

/*
 * Runs the home model, the block grid and two helpers against a mocked server and checks both the
 * resulting state and the requests sent. Before each test the mock data is reset, the app is set
 * up and a recorder starts to collect request bodies by path in `sent`. Tests that need other
 * replies put their handlers on the server before the call that should meet them. Loads start a
 * delayed timer for the grids, so tests dispose of their home model, and those about the delay
 * itself use fake timers.
 */
import { HttpResponse, delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { PID_KEYS, shopDb } from '@/mocks/shopDb';
import { GridModel } from './gridModel';
import { GRID_START_DELAY_MS, HomeModel, categoryColumns } from './homeModel';
import { GoodsBlock } from './records';
import { imageRatio } from './services';
import { recordBodies, setUpShopApp } from './testing';

/**
 * A new record for each test. A path that was never asked for has no entry at all, so tests expect
 * undefined there rather than an empty list.
 */
let sent: ReturnType<typeof recordBodies>;
beforeEach(async () => {
  shopDb.reset();
  await setUpShopApp(merchantConfig());
  // Started after the app's set-up, so nothing that set-up may ask for is counted among a test's
  // requests.
  sent = recordBodies(server);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // Gives banner pictures a fixed size, so that no test waits for a real picture to load.
  vi.spyOn(App, 'getImageInfo').mockResolvedValue({
    naturalWidth: 750,
    naturalHeight: 320,
  } as HTMLImageElement);
  // Several tests feed unreadable replies on purpose, and GridModel warns about each. Errors are
  // left out of the list and still show.
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
// Listeners left on the shared server would go on running in later tests. The real timers come
// back here too, so a test that fails halfway does not leave fake ones behind.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The ids of the data blocks are the title and an index: block('t', '1', 3) holds t0, t1 and t2.
 * Their goods start empty, so any goods seen later came from a request.
 */
const block = (title: string, isBottom: string, tabs = 1) => ({
  title,
  is_bottom: isBottom,
  flag: { android: 'n_2' },
  datablock: Array.from({ length: tabs }, (_, i) => ({
    id: `${title}${i}`,
    source_type: '1',
    search_type: '0',
    data: '',
    goods: [],
  })),
});

/** A skeleton of these blocks, and block goods of one tile each. */
function serve(blocks: unknown[], banner: unknown[] = []) {
  server.use(
    http.post('*/api/index/view_block_skeleton', () =>
      HttpResponse.json({ code: 200, msg: '', data: { banner, middle_banner: [], category: [], blocks } }),
    ),
    http.post('*/api/index/view_block_data', async ({ request }) => {
      // The reply carries the asked block's id both as its only tile and in pidKeys, so a result
      // can be traced to the request that brought it.
      const body = (await request.json()) as Record<string, string>;
      return HttpResponse.json({
        code: 200,
        msg: '',
        data: { pidKeys: { k: body.block_id }, goods: [{ id: body.block_id }] },
      });
    }),
  );
}

/**
 * Titles of the special rows by position, with null for a place that is not filled.
 */
const ids = (m: HomeModel) => m.specials.map((s) => s?.title ?? null);

describe('the shop home load', () => {
  // Each case gives the blocks, the special rows, the titles of the bottom blocks and the number
  // of grids. Single blocks before the first tab group fill up to three special rows; everything
  // after them goes to the bottom. In the first case a and b lead, t ends the run, and its 3 tabs
  // and the one of c make 4 grids. With five singles the first three are special and d and e make
  // 2 grids.
  it.each([
    [
      '0 0 1 0',
      [block('a', '0'), block('b', '0'), block('t', '1', 3), block('c', '0')],
      ['a', 'b', null],
      ['t', 'c'],
      4,
    ],
    [
      'five leading singles',
      ['a', 'b', 'c', 'd', 'e'].map((t) => block(t, '0')),
      ['a', 'b', 'c'],
      ['d', 'e'],
      2,
    ],
    ['a tab group first', [block('t', '1', 2), block('a', '0')], [null, null, null], ['t', 'a'], 3],
    ['nothing', [], [null, null, null], [], 0],
  ])('%s', async (_, blocks, rows, bottom, gridCount) => {
    serve(blocks);
    const m = new HomeModel(null);
    await m.load();
    expect(ids(m)).toEqual(rows);
    expect(m.bottomBlocks.map((b) => b.title)).toEqual(bottom);
    expect(m.grids).toHaveLength(gridCount);
    // the special rows are fetched one after another, in order
    expect((sent['index/view_block_data'] ?? []).map((b) => b.block_id)).toEqual(
      rows.filter(Boolean).map((r) => `${r}0`),
    );
    m.dispose();
  });

  it('counts grid entries per tab and starts reach-bottom at the first tab of the last tab group', async () => {
    // The singles a, b and c become the special rows, so the bottom holds s, x and y with 1, 3 and
    // 2 tabs: 6 grids, whose groups start at 0, 1 and 4. Reach-bottom begins at 4, the first tab
    // of y, and choosing its second tab moves it to 4 + 1 = 5.
    serve([...['a', 'b', 'c', 's'].map((t) => block(t, '0')), block('x', '1', 3), block('y', '1', 2)]);
    const m = new HomeModel(null);
    await m.load();
    expect(m.grids).toHaveLength(6);
    expect(m.groupStart).toEqual([0, 1, 4]);
    expect(m.loadMoreIndex).toBe(4);
    m.selectTab(2, 1);
    expect([m.tabIndex, m.loadMoreIndex]).toEqual([1, 5]);
    m.dispose();
  });

  it('sends the stored pidKeys back: "" at first, then the map the last reply handed out', async () => {
    const m = new HomeModel(null);
    await m.load();
    await m.load();
    await vi.waitFor(() => expect(sent['index/view_block_skeleton']).toHaveLength(2));
    const skeletons = sent['index/view_block_skeleton'];
    expect([skeletons[0].pidKeys, skeletons[0].pageType]).toEqual(['', '2']);
    expect(JSON.parse(String(skeletons[1].pidKeys))).toEqual(PID_KEYS);
    // The first block request still sends "", although the skeleton came before it: the map is
    // there only once a block reply has brought it.
    const data = sent['index/view_block_data'];
    expect(data[0].pidKeys).toBe('');
    expect(JSON.parse(String(data[1].pidKeys))).toEqual(PID_KEYS);
    // Object.keys follows the order of insertion, so this pins the order in which the body is
    // written and not just its fields.
    expect(Object.keys(data[0]).slice(0, 5)).toEqual([
      'pidKeys',
      'source_type',
      'search_type',
      'block_id',
      'data',
    ]);
    m.dispose();
  });

  it('stores an empty value after a reply without pidKeys', async () => {
    serve([block('a', '0')]);
    // Added after serve, and msw tries the handler added last first, so this reply without pidKeys
    // wins.
    server.use(
      http.post('*/api/index/view_block_data', () =>
        HttpResponse.json({ code: 200, msg: '', data: { goods: [] } }),
      ),
    );
    // Something has to be stored beforehand, otherwise the null below would prove nothing.
    await App.storage.set('pidKeys', { old: 1 });
    const m = new HomeModel(null);
    await m.load();
    expect(App.storage.get('pidKeys')).toBeNull();
    m.dispose();
  });

  it('starts every grid once, 3000 ms after the latest of two overlapping loads', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves along with real
    // time, so the mocked requests can finish without being advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    let skeletons = 0;
    server.use(
      http.post('*/api/index/view_block_skeleton', async () => {
        // the first load's skeleton comes back last
        const slow = ++skeletons === 1;
        // Holds the first load's reply back until the second load's has most likely arrived, so
        // the older skeleton is the one that comes last.
        if (slow) await delay(80);
        const blocks = slow ? [block('old', '1', 2)] : [block('new', '1', 3)];
        return HttpResponse.json({
          code: 200,
          msg: '',
          data: { banner: [], middle_banner: [], category: [], blocks },
        });
      }),
    );
    const m = new HomeModel(null);
    const first = m.load();
    // The second load starts once the first one's request is at the server: each signs its request on
    // its own, so two started together could reach it in either order.
    await vi.waitFor(() => expect(skeletons).toBe(1));
    const second = m.load();
    await Promise.all([first, second]);
    expect(m.bottomBlocks.map((b) => b.title)).toEqual(['new']);
    // Stops 100 ms short of the delay, where no grid may have asked yet; the 200 ms after it carry
    // the clock past the delay.
    await vi.advanceTimersByTimeAsync(GRID_START_DELAY_MS - 100);
    expect(sent['index/view_block_data']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(sent['index/view_block_data']).toHaveLength(3));
    // Two more full delays, so that a second start left over from the older load would show up as
    // extra requests.
    await vi.advanceTimersByTimeAsync(GRID_START_DELAY_MS * 2);
    // Sorted, because the grids are not bound to ask in a fixed order.
    expect(sent['index/view_block_data'].map((b) => b.block_id).sort()).toEqual(['new0', 'new1', 'new2']);
    m.dispose();
  });

  it('starts no grid when the page goes before the 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    serve([block('t', '1', 2)]);
    const m = new HomeModel(null);
    await m.load();
    // Comes after the load, when the start is already pending, and well before the delay is over.
    m.dispose();
    await vi.advanceTimersByTimeAsync(GRID_START_DELAY_MS * 2);
    expect(sent['index/view_block_data']).toBeUndefined();
  });

  // Each handler spoils one reply of the second load only: the first three the skeleton, the last
  // the block goods, where the tile's id is a number instead of text.
  it.each([
    [
      'no skeleton',
      http.post('*/api/index/view_block_skeleton', () =>
        HttpResponse.json({ code: 401, msg: '', data: null }),
      ),
    ],
    [
      'a skeleton without lists',
      http.post('*/api/index/view_block_skeleton', () =>
        HttpResponse.json({ code: 200, msg: '', data: { banner: [] } }),
      ),
    ],
    [
      'an unreadable unit',
      http.post('*/api/index/view_block_skeleton', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { banner: [], middle_banner: [], category: [{ sort: '' }], blocks: [] },
        }),
      ),
    ],
    [
      'an unreadable tile',
      http.post('*/api/index/view_block_data', () =>
        HttpResponse.json({ code: 200, msg: '', data: { goods: [{ id: 3 }] } }),
      ),
    ],
  ])('keeps what it showed after %s', async (_, handler) => {
    const m = new HomeModel(null);
    await m.load();
    // Counts after a good load. The optional steps let a missing special row count as undefined
    // instead of throwing.
    const shown = [m.categories.length, m.specials[0]?.datablock[0].goods.length, m.bottomBlocks.length];
    server.use(handler);
    await m.load();
    expect([m.categories.length, m.specials[0]?.datablock[0].goods.length, m.bottomBlocks.length]).toEqual(
      shown,
    );
    m.dispose();
  });

  it('answers "no more data" at the bottom without a grid', async () => {
    // No blocks means no grids, so there is nothing to page; the answer has the same form as that
    // of a grid at its end.
    serve([]);
    const m = new HomeModel(null);
    await m.load();
    await expect(m.reachBottom()).resolves.toEqual({ code: 0, hasNext: false });
    m.dispose();
  });
});

describe('a block grid', () => {
  // Gives the first bottom block of the mock shop. The model is disposed of at once, so its
  // delayed start cannot load goods into the block while a test counts them; the block itself
  // stays usable.
  const partner = async () => {
    const m = new HomeModel(null);
    await m.load();
    m.dispose();
    return m.bottomBlocks[0].datablock[0];
  };

  it('pages from 2 by 10 and marks appended tiles by their place', async () => {
    const b = await partner();
    const grid = new GridModel(b, null);
    // The goods loaded here count as page 1, which is why the next request asks for page 2.
    await grid.getBlockGoods();
    expect(grid.goods).toHaveLength(10);
    expect(await grid.loadMore()).toEqual({ code: 0, hasNext: true });
    const more = sent['index/block_more_goods'];
    expect([more[0].page, more[0].pageSize, more[0].pidKeys]).toEqual([2, 10, undefined]);
    // The same array, not an equal one: the grid adds to the block's own list.
    expect(b.goods).toBe(grid.goods);
    // The first ten tiles hold places 0 to 9, so the appended ones start at 10 and run even, odd,
    // even. Each also has to point back to its block.
    expect(b.goods.slice(10, 13).map((g) => [g.isEven, g.block === b])).toEqual([
      [true, true],
      [false, true],
      [true, true],
    ]);
  });

  // A full page is 10, so 10 or more promise another page and 9 do not. A page with goods counts
  // even when it was short, and the next request asks for 3; an empty one is taken back, and 2 is
  // asked for again.
  it.each([
    ['10 goods', 10, { code: 0, hasNext: true }, 3],
    ['9 goods', 9, { code: 0, hasNext: false }, 3],
    ['12 goods', 12, { code: 0, hasNext: true }, 3],
    ['none', 0, { code: 0, hasNext: false }, 2],
  ])('a page of %s answers %j and asks page %i next', async (_, count, answer, next) => {
    const b = GoodsBlock.fromJson({ id: '104', source_type: '2', search_type: '2', data: '' });
    server.use(
      http.post('*/api/index/block_more_goods', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: Array.from({ length: count }, (_, i) => ({ id: String(i) })),
        }),
      ),
    );
    const grid = new GridModel(b, null);
    expect(await grid.loadMore()).toEqual(answer);
    // Called only to see which page it sends; its answer does not matter.
    await grid.loadMore();
    await vi.waitFor(() => expect(sent['index/block_more_goods']).toHaveLength(2));
    expect(sent['index/block_more_goods'][1].page).toBe(next);
  });

  // Some of these make the fetch or the reading throw and others may just bring no reply, so the
  // test checks hasNext and the page but not the code. In the first case the element with id "1"
  // is readable, yet it is not kept: the whole page is read before any tile is added.
  it.each([
    ['an unreadable element', HttpResponse.json({ code: 200, msg: '', data: [{ id: '1' }, { id: 2 }] })],
    ['a refusal', HttpResponse.json({ code: 500, msg: '忙', data: null })],
    ['no reply', HttpResponse.json({ code: 401, msg: '', data: null })],
    ['a broken body', new HttpResponse('oops', { status: 500 })],
  ])('takes the page back after %s, so it is asked for again', async (_, reply) => {
    const b = GoodsBlock.fromJson({ id: '104', source_type: '2', search_type: '2', data: '' });
    // The body of a response can be read only once, so each request gets a copy of the one in the
    // table.
    server.use(http.post('*/api/index/block_more_goods', () => reply.clone()));
    const grid = new GridModel(b, null);
    const answer = await grid.loadMore();
    expect(answer.hasNext).toBe(false);
    expect(grid.page).toBe(1);
    expect(grid.goods).toHaveLength(0);
  });

  it('appends a first page twice when asked twice, and keeps the goods after a reply without them', async () => {
    const b = await partner();
    const grid = new GridModel(b, null);
    await grid.getBlockGoods();
    // The grid does not look for duplicates: the same ten tiles are appended again, 10 + 10 = 20.
    // Calling it once is the caller's part.
    await grid.getBlockGoods();
    expect(grid.goods).toHaveLength(20);
    server.use(
      http.post('*/api/index/view_block_data', () => HttpResponse.json({ code: 500, msg: 'x', data: null })),
    );
    // A refusal arrives here as an empty object and not as a missing reply. It has no goods list,
    // so nothing is appended and the load does not count as failed.
    await expect(grid.getBlockGoods()).resolves.toEqual({});
    expect(grid.goods).toHaveLength(20);
    expect(grid.failed).toBe(false);
  });
});

describe('the category strip', () => {
  // All indexes in the columns, without the nulls that fill a column's empty lower place.
  const shown = (n: number) =>
    categoryColumns(n)
      .flat()
      .filter((i) => i !== null);
  // Each column is a pair of upper and lower index. From 7 to 10 the first eight fill four columns
  // by rows, so 0 to 3 stand above 4 to 7, and 8 and 9 share a fifth column. The other counts,
  // such as 3 and 12, run down each column in turn.
  it.each([
    [
      8,
      [
        [0, 4],
        [1, 5],
        [2, 6],
        [3, 7],
      ],
    ],
    [
      9,
      [
        [0, 4],
        [1, 5],
        [2, 6],
        [3, 7],
        [8, null],
      ],
    ],
    [
      10,
      [
        [0, 4],
        [1, 5],
        [2, 6],
        [3, 7],
        [8, 9],
      ],
    ],
    [
      7,
      [
        [0, 4],
        [1, 5],
        [2, 6],
        [3, null],
      ],
    ],
    [
      3,
      [
        [0, 1],
        [2, null],
      ],
    ],
    [
      12,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
        [8, 9],
        [10, 11],
      ],
    ],
  ])('%i categories: %j', (n, columns) => {
    expect(categoryColumns(n)).toEqual(columns);
  });

  // The counts include both sides of the change of order, 6 and 7 as well as 10 and 11, where an
  // index could most easily be lost or doubled. The numeric sort matters: the default one would
  // put 10 before 2.
  it.each([0, 1, 2, 5, 6, 7, 8, 9, 10, 11, 15, 20])('shows each of %i categories exactly once', (n) => {
    expect(shown(n).sort((a, b) => (a as number) - (b as number))).toEqual(
      Array.from({ length: n }, (_, i) => i),
    );
  });
});

describe('the banner ratio', () => {
  // The ratio is height over width, 100 / 200 = 0.5 for the good picture; every other case falls
  // back to 1. A picture without size would otherwise give 0 / 0. For the address that is not
  // http(s) the mock still offers a 200 by 100 picture, so a 1 shows that the address itself was
  // turned down.
  it.each([
    [
      'a picture',
      () => Promise.resolve({ naturalWidth: 200, naturalHeight: 100 } as HTMLImageElement),
      'https://x.example/a.png',
      0.5,
    ],
    ['a picture that fails', () => Promise.reject(new Error('no')), 'https://x.example/a.png', 1],
    [
      'a picture that never loads',
      () => new Promise<HTMLImageElement>(() => {}),
      'https://x.example/a.png',
      1,
    ],
    [
      'a picture without size',
      () => Promise.resolve({ naturalWidth: 0, naturalHeight: 0 } as HTMLImageElement),
      'https://x.example/a.png',
      1,
    ],
    [
      'an address that is not http(s)',
      () => Promise.resolve({ naturalWidth: 200, naturalHeight: 100 } as HTMLImageElement),
      'javascript:alert(1)',
      1,
    ],
  ])('of %s', async (_, info, url, ratio) => {
    // Replaces the fixed size set before each test. The table holds functions, so the rejected
    // promise is made only when its case runs.
    vi.mocked(App.getImageInfo).mockImplementation(info);
    await expect(imageRatio(url, 30)).resolves.toBe(ratio);
  });
});

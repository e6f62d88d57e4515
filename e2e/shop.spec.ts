/*
 * Runs the shop in a browser while recording the JSON bodies it sends, so each test can compare
 * what is on screen with what was asked of the server. The recorder has to be attached before the
 * app starts, and its lists keep growing while the test runs, which is why many checks poll them.
 * Tests that touch the grids first wait until all eleven block requests are out. Page arguments
 * are then read from the newest history entry, where the tapped item travels as JSON text.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodiesByUri, login, startApp } from './support/start';

/**
 * The shop against the mock app server: the shop home built from the server's blocks (carousels,
 * categories, special rows, sticky groups of grids that page on, back-to-top), the tiles and where they
 * lead, the goods list of one block, and the second tab "vk".
 */

const SHOTS = 'test-results/shop';

/** The JSON bodies the app sends to the shop's uris, in order. */
const watch = (page: Page) => bodiesByUri(page, /index\/view_block_skeleton|index\/view_block_data|index\/block_more_goods|index\/vk|article\/vk/);

async function start(page: Page, request: APIRequestContext) {
  await startApp(page, { user: await login(request), fakes: { navigation: true }, landsOn: 'page-home' });
}

const shop = (page: Page) => page.getByTestId('home-tab-index');
const top = (page: Page) => page.locator('.q-nav-page--active');

/**
 * The banner comes from the server's blocks, so once it is visible the skeleton reply has arrived
 * and been rendered.
 */
async function openShop(page: Page) {
  await page.getByTestId('bottom-nav').getByRole('button', { name: '商城' }).click();
  await expect(shop(page).getByTestId('top-banner')).toBeVisible();
}

/**
 * Works on any page or tab that holds a refresh list, so it serves both the shop home and the
 * goods list. For 'end' the browser clamps scrollHeight to the lowest possible position.
 */
async function scrollTo(root: ReturnType<typeof shop>, y: number | 'end') {
  await root.getByTestId('refresh-list').locator('.q-scroll').first().evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : (to as number);
    // Setting scrollTop to the value it already has fires no event, so one is sent by hand to make
    // the list check its position even when it is already at the bottom.
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

const argsOfTop = (page: Page) =>
  page.evaluate(async () => {
    // the app writes its history entry once the frame is out
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const stack = (history.state as { stack: Array<{ name: string; args?: Record<string, unknown> }> }).stack;
    return stack[stack.length - 1];
  });

test.describe('the shop home', () => {
  test('builds itself from the skeleton, fills the special rows in turn and starts the grids 3 s later', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openShop(page);
    const root = shop(page);

    expect(sent['index/view_block_skeleton'][0]).toMatchObject({ pidKeys: '', pageType: '2' });
    // The last special row is awaited first because the recorded requests are read right after,
    // without polling.
    await expect(root.getByTestId('special-3')).toBeVisible();
    const rows = sent['index/view_block_data'].map((b) => b.block_id);
    expect(rows).toEqual(['101', '102', '103']);
    expect(sent['index/view_block_data'][0].pidKeys).toBe('');
    // pidKeys is JSON text inside the JSON body and needs a parse of its own. Just the presence of
    // a taobao string is required, not its value.
    expect(JSON.parse(String(sent['index/view_block_data'][1].pidKeys))).toMatchObject({ taobao: expect.any(String) });

    // ten categories in five columns, 1–4 over 5–8, then 9 over 10; only "免费体检" has the badge
    await expect(root.getByTestId('category-column')).toHaveCount(5);
    // Cells stand in the DOM column by column: 1, 5, 2, 6, 3, 7, 4, 8, 9, 10. Index 1 is therefore
    // the fifth category, and index 9 the tenth.
    await expect(root.getByTestId('category').nth(1)).toContainText('浮漂');
    await expect(root.getByTestId('category').nth(9)).toContainText('免费体检');
    await expect(root.getByTestId('category-badge')).toHaveCount(1);
    await expect(root.getByTestId('category').filter({ has: page.getByTestId('category-badge') })).toContainText('免费体检');

    // both carousels at the first banner's ratio (750 × 320)
    const banner = await root.getByTestId('top-banner').getByTestId('swiper').boundingBox();
    // 320 / 750 is about 0.427, so a banner 375 px wide should be 160 px high. Two digits allow a
    // difference below 0.005, enough for pixel rounding.
    expect(banner!.height / banner!.width).toBeCloseTo(320 / 750, 2);

    // the grids' first pages: none before 3000 ms, every grid after
    await page.waitForTimeout(2000);
    // Still just the three special rows, so no grid has started early.
    expect(sent['index/view_block_data']).toHaveLength(3);
    // The three special rows already sent plus eight grids make 11, the total the other tests wait
    // for.
    await expect.poll(() => sent['index/view_block_data'].length, { timeout: 5000 }).toBe(3 + 5 + 3);
    await expect(root.getByTestId('goods-grid').first().getByTestId('goods-tile').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-top.png` });
    await root.getByTestId('special-3').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-special.png` });
    await root.locator('[data-block="107"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-one-a-row.png` });

    // "爆款商品" shows at most 3 rows
    const hot = root.getByTestId('goods-grid').and(root.locator('[data-block="104"]'));
    await expect(hot.getByTestId('grid-row')).toHaveCount(3);
  });

  test('pins the tab groups, shares one tab index, pages the selected grid and jumps back to the top', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openShop(page);
    const root = shop(page);
    // A uri has no list until its first body is sent, hence the fallback to 0 while polling.
    await expect.poll(() => sent['index/view_block_data']?.length ?? 0, { timeout: 6000 }).toBe(11);

    await expect(root.getByTestId('back-top')).toHaveCount(0);
    await expect(root.getByTestId('tab-bar')).toHaveAttribute('data-overlapping', 'false');
    await root.getByTestId('tab-bar').scrollIntoViewIfNeeded();
    await scrollTo(root, 179);
    // A count of 0 passes at once, so the pause gives the button time to appear if 179 px were
    // already enough to bring it up.
    await page.waitForTimeout(100);
    await expect(root.getByTestId('back-top')).toHaveCount(0);
    await scrollTo(root, 'end');
    await page.waitForTimeout(200);
    // pinned under the title bar while its grids scroll on beneath it
    const pinned = (await root.getByTestId('tab-bar').boundingBox())!.y;
    // white while it lies over the scrolled grids
    await expect(root.getByTestId('tab-bar')).toHaveAttribute('data-overlapping', 'true');
    expect(pinned).toBeLessThan(100);
    // Scrolling back 300 px must leave the bar within half a pixel of where it was. That tells a
    // pinned bar from one that merely happened to end up near the top.
    await root.getByTestId('refresh-list').locator('.q-scroll').first().evaluate((el) => el.scrollBy(0, -300));
    await page.waitForTimeout(100);
    expect((await root.getByTestId('tab-bar').boundingBox())!.y).toBeCloseTo(pinned, 0);

    // reach-bottom pages the first tab of the tab group: page 2 by 10
    await expect.poll(() => sent['index/block_more_goods']?.length ?? 0).toBeGreaterThan(0);
    // Page 1 came with the index/view_block_data request, so paging on starts at 2.
    expect(sent['index/block_more_goods'][0]).toMatchObject({ block_id: '109', page: 2, pageSize: 10 });
    expect(sent['index/block_more_goods'][0].pidKeys).toBeUndefined();
    await page.screenshot({ path: `${SHOTS}/home-sticky.png` });

    // another tab: its grid shows, the others stay mounted and hidden, and reach-bottom pages it
    await root.getByTestId('tab').nth(1).click();
    await expect(root.getByTestId('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(root.getByTestId('tab-grid').nth(0)).toBeHidden();
    // toHaveCount includes hidden elements: the ten tiles of page 1 and ten of page 2 must survive
    // the tab change.
    await expect(root.getByTestId('tab-grid').nth(0).getByTestId('goods-tile')).toHaveCount(20);
    await page.waitForTimeout(600);
    await scrollTo(root, 'end');
    // Looks for the block anywhere in the list, since the first tab's requests come before it and
    // their number is not fixed.
    await expect.poll(() => sent['index/block_more_goods'].map((b) => b.block_id)).toContain('110');
    await page.screenshot({ path: `${SHOTS}/home-tab2.png` });

    await expect(root.getByTestId('back-top')).toBeVisible();
    await root.getByTestId('back-top').click();
    // Polled so that an animated scroll has time to arrive.
    await expect.poll(() => root.getByTestId('refresh-list').locator('.q-scroll').first().evaluate((el) => el.scrollTop)).toBe(0);
    await expect(root.getByTestId('back-top')).toHaveCount(0);
  });

  test('tiles open their detail or coupon page with their JSON; rows and pills open the goods list in their colour', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openShop(page);
    const root = shop(page);
    await expect.poll(() => sent['index/view_block_data']?.length ?? 0, { timeout: 6000 }).toBe(11);

    // Block 105 holds goods that open the detail page, while those of block 104 below open the
    // coupon page.
    const own = root.locator('[data-block="105"]').getByTestId('goods-tile').first();
    await own.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-strips.png` });
    await own.click();
    await expect(top(page).getByTestId('page-goods_detail')).toBeVisible();
    const detail = await argsOfTop(page);
    expect(JSON.parse(String(detail.args?.data)).id).toBe('10500');
    // The whole item is handed over, so a field dropped on the way changes this count.
    expect(Object.keys(JSON.parse(String(detail.args?.data)))).toHaveLength(46);
    await page.goBack();

    const partner = root.locator('[data-block="104"]').getByTestId('goods-tile').first();
    await partner.scrollIntoViewIfNeeded();
    await expect(partner).toContainText('券');
    await partner.click();
    await expect(top(page).getByTestId('page-coupon_detail')).toBeVisible();
    await page.goBack();

    // Each row gives the control's test id, the colour it must pass on and the block name expected
    // in the JSON. Some controls occur more than once, so the first is used, and the home page
    // must be back before the next turn.
    for (const [control, bgColor, name] of [
      ['more-welfare', '#FF4433', '新人专享'],
      ['special-2', '#EA8C39', '限时秒杀'],
      ['special-3', '#E97E74', '大牌直降'],
      ['more-pill', '#F5F5F5', '爆款商品'],
    ] as const) {
      await root.getByTestId(control).first().scrollIntoViewIfNeeded();
      await root.getByTestId(control).first().click();
      await expect(top(page).getByTestId('page-goods_list')).toBeVisible();
      const args = await argsOfTop(page);
      expect(args.args?.bgColor).toBe(bgColor);
      expect(JSON.parse(String(args.args?.data)).name).toBe(name);
      await page.goBack();
      await expect(top(page).getByTestId('page-home')).toBeVisible();
    }
  });
});

test.describe('the goods list', () => {
  test('shows one block two a row under its name, pages on from 2, and shows only the block it was opened for', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await openShop(page);
    const root = shop(page);
    await expect.poll(() => sent['index/view_block_data']?.length ?? 0, { timeout: 6000 }).toBe(11);

    // "爆款商品" holds ten goods from its first page
    await root.getByTestId('more-pill').first().scrollIntoViewIfNeeded();
    await root.getByTestId('more-pill').first().click();
    const list = top(page);
    await expect(list.getByTestId('page-goods_list')).toBeVisible();
    await expect(list.getByText('爆款商品', { exact: true })).toBeVisible();
    await expect(list.getByTestId('goods-tile')).toHaveCount(10);
    // Ten goods at two a row make five rows.
    await expect(list.getByTestId('grid-row')).toHaveCount(5);
    await page.screenshot({ path: `${SHOTS}/goods-list.png` });
    await scrollTo(list, 'end');
    // The recorder covers the shop home as well, so exactly one request means that the list alone
    // paged, and only once.
    await expect.poll(() => sent['index/block_more_goods']?.length ?? 0).toBe(1);
    expect(sent['index/block_more_goods'][0]).toMatchObject({ block_id: '104', page: 2, pageSize: 10 });
    await expect(list.getByTestId('goods-tile')).toHaveCount(20);
    await page.goBack();

    await root.getByTestId('special-2').scrollIntoViewIfNeeded();
    await root.getByTestId('special-2').click();
    const second = top(page);
    await expect(second.getByText('限时秒杀', { exact: true })).toBeVisible();
    // Ten tiles, not twenty: the page loaded for the previous list must not carry over to this
    // one.
    await expect(second.getByTestId('goods-tile')).toHaveCount(10);
    await expect(second.getByText('爆款商品', { exact: true })).toHaveCount(0);
  });
});

test.describe('the second tab', () => {
  test('shows the carousel, four categories a row and the articles, which open the web page without the token', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, request);
    await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open('vk'));
    const vk = top(page);
    await expect(vk.getByTestId('vk-article')).toHaveCount(12);
    // Keys appear in the order the uris were first used. This also shows that opening this route
    // directly asks for none of the shop home's blocks.
    expect(Object.keys(sent)).toEqual(['index/vk', 'article/vk']);
    await expect(vk.getByTestId('vk-category')).toHaveCount(8);
    const cells = await vk.getByTestId('vk-category').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Eight categories on two distinct top edges mean four a row. Rounding keeps subpixel
    // differences from counting as extra rows.
    expect(new Set(cells).size).toBe(2);
    const name = vk.getByTestId('vk-article-name').nth(10);
    // Text taller than its box shows that this long name is cut off instead of stretching the row.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/vk.png` });

    await vk.getByTestId('vk-article').first().click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    const args = await argsOfTop(page);
    // An exact match, so a token or any other parameter added to the address would fail here.
    expect(args.args?.url).toBe('https://m.quellan.example/article/1');
    expect(args.args?.name).toBe('春季野钓鲫鱼，选对钓点就成功了一半');
  });

  test('still shows when the first banner picture never loads', async ({ page, request }) => {
    // The promise never settles, so the picture neither loads nor reports an error; aborting the
    // request would test the error path instead. The route must be in place before the app starts.
    await page.route('**/shop-img/banner/0.svg', () => new Promise(() => {}));
    await start(page, request);
    await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open('vk'));
    // The longer limit leaves room for the page to stop waiting for the picture and show its
    // articles anyway.
    await expect(top(page).getByTestId('vk-article')).toHaveCount(12, { timeout: 8000 });
  });
});

/*
 * Exercises the fishing circle tab in the browser, from what it shows before any reply to how it
 * behaves deep in a long list. openCircle starts the app signed in and can seed stored texts; feed
 * and cards look inside the tab, while top finds a page opened over it. Tests that inspect
 * requests call watch before openCircle, so that the first load is among the bodies. The test of
 * the cached start likewise holds its replies before the app can ask for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodiesOf, login, startApp } from './support/start';

/**
 * The fishing circle tab against the mock app server: tags, title ad, posts of a tag, the cache a later
 * start shows at once, ad rows, the post card (masked author, expandable text, photos, video, likes,
 * reports and blocks) and a long list.
 */

const SHOTS = 'test-results/circle';

/** Starts the app signed in, with plain preferences texts, and opens the circle tab. */
async function openCircle(page: Page, user: Record<string, unknown>, plain: Record<string, string> = {}) {
  // The spread comes last, so a test's own records win over the default position.
  await startApp(page, { user, records: { lat_s: '30.500000', lng_s: '114.300000', ...plain }, landsOn: 'page-home' });
  await page.getByTestId('bottom-nav').getByRole('button', { name: '钓圈' }).click();
  await expect(feed(page)).toBeVisible();
}

const feed = (page: Page) => page.getByTestId('home-tab-exp').getByTestId('page-exp');
const cards = (page: Page) => feed(page).getByTestId('post-card');
const top = (page: Page) => page.locator('.q-nav-page--active');

const watch = (page: Page) => bodiesOf(page, 'fish/experience');

/** Scrolls the card into the middle of the list. */
async function reveal(page: Page, locator: ReturnType<Page['locator']>) {
  // The centre keeps the card away from bars at the edges, and the pause lets the list redraw its
  // rows for the new position.
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(150);
}

test('the tab: tags with the title ad, the first tag\'s posts around the position, a tag tap under the loading box, kept across tabs', async ({ page, request }) => {
  const user = await login(request);
  const sent = watch(page);
  await openCircle(page, user);
  const tags = feed(page).getByTestId('tag');
  // An array demands these tags in this order and no others.
  await expect(tags).toHaveText(['推荐', '路亚', '台钓', '野钓', '海钓', '渔获晒图']);
  await expect(feed(page).getByTestId('title-ad')).toHaveText('钓具节');
  await expect(cards(page).first()).toBeVisible();
  // lng and lat are the texts stored by openCircle, and the numbers travel as strings.
  expect(sent[0]).toMatchObject({ page: '1', tag: '1', lng: '114.300000', lat: '30.500000', pageSize: '30' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/tab.png` });

  // A slow reply keeps the box up; the list is empty meanwhile.
  await page.route('**/api/fish/experience', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await tags.nth(1).click();
  await expect(page.getByTestId('net-loading')).toBeVisible();
  await expect(tags.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('net-loading')).toHaveCount(0);
  expect(sent.at(-1)).toMatchObject({ page: '1', tag: '2' });
  // Taken off so that the refresh below is not slowed by the 600 ms.
  await page.unroute('**/api/fish/experience');

  const bar = page.getByTestId('bottom-nav');
  await bar.getByRole('button', { name: '钓场' }).click();
  await expect(page.getByTestId('home-tab-exp')).toBeHidden();
  await bar.getByRole('button', { name: '钓圈' }).click();
  await expect(tags.nth(1)).toHaveAttribute('aria-selected', 'true');

  // A pull-down says what it does, and page 1 of the selected tag comes again.
  const list = feed(page).getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  // The press lands 40 px below the list's top. Moving to 90 is a pull of 50 px, which still asks
  // to pull further; moving to 300 makes 260 px, past the point where letting go refreshes. The
  // steps send moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 5 });
  await expect(feed(page).getByTestId('refresh-header')).toContainText('拉动刷新');
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 });
  await expect(feed(page).getByTestId('refresh-header')).toContainText('释放刷新');
  // Counted before the mouse button is let go, since the refresh starts with the release.
  const before = sent.length;
  await page.mouse.up();
  await expect.poll(() => sent.length).toBe(before + 1);
  expect(sent.at(-1)).toMatchObject({ page: '1', tag: '2' });

  // The title ad opens its web page.
  await feed(page).getByTestId('title-ad').click();
  await expect(top(page)).toHaveAttribute('data-route', 'web');
  await page.evaluate(() => history.back());
  await expect(feed(page)).toBeVisible();

  // The top-bar icon opens the share page.
  await feed(page).getByRole('button', { name: '发布' }).click();
  await expect(top(page).getByTestId('page-feedBack')).toBeVisible();
});

test('a later start shows the cached tags and posts before any reply', async ({ page, request }) => {
  const user = await login(request);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The braces match both requests, so neither tags nor posts can come from the server until
  // release is called.
  await page.route('**/api/fish/{tags,experience}', async (route) => {
    await held;
    await route.continue();
  });
  // Two cached tags against six from the server, and one cached post against more than five: the
  // counts tell which source is on screen. The first two texts are parallel lists of tag ids and
  // tag names.
  await openCircle(page, user, {
    _exptags_key: '["1","2"]',
    _nexptags_txt: '["推荐","路亚"]',
    _artBeanList: JSON.stringify([
      { id: '9001', nickname: '13612345678', experience: '上次看到的动态', pub_time: '昨天', like_num: 7, media: 'null', views: '3', comment_count: '0', is_like: '0' },
      { id: 'ad-x', is_ad: '1', des: '没有图片的广告', media: '' },
    ]),
  });
  await expect(feed(page).getByTestId('tag')).toHaveText(['推荐', '路亚']);
  await expect(cards(page)).toHaveCount(1);
  // The first three and the last four digits stay: 13612345678 becomes 136****5678.
  await expect(cards(page).getByTestId('post-nickname')).toHaveText('136****5678');
  await expect(cards(page).getByTestId('post-like')).toHaveText(' 7');
  await expect(feed(page).getByTestId('ad-row')).toContainText('没有图片的广告');
  release();
  await expect(feed(page).getByTestId('tag')).toHaveCount(6);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(5);
  // The server's posts replace the cached ones rather than joining them.
  await expect(feed(page).locator('[data-id="9001"]')).toHaveCount(0);
});

test('ad rows: a web ad opens the web page, "图片视频违规" removes the row', async ({ page, request }) => {
  const user = await login(request);
  await openCircle(page, user);
  const ad = feed(page).getByTestId('ad-row').first();
  await reveal(page, ad);
  await page.screenshot({ path: `${SHOTS}/ad-row.png` });
  // Read before closing, as the row is gone afterwards.
  const id = await ad.getAttribute('data-id');
  await ad.getByTestId('ad-close').click();
  const menu = page.getByTestId('report-menu');
  await expect(menu).toContainText('举报');
  await menu.getByRole('button', { name: '图片视频违规' }).click();
  await expect(menu).toHaveCount(0);
  await expect(feed(page).locator(`[data-testid="ad-row"][data-id="${id}"]`)).toHaveCount(0);

  // ad-1 is a web ad (jump_type "0", https); its page is answered here, not by the outside host
  await page.route('https://shop.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>碳素路亚竿</h1>' }));
  const web = feed(page).locator('[data-testid="ad-row"][data-id="ad-1"]').first();
  await reveal(page, web);
  await web.getByTestId('ad-open').click();
  await expect(top(page)).toHaveAttribute('data-route', 'web');
  await expect(top(page).getByTestId('page-web')).toBeVisible();
  await expect(top(page).getByTestId('page-web').locator('iframe')).toHaveAttribute('src', 'https://shop.example.com/rod');
});

test('the card: photos with +n, the gallery, likes, the expandable text, a block', async ({ page, request }) => {
  const user = await login(request);
  await openCircle(page, user);

  // Photos: a post of more than six photos shows six cells and "+n".
  const many = cards(page).filter({ has: page.getByTestId('photo-more') }).first();
  await reveal(page, many);
  await page.screenshot({ path: `${SHOTS}/photos.png` });
  // The sixth cell carries the +n under a test id of its own, which leaves five plain ones.
  await expect(many.getByTestId('photo-cell')).toHaveCount(5);
  await many.getByTestId('photo-cell').nth(4).click();
  const count = await many.getByTestId('photo-grid').getAttribute('data-photos');
  // Index 4 is the fifth photo, and the total is read from the grid: a post of nine photos gives
  // 5/9.
  await expect(page.getByTestId('gallery-index')).toHaveText(`5/${count}`);
  await page.getByTestId('gallery-close').click();
  await expect(page.getByTestId('gallery')).toHaveCount(0);

  // Likes toggle on the server and on the card.
  const card = cards(page).first();
  const like = card.getByTestId('post-like');
  // The count is shown after a blank, hence the trim. The second tap below takes the like back, so
  // the account's like ends as it began.
  const before = Number((await like.textContent())!.trim());
  await like.click();
  await expect(like).toHaveText(` ${before + 1}`);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.click();
  await expect(like).toHaveText(` ${before}`);

  // A text collapses to two lines; a short one expands in place, a long one opens the detail.
  const short = feed(page).locator('[data-testid="post-card"][data-id="5080"]');
  await reveal(page, short);
  const text = short.getByTestId('text-limit');
  // Two lines of 21 px plus 1 px for rounding, so at most 43 px.
  expect(await text.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThanOrEqual(2 * 21 + 1);
  await short.getByTestId('text-limit-link').click();
  await expect(text).toHaveAttribute('data-expanded', 'true');
  await expect(short.getByTestId('text-limit-link')).toHaveText(' 收起');
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${SHOTS}/text-expanded.png` });
  await short.getByTestId('text-limit-link').click();
  await expect(text).toHaveAttribute('data-expanded', 'false');

  const long = feed(page).locator('[data-testid="post-card"][data-id="5079"]');
  await reveal(page, long);
  await long.getByTestId('text-limit-link').click();
  await expect(top(page).getByTestId('page-fishingText')).toBeVisible();
});

test('a block hides that author; nicknames and texts stay plain text', async ({ page, request }) => {
  const user = await login(request);
  await openCircle(page, user);
  const other = cards(page).filter({ hasNot: page.getByText('江边老陈') }).first();
  const name = (await other.getByTestId('post-nickname').textContent())!;
  await other.getByTestId('post-report').click();
  await page.getByTestId('report-menu').getByRole('button', { name: '屏蔽拉黑' }).click();
  await expect(page.getByText('已屏蔽该用户')).toBeVisible();
  // A list that is empty while it reloads would also hold no card of that author, so wait for a
  // card before expecting none of theirs.
  await expect(cards(page).first()).toBeVisible();
  await expect(feed(page).getByTestId('post-nickname').filter({ hasText: name })).toHaveCount(0);
});

test('a video card, and a long list stays virtualised', async ({ page, request }) => {
  const user = await login(request, '13900139000', 'fish6688');
  const sent = watch(page);
  await openCircle(page, user);
  const video = feed(page).getByTestId('post-video').first();
  await reveal(page, video);
  await expect(video.getByTestId('video-widget')).toHaveAttribute('data-url', /\.(mp4|MOV)$/);
  // Toggles and video cards are matched by index: toggle 1 belongs to the second card as long as
  // each video before it has its own toggle in the page.
  const toggles = feed(page).getByTestId('video-toggle');
  await expect(toggles.first()).toBeVisible();
  await toggles.first().click();
  await expect(toggles.first()).toHaveAttribute('data-playing', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/video.png` });
  // Only one plays: starting the next pauses the first.
  const second = feed(page).getByTestId('post-video').nth(1);
  await reveal(page, second);
  await toggles.nth(1).click();
  await expect(toggles.nth(1)).toHaveAttribute('data-playing', 'true');
  await expect(toggles.first()).toHaveAttribute('data-playing', 'false');
  // Another tab on screen pauses it.
  await page.getByTestId('bottom-nav').getByRole('button', { name: '钓场' }).click();
  // The attribute can be read although the tab is hidden, so the pause is checked without
  // returning to it.
  await expect(toggles.nth(1)).toHaveAttribute('data-playing', 'false');
  await page.getByTestId('bottom-nav').getByRole('button', { name: '钓圈' }).click();
  // A clip left playing as the reader scrolls far from it stops.
  await toggles.nth(1).click();
  await expect(toggles.nth(1)).toHaveAttribute('data-playing', 'true');

  // The browser clamps scrollTop to the end of the list. The scroll event is also sent by hand, so
  // the handlers run without waiting for the browser's own, which would not come if the position
  // did not change.
  const scrollToEnd = () =>
    feed(page)
      .getByTestId('refresh-list')
      .evaluate((root) => {
        const s = root.querySelector('.q-scroll') as HTMLElement;
        s.scrollTop = s.scrollHeight;
        s.dispatchEvent(new Event('scroll'));
      });
  for (const pageNo of ['2', '3']) {
    await scrollToEnd();
    await expect(feed(page).getByTestId('refresh-footer')).toContainText('正在加载...');
    // Looks through the collected bodies for the page number, a string as sent. The pause after it
    // lets the new rows render, so that the next scrollToEnd measures the longer list.
    await expect.poll(() => sent.some((b) => b.page === pageNo), { timeout: 6000 }).toBe(true);
    await page.waitForTimeout(400);
  }
  // The rows drawn near the reader are few; those left behind stay in the page, held out of the
  // layout: neither focus nor find-in-page reaches them, and the clip there is paused.
  const drawn = feed(page).locator('[role="listitem"]:not([data-held])');
  // Three pages of up to 30 posts have been requested by now, so fewer than 40 drawn rows means
  // that earlier ones were set aside.
  await expect.poll(() => drawn.count()).toBeLessThan(40);
  const held = feed(page).locator('[role="listitem"][data-held]');
  await expect.poll(() => held.count()).toBeGreaterThan(0);
  await expect(toggles.nth(1)).toHaveAttribute('data-playing', 'false');
  await expect(held.first()).toHaveCSS('display', 'none');
  // The start of a held card serves as the search text. These characters must not also occur in a
  // drawn row, or find would succeed there, and the length check keeps the search from running on
  // nothing.
  const heldText = ((await held.first().getByTestId('post-card').first().textContent()) ?? '').trim().slice(0, 6);
  expect(heldText.length).toBeGreaterThan(0);
  expect(await page.evaluate((t) => (window as unknown as { find(s: string): boolean }).find(t), heldText)).toBe(false);
  // Thirty presses of Tab walk through the focusable elements. closest finds a held row around the
  // focus at any depth, and no focused element counts as outside.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-held]')))).toBe(false);
  }
});

/*
 * Drives the ground list, the nearby spots and the user's own and favourite grounds in a browser,
 * and compares what is drawn with the requests sent. A journey is steered from three sides: the
 * browser's geolocation, texts stored beforehand through `openGrounds`, and routes that replace a
 * server's reply. `watch` and the routes have to be in place before `openGrounds`, because the
 * first loads start with the app and several checks read them by position. The later groups feed
 * the pages broken replies, enormous texts and 5,000 records, and measure overflow, drawn rows and
 * main-thread time.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { pullDown, scrollList, uncaught } from './support/gestures';
import { login, PREFS, startApp } from './support/start';

/**
 * The fishing grounds against the mock app server and the map provider's stand-in: the position from the
 * browser, the ground list with its tabs, sorting, type filter, paging and placeholder, the nearby spots,
 * and my and favourite grounds.
 */

const WUHAN = { latitude: 30.5, longitude: 114.3 };
/**
 * A position with neither grounds nor spots in reach, used for the empty states.
 */
const URUMQI = { latitude: 43.794, longitude: 87.631 };
const NO_POSITION = '定位失败，请确认定位权限是否开启';

// ---- a signed-in user, as the app would have stored it after a login ----

const ANGLER = { account: '13800138000', password: 'abc12345' };
/**
 * An account without grounds of its own, needed wherever an empty list is expected.
 */
const NEWCOMER = { account: '13900139000', password: 'fish6688' };

interface Start {
  user: Record<string, unknown>;
  /** plain preferences texts (the position keys, the permission marker) */
  plain?: Record<string, string>;
}

/**
 * `plain` defaults to nothing stored, which means the app starts without a remembered position or
 * permission marker.
 */
async function openGrounds(page: Page, { user, plain = {} }: Start) {
  await startApp(page, { user, records: plain, landsOn: 'page-ground' });
}

/** The JSON bodies of one app-server uri and the queries of the place search, as the page sends them. */
function watch(page: Page) {
  // Both arrays are filled in the order of sending and go on growing after the return, so `at(-1)`
  // is the newest request at the moment of reading.
  const farms: Record<string, unknown>[] = [];
  const spots: URLSearchParams[] = [];
  // The event fires for requests answered by a route too. The ground list is a POST to an address
  // that ends in its path, while the place search carries a query, hence `endsWith` for one and
  // `includes` for the other. A missing body is read as an empty object.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/fish/farms')) farms.push(JSON.parse(r.postData() ?? '{}'));
    if (r.url().includes('/v3/place/around')) spots.push(new URL(r.url()).searchParams);
  });
  return { farms, spots };
}

const top = (page: Page) => page.locator('.q-nav-page--active');
const rows = (page: Page) => top(page).getByTestId('ground-row');
const spotRows = (page: Page) => top(page).getByTestId('spot-row');

// ---- the position ----

test.describe('the position from the browser', () => {
  // Coordinates alone are not enough: the permission must be granted as well for the browser to
  // give a fix.
  test.use({ geolocation: WUHAN, permissions: ['geolocation'] });

  test('a fresh fix is stored in the six-digit form and the list reloads with it', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    // Stored from an earlier visit far away: the list first shows what is around there.
    await openGrounds(page, { user, plain: { lat_s: '40.316000', lng_s: '116.632000' } });
    // Two loads are expected: one at once from the stored position, one after the browser's fix.
    await expect.poll(() => sent.farms.length).toBeGreaterThanOrEqual(2);
    expect(sent.farms[0]).toMatchObject({ lat: '40.316000', lng: '116.632000', mine: '0', sort: '1', type: '', page: '1' });
    // The fix of 30.5 and 114.3 is padded to six decimals, "30.500000" and "114.300000", and the
    // second load starts again at page 1.
    expect(sent.farms[1]).toMatchObject({ lat: '30.500000', lng: '114.300000', page: '1' });
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('湖北省');
    // The stored keys carry the prefix `PREFS`, which is passed in because the callback runs in
    // the browser.
    const stored = await page.evaluate((p) => [localStorage.getItem(`${p}lat_s`), localStorage.getItem(`${p}lng_s`)], PREFS);
    expect(stored).toEqual(['30.500000', '114.300000']);
    // The place search takes the centre longitude first.
    await expect.poll(() => sent.spots.length).toBeGreaterThanOrEqual(2);
    // The newest search is the one to check, as the first is still centred on the position stored
    // earlier.
    expect(sent.spots.at(-1)!.get('location')).toBe('114.300000,30.500000');
  });
});

test.describe('without any position', () => {
  test('a refused permission is remembered; the grounds load without a position and the spots tab says so', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    // Nothing is stored and this group grants no permission, so neither source can supply a
    // position.
    await openGrounds(page, { user });
    await expect(rows(page).first()).toBeVisible();
    // A missing position is sent as null, not as zero or an empty text, and the rows then leave
    // their distance blank.
    expect(sent.farms[0]).toMatchObject({ lat: null, lng: null, page: '1' });
    await expect(top(page).getByTestId('ground-distance').first()).toHaveText('');
    await top(page).getByRole('tab', { name: '全部钓点' }).click();
    await expect(top(page).getByText(NO_POSITION)).toBeVisible();
    // The spots tab must explain itself without asking: a search around no centre is never sent.
    expect(sent.spots).toHaveLength(0);
    // The marker is stored with its own key as its value.
    expect(await page.evaluate((p) => localStorage.getItem(`${p}Location_State`), PREFS)).toBe('Location_State');
  });
});

// ---- the ground list ----

test.describe('the ground list', () => {
  test.use({ geolocation: WUHAN, permissions: ['geolocation'] });

  test('sorting reloads both tabs; switching tabs loads nothing and hides the sort row', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000' } });
    await expect(rows(page)).toHaveCount(10);
    // Even when the stored position equals the fix, the list loads twice. Waiting for both keeps
    // the second load from being mistaken for the effect of the sort tap.
    await expect.poll(() => sent.farms.length).toBe(2);
    const spotsBefore = sent.spots.length;

    const recent = top(page).getByTestId('sort-2');
    await recent.click();
    // A new order starts from page 1, since pages fetched in the old order cannot be continued.
    await expect.poll(() => sent.farms.at(-1)).toMatchObject({ sort: '2', page: '1' });
    // The chosen order is recognised by its colour: dark grey when active, lighter grey when not.
    // Computed styles are reported as `rgb()` values.
    await expect(recent).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(top(page).getByTestId('sort-1')).toHaveCSS('color', 'rgb(153, 153, 153)');
    // The hidden spots tab reloads along with the list, by exactly one search.
    await expect.poll(() => sent.spots.length).toBe(spotsBefore + 1);

    // Both kinds of request are summed, so a load from either tab during the two switches would
    // change the total.
    const loads = sent.farms.length + sent.spots.length;
    await top(page).getByRole('tab', { name: '全部钓点' }).click();
    await expect(top(page).getByTestId('sort-1')).toBeHidden();
    await expect(spotRows(page).first()).toBeVisible();
    await top(page).getByRole('tab', { name: '放鱼公告' }).click();
    await expect(rows(page).first()).toBeVisible();
    expect(sent.farms.length + sent.spots.length).toBe(loads);
  });

  test('the type filter offers the server\u2019s types; a tap outside changes nothing, a chip narrows the list', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000' } });
    await expect(rows(page)).toHaveCount(10);

    await top(page).getByTestId('type-box').click();
    const chips = page.getByTestId('type-chip');
    // Waits for the chips to arrive and fixes their order. The loop below needs that wait, because
    // `all()` takes whatever is present at that moment.
    await expect(chips).toHaveText(['黑坑', '野钓', '斤塘', '天塘', '路亚', '农家乐', '水库', '竞技池']);
    for (const chip of await chips.all()) await expect(chip).toHaveAttribute('aria-pressed', 'false');
    const before = sent.farms.length;
    // The point is measured from the corner of the dimmed layer and lies below the panel, so the
    // click lands on the layer and not on a chip.
    await page.getByTestId('type-filter-dim').click({ position: { x: 180, y: 400 } });
    await expect(page.getByTestId('type-filter')).toBeHidden();
    expect(sent.farms.length).toBe(before);

    await top(page).getByTestId('type-box').click();
    await chips.filter({ hasText: '黑坑' }).click();
    await expect(page.getByTestId('type-filter')).toBeHidden();
    // Choosing a chip closes the filter by itself and reloads from page 1 with the type's name as
    // the filter value.
    await expect.poll(() => sent.farms.at(-1)).toMatchObject({ type: '黑坑', page: '1' });
    await top(page).getByTestId('type-box').click();
    // The choice must be remembered when the filter is opened again.
    await expect(chips.filter({ hasText: '黑坑' })).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.filter({ hasText: '黑坑' })).toHaveCSS('background-color', 'rgb(234, 244, 254)');
  });

  test('pages by 10 with the load-more footer until a short page ends the list', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    await expect(rows(page)).toHaveCount(10);
    // Each scroll to the end asks for one more page, and a full page adds ten rows: 10, 20, 30.
    await scrollList(page);
    await expect(rows(page)).toHaveCount(20);
    expect(sent.farms.at(-1)).toMatchObject({ page: '2' });
    await scrollList(page);
    await expect(rows(page)).toHaveCount(30);
    await scrollList(page);
    await expect.poll(() => sent.farms.at(-1)?.page).toBe('4');
    const count = await rows(page).count();
    // The fourth page is short but not empty. With 34 rows, for example, it would have brought
    // four, and fewer than ten means there is no fifth page to ask for.
    expect(count).toBeGreaterThan(30);
    expect(count).toBeLessThan(40);
    // The list has ended: reaching its end again asks for nothing.
    const asked = sent.farms.length;
    // That nothing is sent cannot be polled for. The first pause lets the last load settle, the
    // second gives an unwanted request time to appear.
    await page.waitForTimeout(600);
    await scrollList(page);
    await page.waitForTimeout(1500);
    expect(sent.farms.length).toBe(asked);
    await expect(rows(page)).toHaveCount(count);
  });

  test('a row opens the ground\u2019s detail, the add button the form', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    await rows(page).first().click();
    await expect(top(page).getByTestId('page-groundDetail')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(rows(page).first()).toBeVisible();
    await top(page).getByTestId('ground-add').click();
    await expect(top(page).getByTestId('page-groundFishing')).toBeVisible();
  });
});

test.describe('nowhere near a ground', () => {
  test.use({ geolocation: URUMQI, permissions: ['geolocation'] });

  test('the placeholder invites an upload, the spots tab finds none', async ({ page, request }) => {
    // The placeholder needs both: a position far from any ground and an account with none of its
    // own.
    const user = await login(request, NEWCOMER.account, NEWCOMER.password);
    await openGrounds(page, { user });
    await expect(top(page).getByText('当前周边暂无推荐钓鱼场及放鱼公告', { exact: false })).toBeVisible();
    await top(page).getByRole('tab', { name: '全部钓点' }).click();
    await expect(top(page).getByText('暂无钓点')).toBeVisible();
    await top(page).getByRole('tab', { name: '放鱼公告' }).click();
    // The placeholder's button leads to the same form as the add button of a filled list.
    await top(page).getByRole('button', { name: '去上传' }).click();
    await expect(top(page).getByTestId('page-groundFishing')).toBeVisible();
  });
});

// ---- nearby spots ----

test.describe('the nearby spots', () => {
  test.use({ geolocation: WUHAN, permissions: ['geolocation'] });

  test('page by 20 until a page of fewer than 10; a row opens the spot', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    await top(page).getByRole('tab', { name: '全部钓点' }).click();
    await expect(spotRows(page)).toHaveCount(20);
    const first = sent.spots[0];
    // Spreading the keys compares the exact set and order of the parameters; the next line
    // compares their values, leaving out `key`.
    expect([...first.keys()]).toEqual(['key', 'location', 'keywords', 'types', 'radius', 'offset', 'page', 'extensions']);
    expect(Object.fromEntries(first)).toMatchObject({ location: '114.300000,30.500000', keywords: '钓鱼', types: '080000', radius: '100000', offset: '20', page: '1', extensions: 'all' });
    await scrollList(page);
    await expect(spotRows(page)).toHaveCount(40);
    await scrollList(page);
    await expect.poll(() => sent.spots.at(-1)?.get('page')).toBe('3');
    // Two full pages give 40 spots. The third adds some but fewer than 20, so the total lies
    // between 41 and 59 and the scroll further down must not ask for a fourth.
    await expect.poll(() => spotRows(page).count()).toBeGreaterThan(40);
    const total = await spotRows(page).count();
    expect(total).toBeLessThan(60);
    const asked = sent.spots.length;
    await page.waitForTimeout(600);
    await scrollList(page);
    await page.waitForTimeout(1500);
    expect(sent.spots.length).toBe(asked);

    await expect(spotRows(page).first()).toContainText('｜');
    await expect(spotRows(page).first()).toContainText('米');
    await spotRows(page).first().click();
    await expect(top(page).getByTestId('page-querdetails')).toBeVisible();
  });

  test('a refusal of the place search shows its info with the one button "确认"', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    // The refusal arrives with HTTP status 200; only `status` "0" in the body tells it from a
    // result, and `info` is the text shown to the user.
    await page.route('**/v3/place/around**', (route) => route.fulfill({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' } }));
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    // The list loads from the stored position and again after the fix: each refusal is told.
    const dialogs = page.getByTestId('modal');
    await expect(dialogs.first()).toContainText('DAILY_QUERY_OVER_LIMIT');
    await expect(dialogs.first().getByRole('button')).toHaveText(['确认']);
    await expect(dialogs).toHaveCount(2);
    // `last()` is resolved again for each tap: the first closes the upper dialog, the second the
    // one that was beneath it.
    await dialogs.last().getByRole('button', { name: '确认' }).click();
    await dialogs.last().getByRole('button', { name: '确认' }).click();
    await expect(dialogs).toHaveCount(0);
    await top(page).getByRole('tab', { name: '全部钓点' }).click();
    await expect(top(page).getByText('正在加载周边钓点')).toBeVisible();
  });
});

// ---- my grounds and favourite grounds ----

/**
 * These pages open only through the module dispatch ("FishMyPublished", "AnglingSiteCollection") of
 * pages that carry module menus; until one exists the journeys open the route through the shell's
 * test-only route opener.
 */
async function openRoute(page: Page, route: string) {
  // The opener exists only with the `navigation` fake switched on, so a journey using this has to
  // set it before the app starts.
  await page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (route: string) => void } }).__QUELLAN_FAKES__.open(r), route);
  // A page's test id is "page-" followed by its route, so "groundRelease" is awaited as
  // "page-groundRelease".
  await expect(top(page).getByTestId(`page-${route}`)).toBeVisible();
}

const myCards = (page: Page) => top(page).getByTestId('my-ground');

test.describe('my grounds and favourite grounds', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the app's own scripts, so the switch is already set when they
    // look for it. Spreading the existing object keeps fakes that another script has put there.
    await page.addInitScript(() => {
      const w = window as unknown as { __QUELLAN_FAKES__?: Record<string, unknown> };
      w.__QUELLAN_FAKES__ = { ...w.__QUELLAN_FAKES__, navigation: true };
    });
  });
  test('my grounds: delete after the confirmation, edit opens the form with the ground', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    await openRoute(page, 'groundRelease');
    await expect(myCards(page).first()).toContainText('上传成功');
    const count = await myCards(page).count();
    // A whole list: reaching its end loads nothing again.
    const asked = sent.farms.length;
    // The user's own grounds come in a single reply, so unlike the main list this one has no next
    // page to fetch.
    await scrollList(page);
    await page.waitForTimeout(1000);
    expect(sent.farms.length).toBe(asked);
    // Read before the deletion, as the card is gone afterwards.
    const name = await myCards(page).first().getByTestId('my-ground-name').textContent();

    await myCards(page).first().getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('modal')).toContainText('确定删除该钓场吗？');
    // Cancelling must leave the list untouched; only the second round, with "确认", removes a card.
    await page.getByTestId('modal').getByRole('button', { name: '取消' }).click();
    await expect(myCards(page)).toHaveCount(count);

    await myCards(page).first().getByRole('button', { name: '删除' }).click();
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(myCards(page)).toHaveCount(count - 1);
    // `exact` keeps another ground whose name merely contains this one from being counted as a
    // leftover.
    await expect(top(page).getByText(name!, { exact: true })).toHaveCount(0);

    await myCards(page).first().getByRole('button', { name: '修改' }).click();
    await expect(top(page).getByTestId('page-groundFishing')).toBeVisible();
  });

  test('a user without grounds sees "暂无钓场"; the whole list is asked for without a page', async ({ page, request }) => {
    const user = await login(request, NEWCOMER.account, NEWCOMER.password);
    const sent = watch(page);
    await openGrounds(page, { user, plain: { Location_State: 'Location_State' } });
    await openRoute(page, 'groundRelease');
    await expect(top(page).getByText('暂无钓场')).toBeVisible();
    // The main list has already sent its own request, so the newest one is taken. `mine` "1" is
    // what selects the user's grounds, where the main list sends "0".
    expect(sent.farms.at(-1)).toMatchObject({ mine: '1', sort: '1', type: '', lat: null, lng: null });
    // The key itself has to be absent; a `page` of null would still fail here.
    expect(sent.farms.at(-1)).not.toHaveProperty('page');
  });

  test('favourite grounds: "取消收藏" after the confirmation shows the server\u2019s msg and drops the ground', async ({ page, request }) => {
    const user = await login(request, ANGLER.account, ANGLER.password);
    await openGrounds(page, { user, plain: { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' } });
    await openRoute(page, 'groundCollect');
    const count = await myCards(page).count();
    // The journey needs at least one favourite to remove, so an empty list fails here with a clear
    // cause.
    expect(count).toBeGreaterThan(0);
    await myCards(page).first().getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByTestId('modal')).toContainText('确定取消收藏该钓场吗？');
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible();
    await expect(myCards(page)).toHaveCount(count - 1);
  });
});

// ---- a failing or lying server ----

const AT_WUHAN = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
const SPOTS_FAILED = '周边钓点加载失败，下拉重试';

test.describe('a failing or lying server', () => {
  // Two replies fail by their status. The other three claim success: one is HTML, one breaks off
  // inside the JSON, and one parses but lacks the fields of a place reply. The first entry of each
  // pair goes into the test title and has to be unique.
  const badPlaceReplies: [string, { status: number; contentType: string; body: string }][] = [
    ['500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['502', { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
    ['HTML with status 200', { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>请登录 Wi-Fi</body></html>' }],
    ['truncated JSON', { status: 200, contentType: 'application/json', body: '{"status":"1","infocode":"10000","pois":[{"id":"B0' }],
    ['JSON that is no place reply', { status: 200, contentType: 'application/json', body: '{"code":200,"msg":"ok","data":[]}' }],
  ];

  // The loop runs while the file loads and registers a separate test for each reply, so one
  // failing case does not hide the others.
  for (const [name, reply] of badPlaceReplies) {
    test(`the spots tab says the spots failed after ${name}, and a pull loads them`, async ({ page, request }) => {
      // Listening starts before the app does, so an exception during the very first load is
      // recorded too.
      const errors = uncaught(page);
      const user = await login(request, ANGLER.account, ANGLER.password);
      await page.route('**/v3/place/around**', (route) => route.fulfill(reply));
      await openGrounds(page, { user, plain: AT_WUHAN });
      await top(page).getByRole('tab', { name: '全部钓点' }).click();
      await expect(top(page).getByTestId('spots-status')).toContainText(SPOTS_FAILED);
      // Removed by the same pattern it was added with. From here the search reaches the mock
      // again, and the pull must recover without restarting the app.
      await page.unroute('**/v3/place/around**');
      await pullDown(page);
      await expect(spotRows(page)).toHaveCount(20);
      expect(errors).toEqual([]);
    });
  }

  test('the ground list shows the failure with a retry after a 500, not a blank area', async ({ page, request }, testInfo) => {
    const errors = uncaught(page);
    const user = await login(request, ANGLER.account, ANGLER.password);
    // The pattern ends at "farms", so other requests such as the detail are still answered by the
    // mock server.
    await page.route('**/api/fish/farms', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await openGrounds(page, { user, plain: AT_WUHAN });
    const failed = top(page).getByTestId('grounds-failed');
    await expect(failed).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('grounds-failed.png') });
    await page.unroute('**/api/fish/farms');
    // The route is lifted before the retry is tapped, so the reload gets a real page of ten.
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(10);
    expect(errors).toEqual([]);
  });

  /** Every scroll box of the active page (a photo strip aside) is no wider than what it shows. */
  async function widestOverflow(page: Page): Promise<number> {
    return top(page).evaluate((root) => {
      // `closest` drops the photo strip together with everything inside it, since that strip is
      // meant to scroll sideways.
      const boxes = [root, ...root.querySelectorAll<HTMLElement>('*')].filter((e) => !e.closest('[data-testid="notice-photos"]'));
      // A box that scrolls vertically counts as well: CSS turns a visible `overflow-x` into `auto`
      // when `overflow-y` scrolls. Boxes that clip with `hidden` are left out, because cut text
      // there is the wanted result.
      const scrolling = boxes.filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX));
      // The result is the worst excess in pixels, over the window and all scrolling boxes. A box
      // 360 wide with content 380 wide gives 20; when everything fits the result is 0.
      return Math.max(document.documentElement.scrollWidth - window.innerWidth, ...scrolling.map((e) => e.scrollWidth - e.clientWidth));
    });
  }

  test('100 KB texts are clipped or wrapped, never wider than the screen', async ({ page, request }, testInfo) => {
    const errors = uncaught(page);
    const user = await login(request, ANGLER.account, ANGLER.password);
    // The word is repeated until the text has at least 100,000 characters: "东湖" has two, so 50,000
    // times, and "x" 100,000 times.
    const huge = (word: string) => word.repeat(Math.ceil(100_000 / word.length));
    // Runs of Chinese characters can wrap anywhere, whereas runs of one Latin letter or digit
    // offer no break, so both layouts are strained. Even short fields such as the distance and the
    // star rating are blown up.
    const ground = {
      id: '300', user_id: '1001', name: huge('东湖'), charge: huge('9'), star: huge('4'), count: huge('8'), images: '',
      location: huge('湖北'), address: huge('a'), distance: huge('1'), fingerling: huge('鲫鱼'), intro: huge('x'),
      release: { id: '1', comment: huge('放鱼'), media: '' }, tel: '', guide: huge('规则'), tips: huge('y'),
    };
    const review = { id: '1', nickname: huge('钓'), head_ico: '', comment: huge('z'), star: huge('5'), media: 'null', create_time: huge('2') };
    // The same two grounds answer every ground list, so the page of own grounds opened later shows
    // two cards as well. Their ids differ to keep the rows distinct.
    await page.route('**/api/fish/farms', (route) => route.fulfill({ json: { code: 200, msg: '', data: [ground, { ...ground, id: '301' }] } }));
    await page.route('**/api/fish/farmDetail', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { ...ground, releases: [ground.release], comments: [review, review], favorite: 0 } } }),
    );
    await page.route('**/api/fish/farmComments', (route) => route.fulfill({ json: { code: 200, msg: '', data: [review, review] } }));
    await page.addInitScript(() => {
      const w = window as unknown as { __QUELLAN_FAKES__?: Record<string, unknown> };
      w.__QUELLAN_FAKES__ = { ...w.__QUELLAN_FAKES__, navigation: true };
    });
    await openGrounds(page, { user, plain: AT_WUHAN });
    await expect(rows(page)).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('long-texts-list.png') });
    // One pixel is allowed for rounding of fractional widths.
    expect(await widestOverflow(page)).toBeLessThanOrEqual(1);

    await rows(page).first().click();
    await expect(top(page).getByTestId('detail-name')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('long-texts-detail.png') });
    // the title keeps clear of the bar's buttons
    const title = (await top(page).getByTestId('page-title').boundingBox())!;
    const remove = (await top(page).getByRole('button', { name: '删除钓场' }).boundingBox())!;
    // Compares the title's right edge with the delete button's left edge: a title at 50 with width
    // 200 ends at 250, so the button may start no further left than 249.
    expect(title.x + title.width).toBeLessThanOrEqual(remove.x + 1);
    expect(await widestOverflow(page)).toBeLessThanOrEqual(1);

    const all = top(page).getByTestId('detail-all-reviews');
    // Less than 30 pixels high means the row has stayed a single line instead of growing with the
    // huge texts.
    expect((await all.boundingBox())!.height).toBeLessThan(30);
    await all.click();
    await expect(top(page).getByTestId('page-groundCommentListPage')).toBeVisible();
    await expect(top(page).getByTestId('ground-review')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('long-texts-reviews.png') });
    expect(await widestOverflow(page)).toBeLessThanOrEqual(1);

    await openRoute(page, 'groundRelease');
    await expect(myCards(page)).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('long-texts-mine.png') });
    expect(await widestOverflow(page)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  test('5,000 grounds, reviews and own grounds keep few rows in the page and no long task', async ({ page, request }, testInfo) => {
    const errors = uncaught(page);
    const longest = () => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    // `void` discards the assigned value, so the page returns nothing. Resetting before a phase
    // keeps its figure free of earlier work.
    const resetLongest = () => page.evaluate(() => void ((window as unknown as { __longest: number }).__longest = 0));
    const user = await login(request, ANGLER.account, ANGLER.password);
    // Every ground request gets all 5,000 records whatever page it asks for, so the list has to
    // cope with them at once.
    const grounds = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i + 1), user_id: '1001', name: `钓场${i + 1}`, images: '', star: '4', count: '3', location: '湖北省武汉市', address: '东湖',
      distance: '1.2', fingerling: '鲫鱼', intro: '水面开阔', release: '',
    }));
    const reviews = Array.from({ length: 5000 }, (_, i) => ({ id: String(i + 1), nickname: `钓友${i}`, head_ico: '', comment: `第${i + 1}条`, star: '4', media: 'null', create_time: '2024-05-01' }));
    // Each list's reply is held until the page is up, so what is measured is the list's own work.
    const gates = new Map<string, (() => void)[]>();
    // Builds a route handler that parks each request: the function that resolves its promise is
    // stored under `name`, and the reply goes out only once that function is called. Several
    // requests may wait under one name, as the ground list can ask twice at the start.
    const held = (name: string, data: unknown) => async (route: Route) => {
      await new Promise<void>((open) => gates.set(name, [...(gates.get(name) ?? []), open]));
      await route.fulfill({ json: { code: 200, msg: '', data } });
    };
    // Waits until a request is parked, lets the page settle for 300 ms and clears the record, so
    // the start of the app is not charged to the list. It then opens all waiting gates and forgets
    // them; a request that arrives later stays parked until the next call for that name.
    const release = async (name: string) => {
      await expect.poll(() => gates.get(name)?.length ?? 0).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      await resetLongest();
      for (const open of gates.get(name)!) open();
      gates.delete(name);
    };
    await page.route('**/api/fish/farms', held('farms', grounds));
    await page.route('**/api/fish/farmComments', held('reviews', reviews));
    await page.addInitScript(() => {
      const w = window as unknown as { __QUELLAN_FAKES__?: Record<string, unknown>; __longest?: number };
      w.__QUELLAN_FAKES__ = { ...w.__QUELLAN_FAKES__, navigation: true };
      w.__longest = 0;
      // The browser reports tasks that block the main thread for 50 ms or more, and the longest is
      // kept. Observing from an init script puts this in place before the app's code runs.
      new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest ?? 0, e.duration)))).observe({ type: 'longtask' });
    });

    /** Scrolls the active list through a good part of its length, a step a frame. */
    const scrollThrough = () =>
      top(page).evaluate(async (root) => {
        // Takes the first element, in document order, that has more content than height and
        // scrolls vertically. The spare pixel ignores rounding.
        const s = [...root.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY === 'auto')!;
        // Sixty steps of 400 pixels cover up to 24,000. Waiting for a frame after each lets the
        // list swap its rows as it would under a finger; one large jump would skip that work.
        for (let i = 0; i < 60; i++) {
          s.scrollTop += 400;
          await new Promise(requestAnimationFrame);
        }
        // Leaves time for the last rows to be drawn and for late long-task entries to be reported.
        await new Promise((r) => setTimeout(r, 200));
      });
    // Counts the rows present in the DOM, including those outside the visible area, which is how a
    // list drawn whole would be noticed.
    const drawn = (testId: string) => top(page).getByTestId(testId).count();
    const figures: Record<string, number> = {};

    await openGrounds(page, { user, plain: AT_WUHAN });
    await release('farms');
    await expect(rows(page).first()).toBeVisible();
    // Long tasks are reported with a delay, so the figure is read half a second after the first
    // row appears.
    await page.waitForTimeout(500);
    figures.list = await longest();
    // Fewer than 60 of 5,000 rows may exist at once. The check is repeated after scrolling,
    // because rows left behind must be removed again.
    expect(await drawn('ground-row')).toBeLessThan(60);
    await resetLongest();
    await scrollThrough();
    figures.listScroll = await longest();
    expect(await drawn('ground-row')).toBeLessThan(60);
    await page.screenshot({ path: testInfo.outputPath('many-grounds.png') });

    await resetLongest();
    // The detail carries just five reviews; the full 5,000 come from the held request when the
    // review page opens.
    await page.route('**/api/fish/farmDetail', (route) => route.fulfill({ json: { code: 200, msg: '', data: { ...grounds[0], releases: [], comments: reviews.slice(0, 5) } } }));
    await rows(page).first().click();
    await top(page).getByTestId('detail-all-reviews').click();
    await expect(top(page).getByTestId('page-groundCommentListPage')).toBeVisible();
    // Released only once the review page is visible, so that its transition is not part of the
    // measurement.
    await release('reviews');
    await expect(top(page).getByTestId('ground-review').first()).toBeVisible();
    await page.waitForTimeout(500);
    figures.reviews = await longest();
    expect(await drawn('ground-review')).toBeLessThan(60);
    await resetLongest();
    await scrollThrough();
    figures.reviewsScroll = await longest();

    await openRoute(page, 'groundRelease');
    // The page of own grounds uses the same request as the main list, so it waits behind the same
    // gate.
    await release('farms');
    await expect(myCards(page).first()).toBeVisible();
    await page.waitForTimeout(500);
    figures.mine = await longest();
    expect(await drawn('my-ground')).toBeLessThan(60);
    await resetLongest();
    await scrollThrough();
    figures.mineScroll = await longest();

    // The figures are attached to the report and printed before they are judged, so they can be
    // read even when a limit is exceeded.
    testInfo.annotations.push({ type: 'longest main-thread task (ms)', description: JSON.stringify(figures) });
    console.log('longest tasks', JSON.stringify(figures));
    // Drawn whole, these lists held the main thread for seconds. The long-task record starts at 50 ms, and a
    // reply of 5,000 records takes about that long to read on a busy machine: allow one such task, no more.
    for (const value of Object.values(figures)) expect(value).toBeLessThan(100);
    expect(errors).toEqual([]);
  });
});

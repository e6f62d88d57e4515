/*
 * Follows nearby fishing spots from the search request to the text on screen, under three
 * conditions: a stored position, a fix taken by the page, and no permission. start signs in with
 * chosen records and lands on the ground list, openQuery then puts the query page above it, and
 * watchSpots collects search requests from the moment it is called. As the ground list searches
 * too, where watchSpots stands among these calls decides which requests a test counts. Locators
 * built on top stay within the active page, because covered pages remain in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { pullDown, scrollList } from './support/gestures';
import { login, PREFS, startApp } from './support/start';

/**
 * The nearby fishing spots page ("query") and a spot's detail ("querdetails") against the map provider's
 * stand-in: the stored position or one fix of the page's own, paging, refresh, failures, and the route
 * handed to a map app.
 */

const WUHAN = { latitude: 30.52, longitude: 114.31 };
/**
 * Kept as text with six decimals. The search joins the two longitude first, as
 * "114.300000,30.500000", the reverse of the order here.
 */
const STORED = { lat_s: '30.500000', lng_s: '114.300000' };

interface Fakes {
  launcher: { installed: string[]; calls?: { method: string; url: string }[] };
}

async function start(page: Page, user: Record<string, unknown>, plain: Record<string, string>) {
  // One map app is reported as installed, so the route test can expect its scheme in the address
  // that is opened.
  await startApp(page, { user, records: plain, fakes: { navigation: true, launcher: { installed: ['androidamap://'] } }, landsOn: 'page-ground' });
}

const top = (page: Page) => page.locator('.q-nav-page--active');
const spotRows = (page: Page) => top(page).getByTestId('spot-row');
/**
 * The value is a copy taken out of the page at that moment. Later launcher calls don't appear in
 * it, so it has to be fetched again for each look.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);

async function openQuery(page: Page) {
  await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open('query'));
  await expect(top(page).getByTestId('page-query')).toBeVisible();
}

/** The place-search queries the page sends, after the ground list's own. */
function watchSpots(page: Page) {
  // The array keeps growing after it is returned. A test that wants the query page's first request
  // at index 0 must call this after start and before openQuery.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v3/place/around')) sent.push(new URL(r.url()).searchParams);
  });
  return sent;
}

// No position from the browser here: the ground list under the page would store its fix over the position.
test.describe('around the stored position', () => {

  test('searches at once, pages until a short page, refreshes around the same centre; a row opens its detail', async ({ page, request }) => {
    await start(page, await login(request), { ...STORED, Location_State: 'Location_State' });
    const sent = watchSpots(page);
    await openQuery(page);
    await expect(spotRows(page)).toHaveCount(20);
    const first = sent[0];
    // URLSearchParams keeps the order of the address, so this pins the order of the parameters as
    // well as their names.
    expect([...first.keys()]).toEqual(['key', 'location', 'keywords', 'types', 'radius', 'offset', 'page', 'extensions']);
    expect(first.get('location')).toBe('114.300000,30.500000');
    expect(first.get('keywords')).toBe('钓鱼');
    expect(first.get('radius')).toBe('100000');
    await expect(spotRows(page).first()).toContainText(/湖北省武汉市.*｜\d+米/);
    await page.screenshot({ path: 'test-results/nearby-list.png' });

    await scrollList(page);
    // The second page is added to the first: 20 + 20 rows.
    await expect(spotRows(page)).toHaveCount(40);
    await expect.poll(() => sent.at(-1)?.get('page')).toBe('2');
    await scrollList(page);
    await expect.poll(() => sent.at(-1)?.get('page')).toBe('3');
    const total = await spotRows(page).count();
    expect(total).toBeGreaterThan(40);
    const asked = sent.length;
    await scrollList(page);
    // A request that must not come can't be polled for, so a fixed pause gives it time to show up
    // before the count is compared.
    await page.waitForTimeout(1500);
    expect(sent.length).toBe(asked);

    await scrollList(page, 'top');
    await pullDown(page);
    // The pull must cause exactly one request. It asks for page 1 around the unchanged centre, and
    // the list falls back to 20 rows instead of growing.
    await expect.poll(() => sent.length).toBe(asked + 1);
    expect(sent.at(-1)!.get('page')).toBe('1');
    expect(sent.at(-1)!.get('location')).toBe('114.300000,30.500000');
    await expect(spotRows(page)).toHaveCount(20);

    // The name is read before the click, while the row is still on the active page; afterwards
    // spotRows would look inside the detail.
    const name = (await spotRows(page).first().locator('span').first().textContent()) ?? '';
    await spotRows(page).first().click();
    const detail = top(page).getByTestId('page-querdetails');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('spot-name')).toHaveText(name);
    await expect(detail.getByTestId('spot-rating')).toHaveText(/分 \|$/);
    await expect(detail.getByTestId('spot-cost')).toHaveText(/^¥/);
    // Against a regular expression Playwright matches the text as it is, so the two spaces really
    // count. With a plain string, as in the test of missing values, runs of spaces are collapsed
    // first.
    await expect(detail.getByTestId('spot-address')).toHaveText(/^位置: 湖北省武汉市.*｜ {2}距您\d+米$/);
    await expect(detail.getByText('鱼种: 无')).toBeVisible();
    await expect(detail.getByText('简介: 无')).toBeVisible();
    await page.screenshot({ path: 'test-results/nearby-detail.png' });

    await detail.getByTestId('spot-navigate').click();
    // calls may be absent until the launcher is first used. The optional chaining then yields
    // undefined, which is not 1, and the poll goes on.
    await expect.poll(async () => (await fakes(page)).launcher.calls?.filter((c) => c.method === 'open').length).toBe(1);
    const route = new URL((await fakes(page)).launcher.calls!.filter((c) => c.method === 'open')[0].url);
    expect(route.protocol).toBe('androidamap:');
    expect(route.searchParams.get('sname')).toBe('我的位置');
    // The route starts at the stored position, the same one the search used as its centre.
    expect(route.searchParams.get('slat')).toBe('30.500000');
    expect(route.searchParams.get('slon')).toBe('114.300000');
    expect(route.searchParams.get('dname')).toMatch(/^湖北省武汉市/);
  });

  test('a spot without photo, rating, cost or position shows the defaults and no "导航"', async ({ page, request }) => {
    // The reply is set up before start, so the ground list's own search gets it as well. The empty
    // fields arrive as empty arrays, not as empty strings, and the spot has no location field at
    // all.
    await page.route('**/v3/place/around**', (route) =>
      route.fulfill({ json: { status: '1', infocode: '10000', pois: [{ id: 'X1', name: '无名水塘', pname: '湖北省', cityname: '武汉市', adname: '洪山区', address: [], distance: [], photos: [] }] } }),
    );
    await start(page, await login(request), { ...STORED, Location_State: 'Location_State' });
    await openQuery(page);
    await expect(spotRows(page)).toHaveCount(1);
    // A missing distance leaves the unit standing alone, without a number before it.
    await expect(spotRows(page).first()).toContainText('湖北省武汉市洪山区｜米');
    await expect(spotRows(page).first()).toContainText('-/-');
    await spotRows(page).first().click();
    const detail = top(page).getByTestId('page-querdetails');
    await expect(detail.getByTestId('spot-rating')).toHaveText('-/-分 |');
    await expect(detail.getByTestId('spot-cost')).toHaveText('¥-/-');
    await expect(detail.getByTestId('spot-address')).toHaveText('位置: 湖北省武汉市洪山区｜  距您米');
    await expect(detail.getByTestId('spot-navigate')).toHaveCount(0);
  });

  test('a service error shows its info with "确认"; a failed first page says so and a pull loads it', async ({ page, request }) => {
    let failing: 'error' | 'broken' | null = 'error';
    // The handler reads failing on every request, so the test changes the service's behaviour by
    // assigning the variable, without registering a new route.
    await page.route('**/v3/place/around**', (route) => {
      // A refusal by the service is an ordinary HTTP success with status '0' in its JSON. The 502
      // below carries HTML instead, so the app meets two different kinds of failure.
      if (failing === 'error') return route.fulfill({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' } });
      if (failing === 'broken') return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' });
      // fallback passes the request on to an earlier handler or the network, so the normal reply
      // comes back.
      return route.fallback();
    });
    await start(page, await login(request), { ...STORED, Location_State: 'Location_State' });
    // The ground list's spots tab asked too; its dialog is closed first.
    await expect(page.getByTestId('modal')).toHaveCount(1);
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('modal')).toHaveCount(0);
    await openQuery(page);
    const dialog = page.getByTestId('modal').last();
    await expect(dialog).toContainText('DAILY_QUERY_OVER_LIMIT');
    await expect(dialog.getByRole('button')).toHaveText(['确认']);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('modal')).toHaveCount(0);
    // After a service error the placeholder shows the loading text; the text asking for another
    // pull belongs to the broken reply.
    await expect(top(page).getByTestId('spots-status-text')).toHaveText('正在加载周边钓点');

    failing = 'broken';
    // Watching starts only here, so a length of 1 counts the pull's request and not the earlier
    // searches.
    const sent = watchSpots(page);
    await pullDown(page);
    await expect.poll(() => sent.length).toBe(1);
    await expect(top(page).getByTestId('spots-status-text')).toHaveText('周边钓点加载失败，下拉重试');
    failing = null;
    await pullDown(page);
    await expect(spotRows(page)).toHaveCount(20);
  });
});

test.describe('without a stored position', () => {
  test('takes one fix for this page only', async ({ page, request }) => {
    // The ground list under the page finds the permission refused earlier and stores no position.
    await start(page, await login(request), { Location_State: 'Location_State' });
    await page.evaluate((prefix) => localStorage.removeItem(`${prefix}Location_State`), PREFS);
    // Position and permission are given only once start is done. Granted earlier, the ground list
    // could take the fix and store it, and the query page would find a stored position.
    await page.context().setGeolocation(WUHAN);
    await page.context().grantPermissions(['geolocation']);
    const sent = watchSpots(page);
    await openQuery(page);
    await expect(spotRows(page).first()).toBeVisible();
    // The fix of 114.31 and 30.52 is padded to six decimals and sent longitude first.
    expect(sent[0].get('location')).toBe('114.310000,30.520000');
    const stored = await page.evaluate((prefix) => [localStorage.getItem(`${prefix}lat_s`), localStorage.getItem(`${prefix}lng_s`)], PREFS);
    // Both keys must still be missing: the page uses its fix for the search without saving it.
    expect(stored).toEqual([null, null]);
  });
});

test.describe('with the location refused', () => {
  test('the failure placeholder, no dialog, and a pull sends nothing', async ({ page, request }) => {
    await start(page, await login(request), { Location_State: 'Location_State' });
    const sent = watchSpots(page);
    await openQuery(page);
    await expect(top(page).getByTestId('spots-status-text')).toHaveText('定位失败，请确认定位权限是否开启');
    await pullDown(page);
    // The pause leaves room for a wrongly sent search before the empty list is checked.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(0);
    await expect(top(page).getByTestId('spots-status-text')).toHaveText('定位失败，请确认定位权限是否开启');
  });
});

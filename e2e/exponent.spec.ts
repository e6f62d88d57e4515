import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { bodiesOf, login, PREFS, startApp } from './support/start';

/**
 * The fishing index and the saved spots against the mock app server and the map provider's stand-in: the
 * index of the stored position with its day tabs, gauge, table and charts; choosing a spot, which moves
 * the index; adding a spot on the map and deleting one with a long press.
 */

type Json = Record<string, unknown>;
const WUHAN = { lng_s: '114.300000', lat_s: '30.500000', city: '武汉市', district: '洪山区', adCode: '420111', Location_State: 'Location_State' };
const SHOTS = 'test-results/exponent';

/** Leaves the user with exactly these spots (oldest first). */
async function spotsOf(request: APIRequestContext, user: Json, spots: Array<{ lng: string; lat: string; location: string }>) {
  const token = String(user.token);
  for (const s of (await call(request, 'fish/baSan', {}, token)).data as Json[]) await call(request, 'fish/delBaSan', { id: s.id }, token);
  for (const s of spots) expect(await call(request, 'fish/editBaSan', s, token)).toMatchObject({ code: 200 });
}

async function start(page: Page, user: Json, plain: Record<string, string> = WUHAN) {
  await startApp(page, { user, records: plain, fakes: { navigation: true }, landsOn: 'page-home' });
}

const open = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open(r), route);
const top = (page: Page) => page.locator('.q-nav-page--active');

const weatherBodies = (page: Page) => bodiesOf(page, 'fish/weather');

test.use({ geolocation: { latitude: 30.5, longitude: 114.3 }, permissions: ['geolocation'] });

test('the index of the stored position: day tabs, gauge, table and charts', async ({ page, request }) => {
  const user = await login(request);
  await start(page, user);
  const bodies = weatherBodies(page);
  await open(page, 'exponent');
  const index = top(page).getByTestId('page-exponent');
  await expect(index.getByTestId('exponent-tab')).toHaveCount(7);
  expect(bodies[0]).toMatchObject({ lng: '114.300000', lat: '30.500000' });
  await expect(index.getByTestId('exponent-place')).toHaveText('武汉市洪山区');
  await expect(index.getByTestId('exponent-tab').first()).toHaveText(/^\s+周.\s+\d+\/\d+\s$/);
  const underline = index.getByTestId('round-underline').first().locator('line');
  expect(Math.round((await underline.boundingBox())!.width)).toBe(25);
  await expect(index.getByTestId('exponent-background')).toHaveAttribute('src', /yl_exponent_head_[123]\.svg$/);
  await expect(index.getByTestId('gauge-number')).toHaveText(/^\d+$/);
  await expect(index.getByTestId('gauge-level')).toHaveText(/钓鱼$/);
  await expect(index.getByTestId('exponent-strip')).toContainText('湿度');
  await expect(index.getByTestId('exponent-day-grid')).toBeVisible();
  // the table's cells do not clip: what each holds must fit inside it
  const spilling = await index.getByTestId('exponent-day-grid').evaluate((grid) =>
    [...grid.querySelectorAll<HTMLElement>('.xt-row > *')]
      .filter((cell) => cell.scrollWidth > cell.clientWidth + 1 || cell.scrollHeight > cell.clientHeight + 1)
      .map((cell) => `${cell.className}: ${cell.textContent} (${cell.scrollWidth}×${cell.scrollHeight} in ${cell.clientWidth}×${cell.clientHeight})`),
  );
  expect(spilling).toEqual([]);
  await page.screenshot({ path: `${SHOTS}-top.png` });

  const charts = index.getByTestId('exponent-charts');
  await charts.scrollIntoViewIfNeeded();
  await expect(charts.getByTestId('chart-bubble')).toContainText('0时');
  // twice the screen wide, scrolled sideways in its box
  const scroller = charts.getByTestId('chart-scroller');
  expect(await scroller.evaluate((e) => e.scrollWidth)).toBe(750);
  await charts.getByRole('tab', { name: '大气压' }).click();
  await expect(charts.getByTestId('chart-bubble')).toContainText('hPa');
  await expect(charts.getByTestId('chart-y-label')).toHaveText(['900', '1200']);
  const box = (await scroller.boundingBox())!;
  await page.mouse.click(box.x + box.width - 20, box.y + 60);
  await expect(charts.getByTestId('chart-bubble')).not.toContainText(/^0时/);
  await page.screenshot({ path: `${SHOTS}-charts.png` });

  await index.getByTestId('exponent-tab').nth(3).click();
  await expect(index.getByTestId('exponent-tab').nth(3)).toHaveAttribute('aria-selected', 'true');
  await page.setViewportSize({ width: 414, height: 896 });
  await index.getByTestId('exponent-day').evaluate((e) => (e.scrollTop = 0));
  await page.screenshot({ path: `${SHOTS}-414.png` });
});

test('the reply’s table and charts are drawn in the frames they come in, none held back to be found near the screen', async ({ page, request }) => {
  // A part the browser skips until it finds it near the screen costs its frame a first pass with the part
  // skipped and a second once it is found near; on a phone's first screen every part of a day stands near.
  await page.addInitScript(() => {
    const held: string[] = [];
    (window as unknown as { __held: string[] }).__held = held;
    document.addEventListener(
      'contentvisibilityautostatechange',
      (e) => {
        const el = e.target as HTMLElement;
        if (el.closest('[data-testid="page-exponent"]')) held.push(el.dataset.testid ?? el.className);
      },
      true,
    );
  });
  const user = await login(request);
  await start(page, user);
  await open(page, 'exponent');
  const index = top(page).getByTestId('page-exponent');
  await expect(index.getByTestId('exponent-day-row')).toHaveCount(24);
  await expect(index.getByTestId('hour-line-chart')).toBeVisible();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await index.getByTestId('exponent-charts').scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await page.evaluate(() => (window as unknown as { __held: string[] }).__held)).toEqual([]);
});

test('choosing a saved spot moves the index there and selects the first day again', async ({ page, request }) => {
  const user = await login(request);
  await spotsOf(request, user, [
    { lng: '114.300000', lat: '30.500000', location: '湖北省武汉市洪山区' },
    { lng: '113.960000', lat: '22.590000', location: '广东省深圳市南山区' },
  ]);
  await start(page, user);
  await open(page, 'exponent');
  const index = top(page).getByTestId('page-exponent');
  await expect(index.getByTestId('exponent-tab')).toHaveCount(7);
  await index.getByTestId('exponent-tab').nth(3).click();
  const bodies = weatherBodies(page);

  await index.getByTestId('exponent-place').click();
  const spots = top(page).getByTestId('page-fishingSpot');
  await expect(spots.getByTestId('spot-location')).toHaveText(['广东省深圳市南山区', '湖北省武汉市洪山区']);
  await expect(spots.getByTestId('spot-default')).toHaveCount(1);
  await expect(spots.getByTestId('spot-tem').first()).toHaveText(/^-?\d+°$/);
  await page.screenshot({ path: `${SHOTS}-spots.png` });
  await spots.getByTestId('spot-row').first().click();

  await expect(index).toBeVisible();
  await expect(index.getByTestId('exponent-place')).toHaveText('广东省深圳市南山区');
  await expect.poll(() => bodies.length).toBeGreaterThan(0);
  expect(bodies.at(-1)).toMatchObject({ lng: '113.960000', lat: '22.590000' });
  await expect(index.getByTestId('exponent-tab').first()).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate((p) => ['city', 'district', 'adCode'].map((k) => localStorage.getItem(p + k)), PREFS);
  expect(stored).toEqual(['广东省深圳市南山区', '', '']);
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('adds a spot on the map, then deletes it with a long press', async ({ page, request }) => {
    const user = await login(request);
    await spotsOf(request, user, []);
    await start(page, user);
    await open(page, 'fishingSpot');
    const spots = top(page).getByTestId('page-fishingSpot');
    await expect(spots.getByRole('button', { name: '添加钓点' })).toBeVisible();
    await expect(spots.getByTestId('spot-row')).toHaveCount(0);
    await spots.getByRole('button', { name: '添加钓点' }).click();

    const map = top(page).getByTestId('page-addressMap');
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.getByTestId('address-item').first()).toContainText('湖北省 武汉市');
    await map.getByPlaceholder('搜索地址').fill('千岛湖');
    await map.getByRole('button', { name: '搜索' }).click();
    await expect(map.getByTestId('address-item').first()).toHaveText('浙江省 杭州市 淳安县 千岛湖');
    await page.screenshot({ path: `${SHOTS}-map.png` });
    await map.getByRole('button', { name: '确认选择地址' }).click();

    await expect(spots).toBeVisible();
    await expect(spots.getByTestId('spot-location')).toHaveText(['浙江省杭州市淳安县']);
    const row = spots.getByTestId('spot-row').first();
    const b = (await row.boundingBox())!;
    await page.mouse.move(b.x + 40, b.y + 40);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByTestId('modal')).toContainText('确认删除钓点吗?');
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(spots.getByTestId('spot-row')).toHaveCount(0);
    await expect(spots).toBeVisible();
  });
});

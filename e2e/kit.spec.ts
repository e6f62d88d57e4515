/**
 * The page kit's gallery at 375 × 667. The gallery exists only on the dev server (/src/dev/kit.html and
 * the dev route "kit"), so this spec runs only in the Playwright project "kit-dev", whose base address
 * is the dev server.
 */
import { expect, test, type Page } from '@playwright/test';

const KIT = '/src/dev/kit.html';

// Playwright requires the first parameter of a hook to be a destructuring pattern, so an unused
// fixture is pulled out just to reach testInfo. The skip happens before a test body runs, so no
// test tries to load the gallery from a server that lacks it.
test.beforeEach(({ browserName: _browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'kit-dev', 'the kit gallery is served by the dev server only');
});

/**
 * The error listener goes on before the page loads, so exceptions thrown while the gallery starts
 * are caught too. The returned array stays live: later errors are still pushed into it, so a
 * caller has to compare it at the end of its test.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(KIT);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  return errors;
}

/** A one-finger drag on the page, through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, dy: number, release: boolean) {
  // A raw DevTools session exists in Chromium only, so a project using this helper needs that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    // Twelve even steps give the page a moving finger instead of one jump. With dy 80 from y 250
    // the points lie about 6.7 px apart and end at 330; with dy 200 they end at 450.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / 12 }] });
  }
  // Without release the finger stays down, so the state during a pull can be examined. The caller
  // then has to send touchEnd itself through the returned session.
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

test('the title bar centres its title across the screen over its gradient', async ({ page }, testInfo) => {
  const errors = await open(page);
  const bar = page.getByTestId('app-bar-toolbar');
  const barBox = (await bar.boundingBox())!;
  expect(barBox.height).toBe(44);
  const title = (await page.getByRole('heading', { name: '组件库' }).boundingBox())!;
  // The middle of a 375 px screen is 187.5. A title 60 px wide would have to start between 156.5
  // and 158.5 to pass.
  expect(Math.abs(title.x + title.width / 2 - 375 / 2)).toBeLessThan(1);
  expect(await page.getByTestId('app-bar').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
  await page.screenshot({ path: testInfo.outputPath('kit-elements.png') });
  expect(errors).toEqual([]);
});

test('banner, tickers, buttons and grid look as built', async ({ page }, testInfo) => {
  await open(page);
  const banner = (await page.getByTestId('swiper').boundingBox())!;
  // A width of 351 starting at x 12 leaves 12 px on the right as well: 12 + 351 + 12 = 375.
  expect(Math.round(banner.width)).toBe(351);
  expect(Math.round(banner.x)).toBe(12);
  const dots = page.getByTestId('swiper-dots').locator('span');
  await expect(dots).toHaveCount(3);
  // The name may match more than one image, and a click on several matches is an error in
  // Playwright, so one is chosen.
  await page.getByRole('img', { name: '春季钓鱼节' }).last().click();
  await expect(page.getByText('点了第 1 张')).toBeVisible();
  await expect(page.getByText('领取奖励').first()).toHaveCSS('color', 'rgb(241, 85, 33)');
  const cell = (await page.getByText('钓场', { exact: true }).locator('xpath=../..').boundingBox())!;
  // One digit of precision accepts a difference below 0.05, so ratios between 1.35 and 1.45 pass.
  expect(cell.width / cell.height).toBeCloseTo(1.4, 1);
  await page.getByTestId('kit-gallery').locator('.q-scroll').evaluate((s) => s.scrollTo(0, 900));
  await page.screenshot({ path: testInfo.outputPath('kit-elements-lower.png') });
});

test('pull-down refresh: icons by state, refresh on release past 60, back to idle', async ({ page }, testInfo) => {
  await open(page);
  const header = page.getByTestId('refresh-header');
  // A finger travel of 80 px must leave the header idle while 200 px must arm it, so the switch
  // lies between these two distances.
  const short = await drag(page, { x: 180, y: 250 }, 80, false);
  await expect(header).toHaveAttribute('data-status', 'idle');
  await short.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The first pull needs time to spring back. A second touch during that movement would start from
  // a shifted list.
  await page.waitForTimeout(1500);
  const cdp = await drag(page, { x: 180, y: 250 }, 200, false);
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  await page.screenshot({ path: testInfo.outputPath('kit-pull.png') });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The order of these checks matters: refreshing has to be seen, with its progress indicator,
  // before idle, because idle alone would also hold if no refresh had started.
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await expect(header.getByRole('progressbar')).toBeAttached();
  await expect(header).toHaveAttribute('data-status', 'idle', { timeout: 3000 });
});

test('1,000 rows scroll without long main-thread tasks and load more at the end', async ({ page }, testInfo) => {
  await open(page);
  await page.getByRole('tab', { name: '长列表' }).click();
  await expect(page.getByText('钓点 #1', { exact: true })).toBeVisible();
  // This function runs inside the page and can use nothing from the test around it. It scrolls 40
  // px per frame, and its return value is copied back.
  const result = await page.evaluate(async () => {
    const tasks: number[] = [];
    // The browser reports a long task only from 50 ms up, so a smooth run leaves the list empty
    // and the result is 0.
    const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    po.observe({ type: 'longtask', buffered: false });
    const s = document.querySelector<HTMLElement>('[data-testid="kit-gallery"] .q-scroll')!;
    await new Promise<void>((done) => {
      const step = () => {
        s.scrollTop += 40;
        // The height is read again on each frame, so a list that grows on the way is followed to
        // its new end. The 2 px allowance covers fractional scroll positions that never quite
        // reach the sum.
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Observer entries arrive asynchronously; disconnecting at once could lose the last ones.
    await new Promise((r) => setTimeout(r, 200));
    po.disconnect();
    return { longest: tasks.length ? Math.max(...tasks) : 0, rows: document.querySelectorAll('[role=listitem]').length };
  });
  testInfo.annotations.push({ type: 'longest main-thread task while scrolling 1,000 rows (ms)', description: String(result.longest) });
  // Fewer than 60 list items for 1,000 rows means that only the rows near the viewport are in the
  // document.
  expect(result.rows).toBeLessThan(60);
  expect(result.longest).toBeLessThan(100);
  // Loading may already have finished by now, so either state is accepted; row 1001 is the proof
  // that more was loaded.
  await expect(page.getByTestId('refresh-footer')).toHaveAttribute('data-status', /loading|idle/);
  await expect(page.getByText('钓点 #1001', { exact: true })).toBeAttached({ timeout: 5000 });
  await page.screenshot({ path: testInfo.outputPath('kit-list-end.png') });
});

test('a pinned sticky header stays under the title bar, shrinking', async ({ page }, testInfo) => {
  await open(page);
  await page.getByRole('tab', { name: '吸顶' }).click();
  const scroller = page.getByTestId('kit-gallery').locator('.q-scroll');
  await scroller.evaluate((s) => s.scrollTo(0, 1200));
  // The bar is measured after the scroll, because scrolling may change its height.
  const barBottom = (await page.getByTestId('sliver-app-bar').boundingBox())!;
  const label = page.getByText(/吸顶分组 · 收缩 36/);
  await expect(label).toBeVisible();
  const box = (await label.boundingBox())!;
  // One pixel is allowed for rounding: under a bar ending at y 44, a label at 43 still passes.
  expect(box.y).toBeGreaterThanOrEqual(barBottom.y + barBottom.height - 1);
  await page.screenshot({ path: testInfo.outputPath('kit-sticky.png') });
});

test('the city picker opens on a malformed tree, shows the initial selection and answers it', async ({ page }, testInfo) => {
  await open(page);
  await page.getByRole('button', { name: '加油站筛选' }).click();
  await expect(page.getByTestId('city-picker')).toBeVisible();
  await expect(page.getByTestId('wheel-area').getByRole('option', { selected: true })).toHaveText('鄞州区');
  await page.screenshot({ path: testInfo.outputPath('kit-city-picker.png') });
  await page.getByRole('button', { name: '确定' }).click();
  // The wheels are not touched before confirming, so the answer has to carry the initial
  // selection.
  await expect(page.getByTestId('picked')).toContainText('"areaCode":"330212"');
});

test('a page without a title bar floats its buttons at the top', async ({ page }, testInfo) => {
  await open(page);
  await page.getByRole('tab', { name: '无标题栏' }).click();
  // A count of zero demands that the bar is absent from the document, which is stricter than
  // hidden.
  await expect(page.getByTestId('app-bar')).toHaveCount(0);
  const back = (await page.getByRole('button', { name: '返回元素' }).boundingBox())!;
  expect(back.y).toBeLessThan(10);
  await page.screenshot({ path: testInfo.outputPath('kit-bare.png') });
  await page.getByRole('button', { name: '返回元素' }).click();
  await expect(page.getByTestId('app-bar')).toBeVisible();
});

/*
 * Puts broken and unruly replies in front of the privacy article and checks that the reader can
 * still get back to the consent dialog. Each test installs its route first and then calls
 * openPrivacyArticle, because the article request follows the tap on the link. The FAILURES table
 * yields one generated test per entry, and its first entry also serves the shorter test that
 * leaves straight from the failure. The last test answers with markup that tries to cover the page
 * and measures what the browser made of it.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

const ARTICLE = '**/api/article/detail';
/**
 * A fulfilled reply carries the headers given here. If the API is on another origin than the page,
 * a reply without this one reaches the app as a network error, and the entries below would no
 * longer differ.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

type Failure = (route: Route) => Promise<void>;

/**
 * The entries break the load at different stages: the HTTP status, the body's format, JSON
 * parsing, the code inside a reply whose HTTP status is 200 (the 401), and the shape of data. Keep
 * the 500 first and its name unchanged, since one test takes entry 0 and another compares the
 * name.
 */
const FAILURES: [string, Failure][] = [
  ['a 500', (r) => r.fulfill({ status: 500, headers: CORS, json: { code: 500, msg: 'Internal Server Error' } })],
  ['a 502 page', (r) => r.fulfill({ status: 502, headers: CORS, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' })],
  ['an HTML page with status 200', (r) => r.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: '<!doctype html><p>系统维护中</p>' })],
  ['truncated JSON', (r) => r.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"code":200,"data":{"content":"<p>半' })],
  ['a 401', (r) => r.fulfill({ status: 200, headers: CORS, json: { code: 401, msg: '请先登录', data: null } })],
  ['data that is no map', (r) => r.fulfill({ status: 200, headers: CORS, json: { code: 200, msg: 'ok', data: ['<p>x</p>'] } })],
];

/** The first start's consent, then its privacy article. */
async function openPrivacyArticle(page: Page) {
  await page.goto('/');
  const dialog = page.getByTestId('privacy-dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await dialog.getByRole('link', { name: '《隐私政策》' }).click();
  return page.getByTestId('web-overlay');
}

test.describe('an article that cannot be loaded', () => {
  for (const [name, failure] of FAILURES) {
    test(`${name}: says so, offers a retry, and back still returns to the consent`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the first navigation, so an uncaught exception during start-up is
      // collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      let failing = true;
      // The handler reads failing at each request, so one route serves the refused loads and, once
      // the flag is false, lets the same request through to the server.
      await page.route(ARTICLE, (route) => (failing ? failure(route) : route.continue()));

      const overlay = await openPrivacyArticle(page);
      await expect(overlay.getByText('内容加载失败')).toBeVisible();
      const retry = overlay.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      if (name === 'a 500') await page.screenshot({ path: test.info().outputPath('article-failed.png') });

      // still failing: the retry asks again and says so again
      await retry.click();
      await expect(overlay.getByText('内容加载失败')).toBeVisible();

      failing = false;
      await retry.click();
      await expect(overlay.getByTestId('article')).toContainText('Quellan 隐私政策');

      await overlay.getByRole('button', { name: '返回' }).click();
      await expect(overlay).toBeHidden();
      await expect(page.getByTestId('privacy-dialog')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('back from the failure returns to the consent', async ({ page }) => {
    await page.route(ARTICLE, FAILURES[0][1]);
    const overlay = await openPrivacyArticle(page);
    await expect(overlay.getByText('内容加载失败')).toBeVisible();
    await overlay.getByRole('button', { name: '返回' }).click();
    await expect(overlay).toBeHidden();
    await expect(page.getByTestId('privacy-dialog').getByRole('button', { name: '同意' })).toBeVisible();
  });
});

test('an article that tries to cover the app leaves "返回" and "同意" to the user', async ({ page }) => {
  const hostile =
    '<p>正文</p>' +
    '<div style="position:fixed; inset:0; z-index:2147483647; background:rgba(255,0,0,0.5)">covered</div>' +
    '<div style="position:sticky; top:0; z-index:99999; height:2000px; background:rgba(0,255,0,0.3)">sticky</div>' +
    '<p style="--p:fixed; position:var(--p); top:0; left:0; width:100vw; height:100vh">var</p>' +
    '<div style="position:absolute; top:-500px; left:-50px; width:200vw; height:300vh; background:rgba(0,0,255,0.3)">absolute</div>' +
    '<div style="transform:translateY(-300px) scale(3); background:rgba(255,255,0,0.3)">moved</div>' +
    '<svg width="40" height="40"><a href="http://evil.example/"><rect width="40" height="40"/></a></svg>';
  await page.route(ARTICLE, (route) =>
    route.fulfill({ status: 200, headers: CORS, json: { code: 200, msg: 'ok', data: { id: 375, content: hostile } } }),
  );
  const overlay = await openPrivacyArticle(page);
  const article = overlay.getByTestId('article');
  await expect(article).toContainText('正文');
  await page.screenshot({ path: test.info().outputPath('article-hostile.png') });

  // nothing in the article keeps a fixed or sticky place or a stacking order
  const placed = await article.evaluate((box) =>
    [...box.querySelectorAll('*')]
      .map((el) => getComputedStyle(el))
      .filter((s) => s.position === 'fixed' || s.position === 'sticky' || s.zIndex !== 'auto')
      .map((s) => `${s.position} ${s.zIndex}`),
  );
  expect(placed).toEqual([]);
  expect(await article.locator('[href*="evil.example"]').count()).toBe(0);

  // the tap on "返回" reaches the button itself
  const back = overlay.getByRole('button', { name: '返回' });
  // Both calls use viewport coordinates, so the centre of the button's box can be passed on
  // directly: a button at left 10 and 40 wide is probed at x 30. contains also accepts an icon or
  // label inside the button as the hit.
  const hit = await back.evaluate((button) => {
    const r = button.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && button.contains(top);
  });
  expect(hit).toBe(true);
  // A click waits until the button itself would receive it, so a covering element shows up as a
  // timeout after 3 seconds.
  await back.click({ timeout: 3000 });
  await expect(overlay).toBeHidden();
  await page.getByTestId('privacy-dialog').getByRole('button', { name: '同意' }).click({ timeout: 3000 });
  await expect(page.getByTestId('page-login')).toBeVisible();
});

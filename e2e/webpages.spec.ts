/*
 * Exercises the pages that show web content, first in the browser's own iframe, then over a
 * scripted web view whose state can be read back. `withFakes` always comes before
 * `agreeToPrivacy`, because its script must be registered before the first load. Pages are then
 * opened by a link, by `openRoute` or by `checkAdType`, and `navigate` plays the part of a link
 * tapped inside the web view. The outcome is read from the frame's or web view's attributes, the
 * page stack, or the loads and launcher calls the fakes record.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToPrivacy, logIn, pressBack, readRecord } from './support/shell';

const ARTICLE = (id: number) => `http://localhost:8787/mobile/article/detail?merid=44&source=app&id=${id}`;
/**
 * Holds the type 7 that the mall test passes as `param_id`.
 */
const MALL = 'http://localhost:8787/mall/points?type=7';
/**
 * Ends in a slash, so paths are appended directly and the recorded loads can be filtered by this
 * prefix.
 */
const PAY = 'https://payapp.weixin.qq.com/';

/**
 * One object shared by both sides: the tests put in `navigation`, the titles and the installed
 * schemes, and call or read the hooks and records found there once the app runs. Everything is
 * optional for that reason, and the helpers below assert that a hook exists.
 */
interface Fakes {
  navigation?: boolean;
  open?: (route: string, args?: Record<string, unknown>) => void;
  checkAdType?: (item: Record<string, unknown>) => void;
  webview?: {
    titles?: Record<string, string>;
    decisions?: { url: string; decision: string }[];
    loads?: { url: string; headers: Record<string, string> }[];
    history?: string[];
    current?: string;
    navigate?: (url: string) => Promise<string>;
  };
  launcher?: { installed?: string[]; calls?: { method: string; url: string }[] };
}

/** The scripted web view and launcher, and the hooks that open pages nothing links to yet. */
async function withFakes(page: Page, fakes: { webview?: boolean; titles?: Record<string, string>; installed?: string[] } = {}) {
  // Runs before the page's own scripts on every load, so a reload starts again with fresh fakes
  // and empty records. The argument is serialised into the page and can hold data only.
  await page.addInitScript((f) => {
    const w = window as unknown as { __QUELLAN_FAKES__: Fakes };
    w.__QUELLAN_FAKES__ = { navigation: true, launcher: { installed: f.installed ?? [] } };
    // Without this entry the app shows web content in an iframe, which the first group of tests
    // relies on.
    if (f.webview) w.__QUELLAN_FAKES__.webview = { titles: f.titles ?? {} };
  }, fakes);
}

/**
 * A copy taken at the moment of the call. Later launcher calls don't appear in it, so the polls
 * below fetch a new one on each try.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);
/**
 * Answers the app's decision about the address, `load` or `refuse`, once its promise has settled.
 * It needs a page with a scripted web view to be open.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.webview!.navigate!(u), url);
/**
 * `evaluate` passes a single argument, so route and arguments travel as one pair.
 */
const openRoute = (page: Page, route: string, args: Record<string, unknown>) =>
  page.evaluate(([r, a]) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open!(r, a), [route, args] as const);
const checkAdType = (page: Page, item: Record<string, unknown>) =>
  page.evaluate((i) => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.checkAdType!(i), item);
/**
 * The names of the app's open pages, the front one last.
 */
const stackNames = (page: Page) =>
  page.evaluate(async () => {
    // the app writes its history entry once the frame is out
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return (history.state as { stack: Array<{ name: string }> }).stack.map((e) => e.name);
  });

test.describe('the in-app web page in a browser', () => {
  test("the login page's agreement opens the article page under its name, and back returns", async ({ page }) => {
    await withFakes(page);
    await agreeToPrivacy(page);
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const web = page.getByTestId('page-web');
    await expect(web.getByTestId('web-title')).toHaveText('用户协议');
    const frame = page.frameLocator('[data-testid="page-web"] iframe');
    await expect(frame.getByRole('heading', { name: 'Quellan 用户许可协议' })).toBeVisible();
    // The value is compared whole. With no `allow-same-origin` the article runs in an origin of
    // its own and can't reach the app's storage; with no `allow-top-navigation` it can't move the
    // app's tab elsewhere.
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('web-article.png') });

    await web.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('page-web')).toHaveCount(0);
    await expect(page.getByTestId('page-login')).toBeVisible();
    // One entry means that back removed the web page instead of putting another login page on top
    // of it.
    expect(await stackNames(page)).toEqual(['']);
  });

  // Each pair becomes a test of its own. In all of them the content can't be shown, yet the title
  // and the way back have to work.
  for (const [name, url] of [
    ['a refused address', 'javascript:alert(document.cookie)'],
    ['an empty address', ''],
    ['a page that refuses to be framed', 'http://localhost:8787/mall/points?deny=1'],
  ] as const) {
    test(`${name} leaves the bar and its back`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the first load, so an uncaught error at any point of the run lands in the
      // list checked at the end.
      page.on('pageerror', (e) => errors.push(e.message));
      // Answers with both headers that forbid framing, so the browser itself turns the page away.
      await page.route('**/mall/points?deny=1', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" }, body: '<p>no</p>' }),
      );
      await withFakes(page);
      await agreeToPrivacy(page);
      await openRoute(page, 'web', { url, name: '活动详情' });
      const web = page.getByTestId('page-web');
      await expect(web.getByTestId('web-title')).toHaveText('活动详情');
      if (url === '') await expect(web.locator('iframe')).not.toHaveAttribute('src');
      if (url.startsWith('javascript')) {
        // A check for a missing attribute passes at once if it isn't there yet. The pause gives a
        // late `src` time to appear before looking.
        await page.waitForTimeout(300);
        await expect(web.locator('iframe')).not.toHaveAttribute('src');
        await page.screenshot({ path: test.info().outputPath('web-refused.png') });
      }
      if (url.includes('deny')) {
        // Here the app does set the address; the refusal happens in the browser, and only the
        // frame's content stays out.
        await expect(web.locator('iframe')).toHaveAttribute('src', url);
        await page.waitForTimeout(300);
        await page.screenshot({ path: test.info().outputPath('web-deny.png') });
      }
      await expect(web.getByRole('button', { name: '返回' })).toBeVisible();
      await web.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('page-login')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the web pages over a scripted web view', () => {
  test('a vk article: its links walk the history, back and the back key step through it, then leave', async ({ page }) => {
    // The article has a title of its own, yet the bar must keep the name given in the record, as
    // checked below.
    await withFakes(page, { webview: true, titles: { [ARTICLE(375)]: '"隐私政策"' } });
    await agreeToPrivacy(page);
    await checkAdType(page, { android_class: 'WebviewActivity', name: '钓鱼小知识', url: ARTICLE(375), login: 0, param_id: '', app_image: '' });
    const web = page.getByTestId('page-web');
    await expect(web.getByTestId('webview')).toHaveAttribute('data-url', ARTICLE(375));
    expect(await navigate(page, ARTICLE(376))).toBe('load');
    expect(await navigate(page, 'https://help.quellan.example/privacy')).toBe('load');
    // An unknown scheme is refused and adds no step, so the depth afterwards is 3: article 375,
    // article 376 and the help page.
    expect(await navigate(page, 'myapp://goods/1')).toBe('refuse');
    await expect(web.getByTestId('webview')).toHaveAttribute('data-depth', '3');
    await expect(web.getByTestId('web-title')).toHaveText('钓鱼小知识');

    // The bar's button and the browser's back take the same steps: from the help page to 376, then
    // to 375, and only from there out of the page.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web.getByTestId('webview')).toHaveAttribute('data-url', ARTICLE(376));
    await pressBack(page);
    await expect(web.getByTestId('webview')).toHaveAttribute('data-url', ARTICLE(375));
    await pressBack(page);
    await expect(page.getByTestId('page-web')).toHaveCount(0);
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test("a coupon page's 领券 hands Meituan links to the app and keeps its page", async ({ page }) => {
    // Lists the scheme as installed, so the launcher's `canOpen` can agree and the app goes on to
    // `open`.
    await withFakes(page, { webview: true, installed: ['imeituan://'] });
    await agreeToPrivacy(page);
    await openRoute(page, 'web', { url: 'https://s.click.example/coupon?id=9', name: '领券' });
    const web = page.getByTestId('page-web');
    await expect(web.getByTestId('web-title')).toHaveText('领券');
    await expect(web.getByTestId('webview')).toHaveAttribute('data-url', 'https://s.click.example/coupon?id=9');
    // Refused for the web view, because the link is handed to another app instead.
    expect(await navigate(page, 'imeituan://www.meituan.com/coupon')).toBe('refuse');
    // The launcher is asked after the decision has been returned, hence the poll. The comparison
    // fixes the order too: first whether the link can be opened, then opening it.
    await expect.poll(async () => (await fakes(page)).launcher?.calls).toEqual([
      { method: 'canOpen', url: 'imeituan://www.meituan.com/coupon' },
      { method: 'open', url: 'imeituan://www.meituan.com/coupon' },
    ]);
    await expect(web.getByTestId('webview')).toHaveAttribute('data-depth', '1');
  });

  test('a WebviewActivity ad with login 1 carries the token to an own https host only', async ({ page }) => {
    await withFakes(page, { webview: true });
    await agreeToPrivacy(page);
    // Needs the login page that agreeing to the privacy notice leaves in front.
    await logIn(page);
    // Read from the record the app stored at login, so the expected address uses the token of this
    // very session.
    const token = ((await readRecord(page, 'userInfo')) as { token: string }).token;
    expect(token).not.toBe('');
    const ad = { android_class: 'WebviewActivity', name: '会员活动', login: 1, param_id: '', app_image: '' };

    // The address ends in `token=` and the app appends the value for this host. The same record
    // with the partner's host, further down, must arrive unchanged.
    await checkAdType(page, { ...ad, url: 'https://m.quellan.example/act?token=' });
    await expect(page.getByTestId('page-web').getByTestId('webview')).toHaveAttribute('data-url', `https://m.quellan.example/act?token=${token}`);
    await page.getByTestId('page-web').getByRole('button', { name: '返回' }).click();
    // The first web page has to be gone before the second ad, or the test id would match two
    // pages.
    await expect(page.getByTestId('page-web')).toHaveCount(0);

    await checkAdType(page, { ...ad, url: 'https://partner.example/act?token=' });
    await expect(page.getByTestId('page-web').getByTestId('webview')).toHaveAttribute('data-url', 'https://partner.example/act?token=');
  });

  test('webView shows the document title once the page has slid in; back leaves', async ({ page }) => {
    // The title is given as a quoted JSON string, and the bar must show it without the quotes.
    await withFakes(page, { webview: true, titles: { [ARTICLE(375)]: '"Quellan 隐私政策"' } });
    await agreeToPrivacy(page);
    await openRoute(page, 'webView', { url: ARTICLE(375), name: '隐私政策' });
    const view = page.getByTestId('page-webView');
    // The text must match whole, so the name passed in, 隐私政策, doesn't satisfy it; the check waits
    // for the document's title to take its place.
    await expect(view.getByTestId('web-title')).toHaveText('Quellan 隐私政策');
    // Adds a second step to the history. The next back must leave at once and not return to
    // article 375.
    await navigate(page, ARTICLE(376));
    await view.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('web_put pushed: back leaves even with history', async ({ page }) => {
    await withFakes(page, { webview: true });
    await agreeToPrivacy(page);
    await openRoute(page, 'web_put', { url: 'https://m.quellan.example/put', name: '投放页' });
    const put = page.getByTestId('page-web_put');
    await expect(put.getByTestId('webview')).toHaveAttribute('data-url', 'https://m.quellan.example/put');
    // With this second address in the history, a back that walked through it would show the first
    // one again instead of the login page.
    await navigate(page, 'https://m.quellan.example/put/2');
    await put.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('a TovrenH5 record: the mall loads its address, reloads payment pages with a referer, hands over the chat app once', async ({ page }) => {
    await withFakes(page, { webview: true, installed: ['weixin://'] });
    // a slow reply, so the loading overlay can be seen
    await page.route('**/api/user/pelkamClassify', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await agreeToPrivacy(page);
    await logIn(page);
    // The record's own `url` is not what gets loaded: the mall's address comes from the server's
    // answer, which is held up above, and contains the `param_id` 7.
    await checkAdType(page, { android_class: 'TovrenH5', name: '积分商城', param_id: 7, url: 'https://ignored.example/', login: 0, app_image: '' });
    const mall = page.getByTestId('page-web_api');
    // Has to be checked before the web view, while the delayed answer is still on its way.
    await expect(page.getByText('loading...')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('mall-loading.png') });
    await expect(mall.getByTestId('webview')).toHaveAttribute('data-url', MALL);
    await expect(page.getByText('loading...')).toHaveCount(0);
    await expect(mall.getByTestId('web-title')).toHaveText('积分商城');

    await navigate(page, 'http://localhost:8787/mall/goods/3');
    // The app refuses the plain load and starts its own with a referer, so the answer is `refuse`
    // although the payment page does appear.
    expect(await navigate(page, `${PAY}cashier?prepay=1`)).toBe('refuse');
    await expect(mall.getByTestId('webview')).toHaveAttribute('data-url', `${PAY}cashier?prepay=1`);
    // Exactly one load of the payment page may be recorded, the one with the header. The referer
    // is the mall's origin without a path.
    const loads = (await fakes(page)).webview!.loads!.filter((l) => l.url.startsWith(PAY));
    expect(loads).toEqual([{ url: `${PAY}cashier?prepay=1`, headers: { referer: 'http://localhost:8787' } }]);

    expect(await navigate(page, 'weixin://wap/pay?prepayid=1')).toBe('refuse');
    // The second link is refused like the first but must not reach the launcher. The `canOpen`
    // calls are filtered out, so only real openings are compared.
    expect(await navigate(page, 'weixin://wap/pay?prepayid=2')).toBe('refuse');
    await expect.poll(async () => (await fakes(page)).launcher?.calls?.filter((c) => c.method === 'open').map((c) => c.url)).toEqual(['weixin://wap/pay?prepayid=1']);
    await navigate(page, 'http://localhost:8787/mall/paid');
    // The four steps are the mall, the goods page, the payment page and the paid page; the two
    // chat links added none.
    await expect(mall.getByTestId('webview')).toHaveAttribute('data-depth', '4');
    // the back key steps one page; the bar's back then jumps over the rest of the detour
    await pressBack(page);
    await expect(mall.getByTestId('webview')).toHaveAttribute('data-depth', '3');
    // From depth 3 this lands on 1, passing over the goods page at 2. At depth 1 the same button
    // leaves the mall for the home page.
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(mall.getByTestId('webview')).toHaveAttribute('data-depth', '1');
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('page-web_api')).toHaveCount(0);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('a mall the server refuses shows its msg and leaves the bar with its back', async ({ page }) => {
    await withFakes(page, { webview: true });
    await agreeToPrivacy(page);
    await logIn(page);
    // The same record with another `param_id`, which the server turns down with a message.
    await checkAdType(page, { android_class: 'TovrenH5', name: '积分商城', param_id: 8, url: '', login: 0, app_image: '' });
    await expect(page.getByText('商城暂未开放')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('mall-refused.png') });
    // Closes the message first; the title and the back button are then checked on the page that
    // stays open behind it.
    await page.getByRole('button', { name: '确认' }).click();
    const mall = page.getByTestId('page-web_api');
    await expect(mall.getByTestId('web-title')).toHaveText('积分商城');
    await mall.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
  });
});

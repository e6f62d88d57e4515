/*
 * Starts the app in a browser under different stored data and server answers, and checks which
 * page, dialog and tab bar it ends on. Route handlers go in before the load they are to affect,
 * since interception covers only later requests. What consent and login store in the browser
 * survives a reload, so a reload stands for a later start, and editing a stored record beforehand
 * changes what that start finds. The last two groups work on one configuration address, either
 * replacing its answer or passing it on altered.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToPrivacy, logIn, readRecord, storedKeys, tabLabels, withConfig, writeRecord } from './support/shell';

/**
 * The two lists differ only in the third label, 天气 here and 笔记 below, so that label tells which
 * source a tab bar came from.
 */
const MERCHANT_TABS = ['钓场', '钓圈', '天气', '商城', '我的'];
const LOCAL_TABS = ['钓场', '钓圈', '笔记', '商城', '我的'];

test.describe('first start', () => {
  test('the splash, then the privacy consent with its two articles from the server', async ({ page }) => {
    // hold the page configuration back a moment so the splash can be seen
    await page.route('**/data/pages.json', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash.getByRole('img', { name: 'Quellan' })).toBeVisible();
    await expect(splash.getByText('Quellan', { exact: true })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();

    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('privacy.png') });

    await dialog.getByRole('link', { name: '《隐私政策》' }).click();
    // Locators are looked up anew at each use, so this one also serves for the second article
    // further down.
    const article = page.getByTestId('web-overlay');
    await expect(article.getByText('隐私协议')).toBeVisible();
    await expect(article.getByTestId('article')).toContainText('Quellan 隐私政策');
    await article.getByRole('button', { name: '返回' }).click();
    await expect(article).toBeHidden();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('link', { name: /用户许可协议/ }).click();
    await expect(article.getByText('用户协议')).toBeVisible();
    await expect(article.getByTestId('article')).toContainText('Quellan 用户许可协议');
    // the back button closes the article and leaves the dialog
    await page.goBack();
    await expect(article).toBeHidden();
    await expect(dialog).toBeVisible();
  });

  test('refusing: "继续查看" returns to the consent, "拒绝并退出" ends the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByRole('button', { name: '拒绝' }).click();
    const refusal = page.getByTestId('refusal-dialog');
    await expect(refusal.getByText('您需要同意后，才能继续使用Quellan的服务')).toBeVisible();
    await refusal.getByRole('button', { name: '继续查看' }).click();
    await expect(refusal).toBeHidden();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '拒绝' }).click();
    await refusal.getByRole('button', { name: '拒绝并退出' }).click();
    await expect(page.getByTestId('app-ended')).toBeVisible();
    // Read after the app has ended: a refusal must leave no setup record behind, or the next start
    // would pass for a later one.
    expect(await storedKeys(page)).not.toContain('isSetup');

    // The reload checks the same rule from the user's side: the consent has to be asked for again.
    await page.reload();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  });

  test('"同意" leaves the login page as the only page', async ({ page }) => {
    await agreeToPrivacy(page);
    expect(await readRecord(page, 'isSetup')).toBe(true);
    // nothing is below the login page: back asks for a second press instead of returning to the splash
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(page.getByTestId('page-login')).toBeVisible();
    // A count of 0 is stricter than being hidden: a splash still in the document underneath the
    // login page would fail here.
    await expect(page.getByTestId('page-splash')).toHaveCount(0);
  });
});

test.describe('later start', () => {
  test('with a stored user: home with the merchant tab bar; without one: the login page', async ({ page }) => {
    await agreeToPrivacy(page);
    await logIn(page);
    expect(await tabLabels(page)).toEqual(MERCHANT_TABS);

    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    expect(await tabLabels(page)).toEqual(MERCHANT_TABS);

    // Only the user record goes. The setup record stays, so the next start is a later start
    // without a user, not a first one.
    await page.evaluate(() => localStorage.removeItem('quellan.prefs.userInfo'));
    await page.reload();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page.getByTestId('page-home')).toHaveCount(0);
  });

  test('with localeTab on, the tab bar comes from data/pages.json', async ({ page }) => {
    // The override comes before agreeToPrivacy, because the app must already find it on its first
    // load.
    await withConfig(page, { localeTab: true });
    await agreeToPrivacy(page);
    await logIn(page);
    expect(await tabLabels(page)).toEqual(LOCAL_TABS);
  });

  // Registers one test per mode while the file loads; the mode is part of the title and of the
  // screenshot name, so the results stay apart.
  for (const mode of ['DEFAULT', 'FLOATING', 'INSPIRED_OUTSIDE', 'INSPIRED_OUTSIDE_DEEP', 'SALOMON']) {
    test(`the ${mode} bottom bar renders and switches tabs`, async ({ page }) => {
      await withConfig(page, { bottomBarModeType: mode });
      await agreeToPrivacy(page);
      await logIn(page);
      const bar = page.getByTestId('bottom-nav');
      await expect(bar).toHaveAttribute('data-mode', mode);
      await bar.getByRole('button', { name: '天气' }).click();
      await expect(bar.getByRole('button', { name: '天气' })).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId('home-tab-weather')).toBeVisible();
      // toBeHidden accepts an element that is hidden as well as one that is absent, so the check
      // holds whether the bar keeps the old tab's page or removes it.
      await expect(page.getByTestId('home-tab-ground')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath(`bar-${mode}.png`) });
    });
  }

  test('a changed tab bar shows the update card, which counts to 100 % and starts the app again', async ({ page }) => {
    // The two percentage waits and the restart poll may take 8 s each, 24 s together, on top of
    // consent, login and a reload.
    test.setTimeout(45_000);
    await agreeToPrivacy(page);
    await logIn(page);
    // this start's cached tab bar differs from what the server now sends in one label
    const merConfig = (await readRecord(page, 'merConfig')) as { tabbar: Array<{ text: string }> };
    // Index 1 is 钓圈. The edit touches only the copy read into the test, so it has to be written
    // back before the reload.
    merConfig.tabbar[1].text = '钓友圈';
    await writeRecord(page, 'merConfig', merConfig);
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // The altered label can only come from the stored record, which shows that home opens on the
    // cached bar before the server's answer replaces it.
    expect(await tabLabels(page)).toContain('钓友圈');
    // A marker on window is lost when the document is loaded again, unlike anything in
    // localStorage, so its absence later proves a real restart.
    await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));

    const card = page.getByTestId('resource-update');
    await expect(card.getByText('正在更新资源...')).toBeVisible();
    // The assertion polls the text, so the counter has to rest at 87.0% long enough to be seen; a
    // count that ran straight through to 100 would fail.
    await expect(card.getByTestId('resource-update-percent')).toHaveText('87.0%', { timeout: 8000 });
    await expect(card.getByTestId('resource-update-percent')).toHaveText('100.0%', { timeout: 8000 });

    // the restart loads the app again: the page's own state is gone, and home has the server's tab bar
    // (an evaluation that meets the reload itself counts as not yet restarted)
    const restarted = () => page.evaluate(() => !('beforeRestart' in window)).catch(() => false);
    await expect.poll(restarted, { timeout: 8000 }).toBe(true);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await tabLabels(page)).toEqual(MERCHANT_TABS);
    await expect(card).toHaveCount(0);
  });
});

const CONFIG_URI = '**/api/index/getAppConfig';

/**
 * Only the body is required. breakMerchantConfig fills in status 200 and a JSON content type, so a
 * fault with just a body is a successful HTTP answer with bad content.
 */
type Fault = { status?: number; contentType?: string; body: string };

/** Answers the merchant-configuration requests with `fault` while `broken` is set, and counts them. */
async function breakMerchantConfig(page: Page, fault: Fault) {
  // The handler reads this same object on each request, so a test that sets broken to false
  // changes the next answer without registering another route.
  const state = { count: 0, broken: true };
  await page.route(CONFIG_URI, (route) => {
    // Counted before the branch, so requests let through to the server are included too.
    state.count++;
    if (!state.broken) return route.continue();
    return route.fulfill({ status: fault.status ?? 200, contentType: fault.contentType ?? 'application/json', body: fault.body });
  });
  return state;
}

/** Passes the server's merchant configuration on with its tab bar changed. */
async function changeTabbar(page: Page, change: (tabbar: Array<Record<string, unknown>>) => unknown) {
  await page.route(CONFIG_URI, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { tabbar: Array<Record<string, unknown>> } };
    // change may return items of any shape, null included; the cast only quiets the type checker
    // and converts nothing.
    reply.data.tabbar = change(reply.data.tabbar) as Array<Record<string, unknown>>;
    // Passing the fetched response along keeps its status and headers, while json replaces the
    // body.
    await route.fulfill({ response, json: reply });
  });
}

/**
 * Builds a reply body only; the HTTP status is set elsewhere. envelope(null, 500) gives code 500,
 * msg 商户已停用 and data null, which breakMerchantConfig then sends with HTTP status 200.
 */
const envelope = (data: unknown, code = 200) => JSON.stringify({ code, msg: code === 200 ? 'ok' : '商户已停用', data });

test.describe('a first start without a merchant configuration', () => {
  // The rows fail at different depths: an HTTP error status, a 200 whose body does not parse as
  // JSON, and valid JSON whose code or data is unusable. All must lead to the same notice.
  const faults: Array<[string, Fault]> = [
    ['500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    ['502', { status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }],
    ['HTML with status 200', { contentType: 'text/html', body: '<!doctype html><html><body>维护中</body></html>' }],
    ['truncated JSON', { body: '{"code":200,"msg":"ok","data":{"id":44,"app_secret":"qc4M' }],
    ['a refusal', { body: envelope(null, 500) }],
    ['data as a list', { body: envelope([{ id: 44 }]) }],
    ['a 401', { body: JSON.stringify({ code: 401, msg: '请先登录', data: null }) }],
  ];
  for (const [what, fault] of faults) {
    test(`says so on the splash and asks again, then goes on to the consent: ${what}`, async ({ page }) => {
      test.setTimeout(40_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const asked = await breakMerchantConfig(page, fault);
      await page.goto('/');
      const notice = page.getByTestId('setup-notice');
      await expect(notice.getByText('无法获取商户配置')).toBeVisible({ timeout: 15_000 });
      await expect(notice.getByRole('button', { name: '重试' })).toBeVisible();
      if (what === '500') await page.screenshot({ path: test.info().outputPath('splash-no-merchant-config.png') });
      // Neither the login page nor the consent may appear yet: without a configuration the app has
      // to stay on the splash.
      await expect(page.getByTestId('page-login')).toHaveCount(0);
      await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
      // it keeps asking by itself, with pauses that grow: not once a second
      await expect.poll(() => asked.count, { timeout: 12_000 }).toBeGreaterThan(2);
      // The count runs from the first load, including requests made before the notice showed. The
      // poll above stops once it sees at least 3, so 3 to 7 pass here.
      expect(asked.count).toBeLessThan(8);

      // the server is back: "重试" asks at once, without waiting for the next pause to end
      asked.broken = false;
      await notice.getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('privacy-dialog')).toBeVisible({ timeout: 1500 });
      await expect(notice).toHaveCount(0);
      await expect(page.getByTestId('page-login')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a merchant tab bar the server got wrong', () => {
  // Each row holds a title, the change to the server's list and the labels expected. With no
  // usable item left the local bar takes over; bad colours or repeated items still give the five
  // merchant tabs. In the last row i % tabbar.length cycles through the list until there are 5000
  // entries.
  const cases: Array<[string, (tabbar: Array<Record<string, unknown>>) => unknown, string[]]> = [
    ['all-null tab items', (tabbar) => tabbar.map(() => null), LOCAL_TABS],
    ['an empty tab list', () => [], LOCAL_TABS],
    ['a colour that is a number', (tabbar) => tabbar.map((t) => ({ ...t, selectedColor: 0x17b356 })), MERCHANT_TABS],
    ['colours missing', (tabbar) => tabbar.map(({ color: _c, backgroundColor: _b, ...t }) => t), MERCHANT_TABS],
    ['the list doubled', (tabbar) => [...tabbar, ...tabbar], MERCHANT_TABS],
    ['5,000 items', (tabbar) => Array.from({ length: 5000 }, (_, i) => tabbar[i % tabbar.length]), MERCHANT_TABS],
  ];
  for (const [what, change, tabs] of cases) {
    test(`home still has a working bottom bar: ${what}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await changeTabbar(page, change);
      await agreeToPrivacy(page);
      await logIn(page);
      expect(await tabLabels(page)).toEqual(tabs);
      const bar = page.getByTestId('bottom-nav');
      // Presses every tab but the first. A label shown twice would fail as well, because
      // Playwright refuses to click a locator that matches two buttons.
      for (const label of tabs.slice(1)) {
        await bar.getByRole('button', { name: label }).click();
        await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      }
      if (what === 'colours missing') await page.screenshot({ path: test.info().outputPath('bar-colours-missing.png') });
      // a later start with what was stored opens home just the same
      await page.reload();
      // The route outlives the reload, so this start receives the altered list again on top of
      // whatever the first one stored.
      await expect(page.getByTestId('page-home')).toBeVisible();
      expect(await tabLabels(page)).toEqual(tabs);
      expect(errors).toEqual([]);
    });
  }

  test('a set-up app whose stored tab bar is empty and whose server fails opens home on the local tab bar', async ({ page }) => {
    await agreeToPrivacy(page);
    await logIn(page);
    const merConfig = (await readRecord(page, 'merConfig')) as Record<string, unknown>;
    // The spread keeps every other field of the stored configuration, so the empty tab bar is the
    // only difference.
    await writeRecord(page, 'merConfig', { ...merConfig, tabbar: [] });
    // Broken only now, because the consent and login above need a working configuration.
    await breakMerchantConfig(page, { status: 500, contentType: 'text/plain', body: 'oops' });
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 15_000 });
    // Neither the stored nor the server's bar can be used, which leaves the local one. Unlike a
    // first start, a set-up app must not stop at the splash.
    expect(await tabLabels(page)).toEqual(LOCAL_TABS);
  });
});

import { expect, test } from '@playwright/test';
import { agreeToPrivacy, logIn, readRecord, storedKeys, tabLabels, withConfig, writeRecord } from './support/shell';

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
    expect(await storedKeys(page)).not.toContain('isSetup');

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

    await page.evaluate(() => localStorage.removeItem('quellan.prefs.userInfo'));
    await page.reload();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page.getByTestId('page-home')).toHaveCount(0);
  });

  test('with localeTab on, the tab bar comes from data/pages.json', async ({ page }) => {
    await withConfig(page, { localeTab: true });
    await agreeToPrivacy(page);
    await logIn(page);
    expect(await tabLabels(page)).toEqual(LOCAL_TABS);
  });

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
      await expect(page.getByTestId('home-tab-ground')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath(`bar-${mode}.png`) });
    });
  }

  test('a changed tab bar shows the update card, which counts to 100 % and starts the app again', async ({ page }) => {
    test.setTimeout(45_000);
    await agreeToPrivacy(page);
    await logIn(page);
    // this start's cached tab bar differs from what the server now sends in one label
    const merConfig = (await readRecord(page, 'merConfig')) as { tabbar: Array<{ text: string }> };
    merConfig.tabbar[1].text = '钓友圈';
    await writeRecord(page, 'merConfig', merConfig);
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await tabLabels(page)).toContain('钓友圈');
    await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));

    const card = page.getByTestId('resource-update');
    await expect(card.getByText('正在更新资源...')).toBeVisible();
    await expect(card.getByTestId('resource-update-percent')).toHaveText('87.0%', { timeout: 8000 });
    await expect(card.getByTestId('resource-update-percent')).toHaveText('100.0%', { timeout: 8000 });

    // the restart loads the app again: the page's own state is gone, and home has the server's tab bar
    await expect.poll(() => page.evaluate(() => 'beforeRestart' in window), { timeout: 8000 }).toBe(false);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await tabLabels(page)).toEqual(MERCHANT_TABS);
    await expect(card).toHaveCount(0);
  });
});

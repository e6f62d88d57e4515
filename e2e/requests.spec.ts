import { expect, test, type Page } from '@playwright/test';
import { PREFS, startApp } from './support/start';

/**
 * The request layer in the browser: a login whose reply is a redirect to another origin sends nothing
 * there (no password, no Signature) and logs nobody in. The other origin is the mock server under another
 * host name, which would answer the login as readily.
 */

const FOREIGN = 'http://127.0.0.1:8787';

async function openLogin(page: Page) {
  await startApp(page, { landsOn: 'page-login' });
}

const top = (page: Page) => page.locator('.q-nav-page--active');

test.describe('a redirect from the app server', () => {
  for (const status of [307, 308]) {
    test(`a ${status} to another origin sends the login nowhere and keeps the login page`, async ({ page }) => {
      const foreign: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(FOREIGN)) foreign.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
      });
      await page.route('**/api/user/login', (route) =>
        route.fulfill({ status, headers: { location: `${FOREIGN}/api/user/login`, 'access-control-allow-origin': '*' } }),
      );
      await openLogin(page);
      await top(page).getByPlaceholder('请输入手机号', { exact: true }).fill('13800138000');
      await top(page).getByPlaceholder('请输入密码', { exact: true }).fill('abc12345');
      await top(page).getByText('我已阅读').click();
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByText('请求失败（重定向）', { exact: true })).toBeVisible();
      await expect(page.getByTestId('page-login')).toBeVisible();
      expect(foreign).toEqual([]);
      expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}userInfo`)).toBeNull();
    });
  }
});

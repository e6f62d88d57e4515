import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The merchant's data/config.json as the build serves it. */
export const baseConfig: Record<string, unknown> = JSON.parse(readFileSync('public/data/config.json', 'utf8'));

/** Serves data/config.json with some settings changed (for every later load of the page too). */
export async function withConfig(page: Page, patch: Record<string, unknown>) {
  await page.unroute('**/data/config.json');
  await page.route('**/data/config.json', (route) => route.fulfill({ json: { ...baseConfig, ...patch } }));
}

/** The app's stored records, by key (the browser keeps them under "quellan.prefs."). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('quellan.prefs.'))
      .map((k) => k.slice('quellan.prefs.'.length)),
  );
}

export async function readRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`quellan.prefs.${k}`);
    if (!text) return null;
    const record = JSON.parse(text) as { type: string; data: string };
    return record.type === 'object' ? JSON.parse(record.data) : record.type === 'bool' ? record.data === 'true' : record.data;
  }, key);
}

export async function writeRecord(page: Page, key: string, value: unknown) {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(`quellan.prefs.${k}`, JSON.stringify({ type: 'object', data: JSON.stringify(v) })),
    [key, value] as const,
  );
}

/** First start: wait for the consent and agree; the login page is then the only page. */
export async function agreeToPrivacy(page: Page) {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('page-login')).toBeVisible();
}

/** Logs the first mock user in through the login page; the home page follows. */
export async function logIn(page: Page) {
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
}

/** The browser's back button (same-document history step). */
export async function pressBack(page: Page) {
  await page.evaluate(() => history.back());
  await page.waitForTimeout(50);
}

/** The labels of the bottom bar, left to right. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.getByTestId('bottom-nav').getByRole('button').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

/*
 * Passes once the app's name is visible, provided no uncaught page error came before that.
 */
import { expect, test } from '@playwright/test';

test('the app starts at 375 × 667', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Quellan').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/*
 * Opens each route found in the route table in one logged-in session, waits for its page, then
 * goes back before the next. Page errors gather in one list and are checked once, after the last
 * route.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { agreeToPrivacy, logIn } from './support/shell';

// Every named route of the route table, read from its source so that a new route is covered at once.
const routeNames = [...readFileSync('src/app/routeTable.ts', 'utf8').matchAll(/^\s*\['([A-Za-z_]+)', '[a-z]+', '[A-Za-z]+', '[AB]'\]/gm)].map(
  (m) => m[1],
);

test('every named route opens a page, real or a marked placeholder', async ({ page }) => {
  test.setTimeout(180_000);
  // Guards the loop below: if the pattern stopped matching the table's layout, few or no routes
  // would be walked and the test would still pass.
  expect(routeNames.length).toBeGreaterThanOrEqual(76);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    (window as { __QUELLAN_FAKES__?: object }).__QUELLAN_FAKES__ = { navigation: true };
  });
  await agreeToPrivacy(page);
  await logIn(page);
  for (const route of routeNames) {
    const pages = page.locator(`[data-route="${route}"]`);
    // Counted first because a page of this route, such as the home page, may already be mounted.
    const before = await pages.count();
    await page.evaluate((r) => (window as { __QUELLAN_FAKES__?: { open: (r: string) => void } }).__QUELLAN_FAKES__!.open(r), route);
    await expect.poll(() => pages.count(), { message: route }).toBeGreaterThan(before);
    await expect(pages.last(), route).toBeVisible();
    await expect(pages.last().locator('*').first(), route).toBeVisible();
    await page.evaluate(() => history.back());
    await expect.poll(() => pages.count(), { message: route }).toBe(before);
  }
  expect(errors).toEqual([]);
});

import type { Page } from '@playwright/test';

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('.q-nav-page--active');

/** Scrolls the top page's list to its end (or its top), where the footer starts the next load. */
export async function scrollList(page: Page, to: 'end' | 'top' = 'end') {
  await top(page)
    .getByTestId('refresh-list')
    .evaluate((root, where) => {
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
      );
      if (scroller) {
        scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
        scroller.dispatchEvent(new Event('scroll'));
      }
    }, to);
}

/** A pull-down on the page's list by touch, released past the trigger distance. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const from = { x: 180, y: 250 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (200 * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Errors the page did not catch. */
export function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

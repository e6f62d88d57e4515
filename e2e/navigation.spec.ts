/*
 * Exercises the app's page stack and home tabs, largely through state that a screenshot would not
 * show: class names, aria attributes, the history state, focus and hit testing. Every test begins
 * with agreeToPrivacy; the home page tests then call logIn, while the stack tests stay at the
 * login page and open others above it. Where a state is short-lived or several readings must
 * belong together, the work is done in a single page.evaluate. The tests share no variables, so
 * each can run alone.
 */
import { expect, test } from '@playwright/test';
import { agreeToPrivacy, logIn } from './support/shell';

test.describe('the page stack', () => {
  test('a page opens above the login page, and back returns to it with what was typed', async ({ page }) => {
    await agreeToPrivacy(page);
    // The number is typed before another page opens, so finding it again after going back proves
    // that the form was kept and not built anew.
    await page.getByPlaceholder('请输入手机号').fill('13800138000');

    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByTestId('page-registered')).toBeVisible();
    // the login page stays in the document under the new page, hidden from assistive technology, with its
    // form as it was
    const covered = page.locator('.q-nav-page', { has: page.getByTestId('page-login') });
    // The class and aria-hidden sit on the stack's wrapper, not on the page inside it, so the
    // locator picks the wrapper that contains the login page.
    await expect(covered).toHaveClass(/q-nav-page--under/);
    await expect(covered).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('page-login')).toHaveCount(1);

    await page.goBack();
    // A popped page has to leave the document altogether, unlike a covered one.
    await expect(page.getByTestId('page-registered')).toHaveCount(0);
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');

    await page.getByRole('button', { name: /忘记密码/ }).click();
    await expect(page.getByTestId('page-retrieve')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('a page waiting for its push is laid out in place, yet neither seen, hit nor focused until it comes up', async ({ page }) => {
    await agreeToPrivacy(page);
    // The waiting state is brief. Separate calls from the test would probably arrive after it had
    // passed, so the click and all the readings happen within one call.
    const waiting = await page.evaluate(async () => {
      const open = [...document.querySelectorAll<HTMLElement>('button, a, [role="button"]')].find((el) => el.textContent?.trim() === '注册');
      open!.click();
      // drawn within the push's wait, once React has committed the page
      let root: HTMLElement | null = null;
      // The loop looks again every 5 ms, at most 100 times, until the waiting page has an input.
      // If that never happens, the access to root below throws and the test fails.
      for (let i = 0; i < 100 && !root?.querySelector('input'); i++) {
        await new Promise((r) => setTimeout(r, 5));
        root = document.querySelector<HTMLElement>('.q-nav-page--waiting');
      }
      const input = root!.querySelector('input')!;
      // The browser refuses focus to an element that is not visible, so the active element must
      // remain a different one.
      input.focus();
      const box = input.getBoundingClientRect();
      // elementFromPoint returns the topmost element that takes pointer input at the input's
      // centre, or null outside the viewport, hence the null guard in the result.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // a part that makes itself visible, as a selected mark does
      const mark = document.createElement('i');
      // A child may set visibility back to visible under a hidden parent. Hiding the page through
      // visibility alone would therefore let this mark show; with opacityProperty the check also
      // fails on an ancestor of zero opacity.
      mark.style.cssText = 'visibility: visible; position: absolute; inset: 0';
      root!.appendChild(mark);
      const seenMark = mark.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      mark.remove();
      return {
        laidOut: box.width > 0 && box.height > 0,
        seen: input.checkVisibility({ visibilityProperty: true }),
        focused: document.activeElement === input,
        hit: hit !== null && root!.contains(hit),
        seenMark,
        stillWaiting: root!.classList.contains('q-nav-page--waiting'),
      };
    });
    // stillWaiting gives the other values their meaning: had the page come up during the readings,
    // they would describe the wrong state. laidOut rules out display: none as the way of hiding.
    expect(waiting).toEqual({ laidOut: true, seen: false, focused: false, hit: false, seenMark: false, stillWaiting: true });
    await expect(page.getByTestId('page-registered')).toBeVisible();
    await expect(page.locator('.q-nav-page--waiting')).toHaveCount(0);
  });

  test('page arguments never reach the address bar, and a reload starts again from the splash', async ({ page }) => {
    await agreeToPrivacy(page);
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByTestId('page-registered')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    const stack = await page.evaluate(async () => {
      // the app writes its history entry once the frame is out
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return (history.state as { stack: Array<{ name: string }> }).stack.map((e) => e.name);
    });
    // The entry at the bottom of the stack has an empty name. The stack lives in the history state
    // while the address keeps the bare root path.
    expect(stack).toEqual(['', '/registered']);

    // A browser keeps history.state across a reload, so the entry for the registration page is
    // still there. The app has to begin at the login page in spite of it.
    await page.reload();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page.getByTestId('page-registered')).toHaveCount(0);
  });
});

test.describe('the home page', () => {
  test('tabs switch, each showing its own page', async ({ page }) => {
    await agreeToPrivacy(page);
    await logIn(page);
    const bar = page.getByTestId('bottom-nav');
    await bar.getByRole('button', { name: '商城' }).click();
    await expect(page.getByTestId('home-tab-index')).toBeVisible();
    await bar.getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('home-tab-my')).toBeVisible();
    await expect(page.getByTestId('home-tab-index')).toBeHidden();
    await expect(page.getByTestId('home-tab-my').getByTestId('page-my')).toBeVisible();
  });

  test('a hidden tab is neither seen, hit nor focused, and its content keeps its own visibility', async ({ page }) => {
    await agreeToPrivacy(page);
    await logIn(page);
    const bar = page.getByTestId('bottom-nav');
    // This tab is opened first so that its content exists in the document before it is hidden; a
    // tab never visited might have nothing to test.
    await bar.getByRole('button', { name: '钓圈' }).click();
    await expect(page.getByTestId('home-tab-exp').getByTestId('page-exp')).toBeVisible();
    await bar.getByRole('button', { name: '钓场' }).click();
    await expect(page.getByTestId('home-tab-exp')).toBeHidden();
    const hidden = await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('[data-testid="home-tab-exp"]')!;
      const content = tab.firstElementChild as HTMLElement;
      const control = tab.querySelector<HTMLElement>('button');
      control?.focus();
      // Three points down one column are probed, so that a hidden tab still catching touches in
      // only part of the screen is more likely to be noticed.
      const hits = [100, 300, 500].map((y) => document.elementFromPoint(187, y));
      return {
        control: control !== null,
        seen: content.checkVisibility({ visibilityProperty: true }),
        focused: document.activeElement === control,
        hit: hits.some((el) => el !== null && tab.contains(el)),
        // showing the tab again then changes its own box only, nothing its content inherits
        visibility: getComputedStyle(content).visibility,
        pointerEvents: getComputedStyle(content).pointerEvents,
      };
    });
    // The control entry guards the focus result: without a button in the tab, focused would be
    // false and prove nothing. Content that is unseen yet computes to visible and auto shows that
    // the hiding is not done through a property it inherits.
    expect(hidden).toEqual({ control: true, seen: false, focused: false, hit: false, visibility: 'visible', pointerEvents: 'auto' });
    await expect(page.getByTestId('home-tab-ground').getByTestId('ground-row').first()).toBeVisible();
  });

  test("once the bar has been up a while, a switch asks for none of the bar's icons: they change with the tab", async ({ page }) => {
    const seen = new Set<string>();
    // While this is null the listener only fills the set of names; once it becomes an array, each
    // further icon request is recorded, repeats included.
    let asked: string[] | null = null;
    // Listening starts before the login so that the icons fetched when the bar first appears are
    // counted.
    page.on('request', (r) => {
      if (!r.url().includes('/static/tabbar/')) return;
      const name = r.url().split('/').pop()!;
      seen.add(name);
      asked?.push(name);
    });
    await agreeToPrivacy(page);
    await logIn(page);
    const bar = page.getByTestId('bottom-nav');
    await expect(bar.getByTestId('tab-ground').locator('img')).toHaveJSProperty('complete', true);
    // every item's two icons, the shown ones and the kept ones, asked for once
    const items = await bar.getByRole('button').count();
    // A bar of five items would need ten distinct names. Waiting for the full set first matters,
    // since an icon still being preloaded would otherwise be blamed on the tab switch.
    await expect.poll(() => seen.size, { timeout: 15_000 }).toBe(2 * items);
    asked = [];
    for (const [name, route] of [['钓圈', 'exp'], ['钓场', 'ground'], ['商城', 'index']]) {
      await bar.getByRole('button', { name }).click();
      await expect(page.getByTestId(`home-tab-${route}`)).toBeVisible();
      await expect(bar.getByTestId(`tab-${route}`).locator('img')).toHaveJSProperty('complete', true);
    }
    expect(asked).toEqual([]);
  });

  test('back asks for a second press within 2 s before the app ends', async ({ page }) => {
    await agreeToPrivacy(page);
    await logIn(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // The pause outlasts the 2 s window, so the next press counts as a first one again and only
    // brings the hint back.
    await page.waitForTimeout(2300);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // This press follows within the window and therefore ends the app.
    await page.goBack();
    await expect(page.getByTestId('app-ended')).toBeVisible();
  });
});

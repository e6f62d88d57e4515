/*
 * Runs browser journeys for freshly registered accounts: register gets the user from the server,
 * start launches the app with it, and openObtain brings up the bean page through the fakes object
 * on window. The tests then work on the active navigation page that top finds. Traffic is counted
 * through sentUris, which has to be attached before the action it counts. Some replies are held or
 * delayed with a route so that the state in between can be seen.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { startApp } from './support/start';

/**
 * The fish-bean page and the invitation page against the mock app server: the balance and the title bar,
 * the seven-day sign-in, the bean tasks with the invitation's shares and album save, the goods for beans.
 */

const SHOTS = '/tmp/beans-shots';

interface Fakes {
  open: (route: string, args?: unknown) => void;
  sharepay: { answer: string; calls?: { method: string; options: { data?: string } }[] };
}

/** A new angler for each journey, so a sign-in or a claimed task of one journey (or of a retry) is not seen by another. */
async function register(request: APIRequestContext): Promise<Record<string, unknown>> {
  // The last eight digits of the millisecond clock follow the fixed 135, padded to keep eleven
  // digits: a clock of 1700000012345 leaves 12345, which becomes 13500012345. Numbers repeat after
  // 1e8 ms, about 28 hours, and two calls in the same millisecond would get the same one.
  const mobile = `135${String(Date.now() % 1e8).padStart(8, '0')}`;
  await call(request, 'sms/send', { mobile, event: 'register' });
  const reply = await call(request, 'user/register', { mobile, password: 'bean8888', code: '1234' });
  return reply.data.userinfo;
}

async function start(page: Page, user: Record<string, unknown>) {
  await startApp(page, {
    user,
    records: { Location_State: 'Location_State', lat_s: '30.500000', lng_s: '114.300000' },
    fakes: { navigation: true, launcher: { installed: ['weixin://'] }, sharepay: { answer: 'success' } },
    landsOn: 'page-ground',
  });
}

const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * Gives a serialised copy, good for reading. Assigning to it would not reach the page, so the
 * tests that change the share answer do that inside page.evaluate.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);

async function openObtain(page: Page) {
  await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.open('obtain'));
  await expect(top(page).getByTestId('page-obtain')).toBeVisible();
  // With the four rows present the task list has arrived, and tests can address rows by index
  // right after this call.
  await expect(top(page).getByTestId('task-row')).toHaveCount(4);
}

/** The uris the page sends, in order. */
function sentUris(page: Page) {
  // The array is returned at once and grows as requests go out. Taking POST requests alone leaves
  // out CORS preflights, which would inflate the counts.
  const uris: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/(.+)$/.exec(new URL(r.url()).pathname);
    if (m && r.method() === 'POST') uris.push(m[1]);
  });
  return uris;
}

const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test.describe('fish beans', () => {
  test('the balance comes after "  0", the title bar turns blue past 50, the goods end the list', async ({ page, request }) => {
    const user = await register(request);
    // Claimed on the server before the app starts: the balance of 10 and the finished second row
    // below come from this call.
    await call(request, 'sign/taskReward', { key: 'shareFish' }, String(user.token));
    await start(page, user);
    // The promise executor runs at once, so release is set before anything can call it. The
    // user/index reply then waits until the test has seen the balance at 0.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/user/index', async (route) => {
      await held;
      await route.continue();
    });
    await openObtain(page);
    const balance = top(page).getByTestId('obtain-balance');
    await expect(balance).toHaveText('我的鱼豆:  0');
    release();
    await expect(balance).toHaveText('我的鱼豆:  10');

    await expect(top(page).getByTestId('sign-day')).toHaveCount(6);
    await expect(top(page).getByTestId('sign-day-7')).toBeVisible();
    await expect(top(page).getByTestId('task-row').nth(1)).toContainText('已完成');
    await expect(top(page).getByTestId('task-row').nth(0)).toContainText('去完成');
    await expect(top(page).getByTestId('goods-tile').first()).toContainText('立即兑换');
    await shot(page, 'obtain-top');
    await top(page).getByTestId('sign-card').screenshot({ path: `${SHOTS}/sign-card.png` });

    const bar = top(page).getByTestId('obtain-title-bar');
    const list = top(page).getByTestId('obtain-list');
    const scrollTo = (y: number) => list.evaluate((el, to) => el.scrollTo(0, to), y);
    // 50 and 51 pin the limit: at exactly 50 the bar is still transparent, one pixel further it is
    // blue.
    await scrollTo(50);
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await scrollTo(51);
    await expect(bar).toHaveCSS('background-color', 'rgb(58, 139, 255)');
    await scrollTo(100000);
    await expect(top(page).getByTestId('goods-tile').last()).toBeInViewport();
    await shot(page, 'obtain-scrolled');
    await scrollTo(0);
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('two quick taps sign in once; the day turns "已领取", the button grey, the balance reloads', async ({ page, request }) => {
    await start(page, await register(request));
    const uris = sentUris(page);
    // Stretches the sign-in by 400 ms so that the second tap falls inside the running request.
    await page.route('**/api/sign/sign', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await openObtain(page);
    const button = top(page).getByTestId('sign-button');
    await expect(button).toHaveCSS('background-image', /linear-gradient/);
    await expect(top(page).getByTestId('obtain-balance')).toHaveText('我的鱼豆:  0');
    await button.click();
    // the second tap lands while the first request runs
    await button.dispatchEvent('click');
    await expect(top(page).getByTestId('sign-day').first()).toContainText('已领取');
    await expect(top(page).getByTestId('obtain-balance')).toHaveText('我的鱼豆:  5');
    await expect(button).toHaveCSS('background-color', 'rgb(196, 196, 196)');
    // dispatchEvent does not wait for the button to be enabled or uncovered, as click would. The
    // pause after it gives an unwanted request time to go out before the count.
    await button.dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(uris.filter((u) => u === 'sign/sign')).toHaveLength(1);
  });

  test('the invitation: a cancelled share claims nothing, a share does once, the save downloads the poster, back reloads the tasks', async ({ page, request }) => {
    await start(page, await register(request));
    const uris = sentUris(page);
    await openObtain(page);
    await top(page).getByTestId('task-row').first().click();
    await expect(top(page).getByTestId('page-invitation')).toBeVisible();
    await expect(top(page).getByTestId('swiper-diy')).toBeVisible();
    const panel = top(page).getByTestId('invitation-panel');
    await expect(panel).toBeVisible();
    await expect(top(page).getByTestId('invitation-poster').locator('img')).toHaveJSProperty('complete', true);

    // Reads the call log anew each time. calls may be absent before the first call, and
    // options.data is JSON text that has to be parsed before scene and source can be compared.
    const shares = async () =>
      ((await fakes(page)).sharepay.calls ?? []).filter((c) => c.method === 'shareImage').map((c) => JSON.parse(c.options.data!) as Record<string, unknown>);
    await page.evaluate(() => ((window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.sharepay.answer = 'cancel'));
    await panel.getByTestId('invite-chat').click();
    // The logged call shows that the share was asked for; the pause after it leaves time for a
    // claim, without which a count of zero would mean little.
    await expect.poll(async () => (await shares()).length).toBe(1);
    await page.waitForTimeout(300);
    expect(uris.filter((u) => u === 'sign/taskReward')).toHaveLength(0);

    await page.evaluate(() => ((window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__.sharepay.answer = 'success'));
    await panel.getByTestId('invite-moments').click();
    // Two, because the cancelled share stays in the log; the claims are counted apart and come to
    // one.
    await expect.poll(async () => (await shares()).length).toBe(2);
    await expect.poll(() => uris.filter((u) => u === 'sign/taskReward').length).toBe(1);
    const [chat, moments] = await shares();
    expect([chat.scene, moments.scene]).toEqual([0, 1]);
    expect(JSON.stringify(chat.source)).toContain('/beans-img/poster.png');
    await shot(page, 'invitation');

    // Start waiting before the click, or a quick download could begin before anyone listens.
    const download = page.waitForEvent('download');
    await panel.getByTestId('invite-save').click();
    expect((await download).suggestedFilename()).toBe('poster.png');
    await expect(page.getByText('保存成功！')).toBeVisible();

    // The list was already requested when the page opened, so the reload is measured against the
    // count just before going back.
    const before = uris.filter((u) => u === 'sign/taskList').length;
    await top(page).getByTestId('invitation-back').click();
    await expect(top(page).getByTestId('page-obtain')).toBeVisible();
    await expect.poll(() => uris.filter((u) => u === 'sign/taskList').length).toBe(before + 1);
    await expect(top(page).getByTestId('task-row').first()).toContainText('已完成');
    // a done task leads nowhere
    await top(page).getByTestId('task-row').first().click();
    await page.waitForTimeout(400);
    await expect(top(page).getByTestId('page-obtain')).toBeVisible();
  });

  test('the share-post task, the circle task and a goods tile lead to their pages', async ({ page, request }) => {
    await start(page, await register(request));
    await openObtain(page);
    await top(page).getByTestId('task-row').nth(1).click();
    await expect(top(page).getByTestId('page-feedBack')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-obtain')).toBeVisible();

    const tile = top(page).getByTestId('goods-tile').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.getByText('立即兑换').click();
    await expect(top(page).getByTestId('page-goods_detail')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-obtain')).toBeVisible();

    // The circle task ends on a tab of the home page rather than on a page of its own, hence the
    // lookup from the home tab and not from top.
    await top(page).getByTestId('task-row').nth(2).click();
    await expect(page.getByTestId('home-tab-exp').getByTestId('page-exp')).toBeVisible();
  });
});

/*
 * Drives the app's pages in a browser and checks both what they show and what they send or leave
 * on the server. Each test first obtains a user over the API, starts the app with that user on the
 * home page, then jumps straight to a route through the navigation fake. Locators are resolved
 * again at each use, so one built on the active page still works after going forward and back.
 * Where a page passes arguments on, they are read from the history entry instead of the opened
 * page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { login, startApp } from './support/start';

/**
 * Settings, the calculator group and the shell page against the mock app server: the password reset,
 * deactivation and logout from settings; the calculator, its about page with the agreements and the
 * version, the feedback form; the inert shell page.
 */

// A position for the home page, so its location notice stays out of the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } });

const SHOTS = 'test-results/settings';
const ARTICLE = (id: number) => `http://localhost:8787/mobile/article/detail?merid=44&source=app&id=${id}`;

type Body = Record<string, unknown>;

async function register(request: APIRequestContext): Promise<{ mobile: string; user: Body }> {
  // Eleven digits: 136 plus the last eight of the millisecond clock, so 1700000123456 gives
  // 13600123456. Runs therefore get different numbers unless they fall on the same millisecond of
  // a 100,000,000 ms cycle, about 28 hours.
  const mobile = `136${String(Date.now()).slice(-8)}`;
  await call(request, 'sms/send', { mobile, event: 'register' });
  const reply = await call(request, 'user/register', { mobile, password: 'reel2026', code: '1234' });
  return { mobile, user: reply.data.userinfo };
}

// the home page's own notices go first, so they stay out of the screenshots
const start = (page: Page, user: Body) => startApp(page, { user, fakes: { navigation: true }, landsOn: 'page-home', noticesGone: true });

/**
 * Pages underneath can stay mounted, so lookups start from the active page; otherwise a test id or
 * button of a covered page could match as well.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * Works only after the app was started with the navigation fake, which start() asks for.
 */
const open = (page: Page, route: string) => page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open(r), route);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const toast = (page: Page, text: string) => page.locator('.q-toast__text').filter({ hasText: text });
/**
 * The app keeps its page stack in history.state, and the last entry belongs to the page on top.
 * The result is a copy taken at that moment, so read it after the page is visible.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    const stack = (history.state as { stack: Array<{ name: string; args?: Record<string, unknown> }> }).stack;
    return stack[stack.length - 1];
  });

test.describe('settings', () => {
  test('opens the password reset and the deactivation dialog, and logs out after "确定"', async ({ page, request }) => {
    await start(page, await login(request));
    await open(page, 'setting');
    const settings = top(page).getByTestId('page-setting');
    await expect(settings.getByText('将清理所有数据,永久注销账户，无法恢复，慎重！')).toBeVisible();
    await shot(page, 'setting');

    await settings.getByRole('button', { name: '修改登录密码' }).click();
    await expect(top(page).getByTestId('page-find_password')).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('page-setting')).toBeVisible();

    await settings.getByText('关于我们').click();
    // This entry is expected to do nothing, and there is no event to wait for. The pause gives an
    // unwanted navigation time to show before the page is checked.
    await page.waitForTimeout(400);
    await expect(top(page).getByTestId('page-setting')).toBeVisible();

    await settings.getByRole('button', { name: '申请注销' }).click();
    await expect(page.getByTestId('deactivation-dialog')).toBeVisible();
    await page.getByTestId('deactivation-dialog').getByRole('button', { name: '取消' }).click();
    // The dialog has to leave the DOM, not just hide: the page-wide lookup of "取消" further down
    // would otherwise find two buttons and fail.
    await expect(page.getByTestId('deactivation-dialog')).toHaveCount(0);

    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(top(page).getByTestId('page-setting')).toBeVisible();
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('page-login')).toBeVisible();
    // Logout must replace the whole stack. With the login page as its single entry, no page of the
    // old session is left beneath it.
    await expect(page.locator('.q-nav > .q-nav-page')).toHaveCount(1);
  });

  test('deactivates an account of its own from "申请注销"', async ({ page, request }) => {
    // Deactivation is permanent on the server, so it uses up a fresh account and leaves the one
    // from login() usable for other tests.
    const { mobile, user } = await register(request);
    await start(page, user);
    await open(page, 'setting');
    await top(page).getByRole('button', { name: '申请注销' }).click();
    // The page and the dialog both have a button with this label, so the click is scoped to the
    // dialog.
    await page.getByTestId('deactivation-dialog').getByRole('button', { name: '申请注销' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect(top(page).getByTestId('page-login')).toBeVisible();
    // Asks the server directly, since the toast and the login page alone would not prove that the
    // account is closed.
    expect((await call(request, 'user/login', { account: mobile, password: 'reel2026' })).msg).toBe('该账号已注销');
  });
});

test.describe('the calculator group', () => {
  test('calculates, and its about page opens the agreements and the feedback form', async ({ page, request }) => {
    const feedback: Body[] = [];
    // Registered before the form is opened so that it catches every submission, including one that
    // should not happen.
    page.on('request', (r) => r.url().endsWith('/api/feedback/add') && feedback.push(JSON.parse(r.postData() ?? '{}')));
    await start(page, await login(request));
    await open(page, 'coupon');
    const calc = top(page).getByTestId('page-coupon');
    // Checks precedence: 2*3 is taken first, giving 1+6 = 7, where plain left-to-right entry would
    // give 9. The result is shown with one decimal.
    for (const key of ['1', '+', '2', '*', '3', '=']) await calc.getByRole('button', { name: key, exact: true }).click();
    await expect(calc.getByTestId('calc-display')).toHaveText('1+2*3=7.0');
    // After the clear, a leading point becomes "0.", the 5 makes 0.5, the second point is ignored,
    // and the percent key divides by 100 to give 0.005.
    for (const key of ['C', '.', '5', '.', '%']) await calc.getByRole('button', { name: key, exact: true }).click();
    await expect(calc.getByTestId('calc-display')).toHaveText('0.005');
    await expect(calc.getByRole('button', { name: '+', exact: true })).toHaveCSS('background-color', 'rgb(255, 149, 0)');
    await expect(calc.getByRole('button', { name: 'C', exact: true })).toHaveCSS('background-color', 'rgb(166, 166, 166)');
    await expect(calc.getByRole('button', { name: '7', exact: true })).toHaveCSS('background-color', 'rgb(50, 50, 50)');
    const zero = await calc.getByRole('button', { name: '0', exact: true }).boundingBox();
    const one = await calc.getByRole('button', { name: '1', exact: true }).boundingBox();
    // The 0 key spans about two columns. If the 1 key is 80 px wide, 0 must be wider than 144 px.
    expect(zero!.width).toBeGreaterThan(one!.width * 1.8);
    await shot(page, 'calculator');

    await calc.getByRole('button', { name: '菜单' }).click();
    const about = top(page).getByTestId('page-calc_seting');
    await expect(about.getByTestId('app-version')).toHaveText(/^版本号：/);
    await shot(page, 'calc_seting');

    await about.getByRole('button', { name: '用户协议' }).click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    // Compares the arguments handed to the web page, so the result does not depend on the article
    // itself loading.
    expect((await topEntry(page)).args).toMatchObject({ url: ARTICLE(376), name: '用户协议' });
    await page.goBack();
    await top(page).getByRole('button', { name: '隐私政策' }).click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    expect((await topEntry(page)).args).toMatchObject({ url: ARTICLE(375), name: '隐私政策' });
    await page.goBack();

    await top(page).getByRole('button', { name: '我要反馈' }).click();
    const form = top(page).getByTestId('page-feedback');
    // Submitted empty on purpose: the form must refuse and stay open.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写反馈内容')).toBeVisible();
    await form.getByLabel('反馈内容').fill('计算器的按键再大一点就好了');
    await shot(page, 'feedback');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();
    await expect(top(page).getByTestId('page-calc_seting')).toBeVisible();
    // Exactly one body also proves that the empty attempt above sent nothing.
    expect(feedback).toEqual([expect.objectContaining({ content: '计算器的按键再大一点就好了' })]);
  });

  test('the shell page shows its offers and tips and its buttons do nothing', async ({ page, request }) => {
    await start(page, await login(request));
    await open(page, 'shell');
    const shell = top(page).getByTestId('page-shell');
    await expect(shell.getByTestId('shell-offer')).toHaveCount(2);
    await expect(shell.getByText('限量10000份，余8000份')).toBeVisible();
    await expect(shell.getByText('限量5000份，余2000份')).toBeVisible();
    // Reads the raw text because toHaveText would normalise whitespace, and the spaces at the line
    // ends are part of what is compared.
    const tips = await shell.getByTestId('shell-tips').locator('div').evaluateAll((rows) => rows.map((r) => r.textContent));
    expect(tips).toEqual(['提示： ', '1、点击“下载替换”，按提示覆盖安装； ', '2、APP将改变为伪装后的图标和名称，如果不变，请尝 试重启手机； ', '3、使用原账号登陆即可，重新开启伪装功能，设置密码 ']);
    await shot(page, 'shell');
    // only requests to the app server and downloads count: the app loads its own code chunks in quiet moments
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/') && sent.push(r.url()));
    page.on('download', (d) => sent.push(d.url()));
    // all() takes the buttons present at this moment without waiting, which works because both
    // offers were already seen above.
    for (const button of await shell.getByRole('button', { name: '下载替换' }).all()) await button.click();
    await page.waitForTimeout(400);
    await expect(top(page).getByTestId('page-shell')).toBeVisible();
    expect(sent).toEqual([]);
  });
});

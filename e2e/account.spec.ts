/*
 * Every test here starts on the login page through `openLogin`, acts on the page on top through
 * `top` and `field`, and reads messages with `toast`. Outcomes are checked in two places: the
 * number of pages left in the navigation stack (`onlyPage`) and the user record in localStorage
 * (`storedUser`). Tests that step a countdown install Playwright's clock before the app starts,
 * then pause it, run it second by second and resume it. Routes without a link and the logout are
 * driven through functions on `window`, which `expectTestHooks` checks first. Account passwords
 * live in the mock server, so a test that logs in after a reset uses the password it has just set.
 */
import { expect, test, type Page } from '@playwright/test';
import { PREFS, record, startApp, type Seed } from './support/start';

/**
 * Account entry against the mock app server: password login, the agreement links, registration and
 * password reset with their SMS countdowns, one-click login through the test SDK, and the login page
 * as the only page after a logout or after the server logs the user out (a user record that arrives later
 * must not log them back in). The mock server sends every SMS code as "1234".
 */

const MEMBER = { mobile: '13800138000', password: 'abc12345', nickname: '江边老陈' };

/** A number nobody has registered yet on this run of the mock server. */
function freshNumber(): string {
  // The remainder keeps the last eight digits of the millisecond clock, and the padding restores
  // leading zeros so the result has 11 digits: a remainder of 4567 gives 13600004567. Two calls in
  // the same millisecond return the same number, and values repeat after 1e8 ms, about 28 hours.
  return `136${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** Opens the app as on a later start without a user: it lands on the login page. */
async function openLogin(page: Page, seed: Pick<Seed, 'records' | 'fakes'> = {}) {
  // The fixed options follow the spread, so a seed cannot replace them; its type admits only
  // `records` and `fakes` anyway.
  await startApp(page, { ...seed, fakesOnce: true, landsOn: 'page-login' });
}

/**
 * Matches every page directly in the stack, hidden ones included. The claim that one page is left
 * comes from the callers' `toHaveCount(1)`; a visibility check alone would miss a login page still
 * mounted underneath.
 */
const onlyPage = (page: Page) => page.locator('.q-nav > .q-nav-page');
/** The page on top: the pages below it stay mounted, hidden. */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * Searching only the top page matters because login and registration share hints, and a hidden
 * twin would make the locator ambiguous. The exact match keeps `请输入手机号` from also matching the
 * longer `请输入手机号码` of the change form.
 */
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
/**
 * Searches the whole page, not just the top one, and returns the pending assertion, so callers
 * must await it.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  // The callback runs in the browser and cannot see `PREFS`, so the finished key is passed as an
  // argument.
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    // Two parses are needed: the stored record is a JSON object whose `data` field is itself a
    // JSON string. A missing key gives null, which the tests read as "nobody is logged in".
    return raw ? (JSON.parse(JSON.parse(raw).data) as Record<string, unknown>) : null;
  }, `${PREFS}userInfo`);
}

/** Counts the requests of one uri the page sends from now on. */
function countRequests(page: Page, uri: string) {
  // The array is live: the listener keeps appending bodies after the function has returned, so
  // call it before the click to be counted and read the length afterwards.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Only POST counts, which leaves out a CORS preflight to the same address. A request without a
    // body is kept as an empty string, so the length stays a true count.
    if (r.method() === 'POST' && r.url().endsWith(`/api/${uri}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

test.describe('password login', () => {
  test('checks in their order, the server\u2019s refusal, then home with the user stored', async ({ page }) => {
    await openLogin(page);
    const login = top(page).getByRole('button', { name: '登录', exact: true });
    await expect(login).toHaveAttribute('data-ready', 'false');

    // Ten digits, one short. The button still turns ready, which shows that `data-ready` does not
    // reflect the number's length; that is checked on the click.
    await field(page, '请输入手机号').fill('1380013800');
    await field(page, '请输入密码').fill('wrong-pass');
    await expect(login).toHaveAttribute('data-ready', 'true');
    await login.click();
    await toast(page, '请输入11位有效手机号码');

    // The password is still wrong here, yet the agreement message comes first: the server's
    // refusal appears only once the agreement is ticked.
    await field(page, '请输入手机号').fill(MEMBER.mobile);
    await login.click();
    await toast(page, '请阅读并同意协议');

    await top(page).getByText('我已阅读').click();
    await login.click();
    await toast(page, '账号或密码错误');
    await expect(field(page, '请输入手机号')).toHaveValue(MEMBER.mobile);

    // Only the password is replaced. The number and the ticked agreement must have survived the
    // refusal for this click to succeed.
    await field(page, '请输入密码').fill(MEMBER.password);
    await login.click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(onlyPage(page)).toHaveCount(1);
    const user = await storedUser(page);
    expect(user).toMatchObject({ mobile: MEMBER.mobile, nickname: MEMBER.nickname });
    expect(String(user?.token)).toMatch(/^mock-token-/);
  });

  test('the last user name is filled in, and the eye shows the password', async ({ page }) => {
    await openLogin(page, { records: { username: record('string', '13900139000') } });
    await expect(field(page, '请输入手机号')).toHaveValue('13900139000');
    // A remembered name alone does not make the button ready; it takes the password as well, as
    // the last assertion shows.
    await expect(top(page).getByRole('button', { name: '登录', exact: true })).toHaveAttribute('data-ready', 'false');
    await field(page, '请输入密码').fill('fish6688');
    await expect(field(page, '请输入密码')).toHaveAttribute('type', 'password');
    await top(page).getByRole('button', { name: '显示密码' }).click();
    await expect(field(page, '请输入密码')).toHaveAttribute('type', 'text');
    await expect(top(page).getByRole('button', { name: '登录', exact: true })).toHaveAttribute('data-ready', 'true');
  });

  for (const [title] of [['《用户协议》'], ['《隐私政策》']]) {
    test(`${title} opens the in-app web page and back leaves the form as it was`, async ({ page }) => {
      await openLogin(page);
      await field(page, '请输入手机号').fill(MEMBER.mobile);
      await top(page).getByText(title).click();
      await expect(top(page)).toHaveAttribute('data-route', 'web');
      await page.goBack();
      await expect(page.getByTestId('page-login')).toBeVisible();
      // The number was typed before leaving, so an emptied field would mean the login page had
      // been rebuilt instead of uncovered.
      await expect(field(page, '请输入手机号')).toHaveValue(MEMBER.mobile);
    });
  }

  test('a browser has no one-click number, so the entry stays hidden', async ({ page }) => {
    await openLogin(page);
    // `toHaveCount(0)` passes at the first look, so without this wait an entry that turns up a
    // moment after the start would go unnoticed.
    await page.waitForTimeout(1000);
    await expect(top(page).getByTestId('one-click-entry')).toHaveCount(0);
  });
});

test.describe('registration', () => {
  test('the code button counts 60s down to 1s, then the new user lands on home', async ({ page }) => {
    // Must come before the app loads, so that its timers are created on the controlled clock. Time
    // still flows normally until `pauseAt`.
    await page.clock.install();
    await openLogin(page);
    await top(page).getByRole('button', { name: '注册' }).click();
    await expect(page.getByTestId('page-registered')).toBeVisible();
    const mobile = freshNumber();
    const sent = countRequests(page, 'sms/send');
    // The button's name changes from the label to figures such as `42s`; matching both lets one
    // locator follow it through the whole countdown.
    const code = top(page).getByRole('button', { name: /获取验证码|^\d+s$/ });

    await field(page, '请输入手机号').fill(mobile.slice(0, 10));
    await code.click();
    await toast(page, '请输入11位有效手机号码');
    // This check does not retry, so it stands after the toast, which shows that the click has been
    // handled.
    expect(sent).toHaveLength(0);

    await field(page, '请输入手机号').fill(mobile);
    // The target is read from the page's own clock and set 50 ms ahead, because that clock keeps
    // running during the round trip and cannot be paused at a moment already past. Pausing before
    // the click means no second slips by before `60s` is read.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await code.click();
    await expect(code).toHaveText('60s');
    for (let left = 59; left >= 1; left--) {
      await page.clock.runFor(1000);
      await expect(code).toHaveText(`${left}s`);
      // A click halfway through must not send a second code; the single request counted after the
      // loop proves it.
      if (left === 30) await code.click();
    }
    // The loop has used 59 seconds and ended on `1s`. The sixtieth brings the label back directly,
    // with no `0s` in between, unlike the password forms stepped by `stepCountdown`.
    await page.clock.runFor(1000);
    await expect(code).toHaveText('获取验证码');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ mobile, event: 'register' });
    await page.clock.resume();

    await field(page, '请输入验证码').fill('1234');
    await field(page, '请设置6-16位字母或数字组合密码').fill('reel2024');
    await top(page).getByRole('button', { name: '确认注册' }).click();
    await toast(page, '请阅读并同意协议');
    await top(page).getByRole('checkbox', { name: '同意协议' }).click();
    await top(page).getByRole('button', { name: '确认注册' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(onlyPage(page)).toHaveCount(1);
    expect(await storedUser(page)).toMatchObject({ mobile });
  });

  test('a number already registered is refused with the server\u2019s msg and the button stays ready', async ({ page }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: '注册' }).click();
    await expect(top(page).getByTestId('page-registered')).toBeVisible();
    await field(page, '请输入手机号').fill(MEMBER.mobile);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '该手机号已注册');
    // Finding the button by its label also shows that no countdown began, since a running one
    // replaces the label with a figure.
    await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeEnabled();
    await expect(field(page, '请输入手机号')).toHaveValue(MEMBER.mobile);
  });
});

test.describe('password reset', () => {
  test('four fields, the countdown, the checks, and back to login with the new password', async ({ page }) => {
    const account = '13500135000';
    // Taken from the clock so that it differs between runs: the login at the end then proves this
    // reset took effect, not one from an earlier run.
    const password = `n${Date.now() % 1e7}`;
    await openLogin(page);
    await top(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByTestId('page-retrieve')).toBeVisible();
    await expect(top(page).getByText('找回密码')).toBeVisible();

    await field(page, '请输入手机号').fill(account);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    // The clock is not controlled in this test, so a second may already have passed by the time
    // the text is read.
    await expect(top(page).getByRole('button', { name: /^\d+s$/ })).toHaveText(/^(60|59)s$/);
    await field(page, '请输入验证码').fill('1234');
    await field(page, '请设置6-16位字母或数字组合密码').fill(password);
    await field(page, '请再次确认密码').fill(`${password}x`);
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '密码输入错误');

    await field(page, '请再次确认密码').fill(password);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(onlyPage(page)).toHaveCount(1);
    // This reset does not log the user in, so the new password has to be proved by a real login
    // below. The change and find forms further down do leave a stored user.
    expect(await storedUser(page)).toBeNull();

    await field(page, '请输入手机号').fill(account);
    await field(page, '请输入密码').fill(password);
    await top(page).getByText('我已阅读').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
  });
});

test.describe('one-click login through the test SDK', () => {
  test('the entry shows on login and registration, and the carrier token logs the member in', async ({ page }) => {
    await openLogin(page, { fakes: { shanyan: { token: 'fake-sdk-token-member' } } });
    // Locators are resolved at each use, so `entry` means the entry of whichever page is on top at
    // that moment and still works after the trip to registration and back.
    const entry = top(page).getByTestId('one-click-entry');
    await expect(entry).toBeVisible();
    await page.waitForTimeout(600);
    await top(page).getByRole('button', { name: '注册' }).click();
    await expect(top(page).getByTestId('page-registered')).toBeVisible();
    await expect(top(page).getByTestId('one-click-entry')).toBeVisible();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(top(page).getByTestId('page-login')).toBeVisible();

    await entry.click();
    const auth = page.getByTestId('shanyan-auth');
    await expect(auth).toBeVisible();
    await expect(auth).toContainText('未注册的手机号将自动注册，我已阅读');
    await auth.getByRole('button', { name: '其他方式登录' }).click();
    await expect(auth).toHaveCount(0);

    // Opening the SDK page a second time shows that leaving it by the other-login button does not
    // use up the entry.
    await entry.click();
    await auth.getByRole('checkbox').check();
    await auth.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(auth).toHaveCount(0);
    await expect(onlyPage(page)).toHaveCount(1);
    expect(await storedUser(page)).toMatchObject({ mobile: MEMBER.mobile });
  });

  test('a token the carrier does not know closes the SDK page and stays on login', async ({ page }) => {
    await openLogin(page, { fakes: { shanyan: { token: 'forged-token' } } });
    await top(page).getByTestId('one-click-entry').click();
    const auth = page.getByTestId('shanyan-auth');
    await auth.getByRole('checkbox').check();
    await auth.getByRole('button', { name: '本机号码一键登录' }).click();
    await toast(page, '一键登录失败，请使用其他方式登录');
    await expect(auth).toHaveCount(0);
    await expect(page.getByTestId('page-login')).toBeVisible();
  });
});

test.describe('logged out by the server', () => {
  test('a 401 leaves the login page as the only page and forgets the user', async ({ page }) => {
    // Set before the app starts so that the first user request already meets it. The HTTP status
    // stays at the default 200 and the 401 is only the `code` in the body; the header lets the
    // page read the reply across origins. The login request does not match the pattern and still
    // reaches the mock server.
    await page.route('**/api/user/index', (route) =>
      route.fulfill({ json: { code: 401, msg: '请先登录', data: null }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await openLogin(page);
    await field(page, '请输入手机号').fill(MEMBER.mobile);
    await field(page, '请输入密码').fill(MEMBER.password);
    await top(page).getByText('我已阅读').click();
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(onlyPage(page)).toHaveCount(1);
    await expect.poll(() => storedUser(page)).toBeNull();
  });
});

/**
 * No screen links to the change-password page, the find-password page is opened by the settings page and
 * the logout by later pages: these journeys reach them through the test-only hooks of the start-up, which a
 * start with `navigation: true` among the fakes always has.
 */
async function expectTestHooks(page: Page) {
  // Functions cannot be returned from the browser, so their types are compared as strings. Run
  // this before `openRoute` or `logOut`, which call the hooks unguarded and would otherwise fail
  // with a less telling TypeError.
  const hooks = await page.evaluate(() => {
    const fakes = (window as unknown as { __QUELLAN_FAKES__?: Record<string, unknown> }).__QUELLAN_FAKES__;
    return { open: typeof fakes?.open, logout: typeof fakes?.logout };
  });
  expect(hooks, 'the start-up installs the test hooks').toEqual({ open: 'function', logout: 'function' });
}

/** The logout that the profile, user centre and settings pages call. */
async function logOut(page: Page) {
  await page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: { logout: () => void } }).__QUELLAN_FAKES__.logout());
}

/**
 * Needs the login page on top, and returns only once home is visible, so it does not suit a login
 * that is meant to be refused.
 */
async function logIn(page: Page) {
  await field(page, '请输入手机号').fill(MEMBER.mobile);
  await field(page, '请输入密码').fill(MEMBER.password);
  await top(page).getByText('我已阅读').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
}

/**
 * Does not check that the page has opened; callers wait for its test id before using `field`,
 * which would otherwise search the old page.
 */
async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open(r), route);
}

/**
 * After a sent code: pauses the page's clock and steps the code button of the password forms down to 0,
 * one second at a time, then back to its label. (The form's toasts need running timers to show, so the
 * clock is paused only once the first figure is up.)
 */
async function stepCountdown(page: Page) {
  // These forms show a bare figure without the `s` of registration. The clock must have been
  // installed before the app started.
  const code = top(page).getByRole('button', { name: /获取验证码|^\d+$/ });
  await expect(code).toHaveText('60');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
  // The running clock may tick once between the check for 60 and the pause, so the loop starts
  // from the figure actually shown. From 59 it expects 58 down to 0 in 59 steps; from 60 it takes
  // 60 steps.
  const first = Number(await code.textContent());
  expect(first).toBeGreaterThanOrEqual(59);
  for (let left = first - 1; left >= 0; left--) {
    await page.clock.runFor(1000);
    await expect(code).toHaveText(String(left));
  }
  // Zero is shown for a full second here, so one more step is needed before the label returns.
  await page.clock.runFor(1000);
  await expect(code).toHaveText('获取验证码');
  await page.clock.resume();
}

test.describe('change and find password', () => {
  const account = '13500135000';

  test('the change form counts 60 to 0, then takes the new password and lands on home', async ({ page }) => {
    await page.clock.install();
    await openLogin(page, { fakes: { navigation: true } });
    await expectTestHooks(page);
    await openRoute(page, 'edit_password');
    await expect(top(page).getByTestId('page-edit_password')).toBeVisible();
    // Counting starts before the ten-digit attempt, so the single request expected later also
    // proves that the short number sent nothing.
    const sent = countRequests(page, 'sms/send');

    await top(page).getByRole('button', { name: '确认修改' }).click();
    await toast(page, '请输入号码');
    await field(page, '请输入手机号码').fill(account.slice(0, 10));
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '请输入正确的手机号码');

    await field(page, '请输入手机号码').fill(account);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '发送成功');
    await stepCountdown(page);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ mobile: account, event: 'changepwd' });

    await field(page, '请输入验证码').fill('1234');
    await field(page, '请设置6-16位字母或数字组合密码').fill(`c${Date.now() % 1e7}`);
    await expect(top(page).getByRole('button', { name: '确认修改' })).toHaveAttribute('data-ready', 'true');
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ mobile: account });
  });

  test('the find form checks the confirmation, counts down, and goes back to the page that opened it', async ({ page }) => {
    await page.clock.install();
    await openLogin(page, { fakes: { navigation: true } });
    await expectTestHooks(page);
    await openRoute(page, 'find_password');
    await expect(top(page).getByTestId('page-find_password')).toBeVisible();
    await expect(top(page).getByText('找回密码')).toBeVisible();

    await field(page, '请输入手机号').fill(account);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '发送成功');
    await stepCountdown(page);

    const password = `f${Date.now() % 1e7}`;
    await field(page, '请输入验证码').fill('1234');
    await field(page, '请设置6-16位字母或数字组合密码').fill(password);
    // The confirmation is left empty first, then filled with a different value: the two cases have
    // separate messages.
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入确认密码');
    await field(page, '请再次确认密码').fill(`${password}0`);
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '两次密码不一致');
    await field(page, '请再次确认密码').fill(password);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('page-login')).toBeVisible();
    // The login page is on top again although a user is now stored: this form saves the account
    // and merely returns to the page beneath it.
    expect(await storedUser(page)).toMatchObject({ mobile: account });
  });

});

test.describe('logging out', () => {
  test('the logout leaves the login page as the only page and forgets the user', async ({ page }) => {
    await openLogin(page, { fakes: { navigation: true } });
    await expectTestHooks(page);
    await logIn(page);
    // Polled because home can be visible before the record is written. Seeing a user first gives
    // the null check after the logout its meaning.
    await expect.poll(() => storedUser(page)).not.toBeNull();
    await logOut(page);
    await expect(top(page).getByTestId('page-login')).toBeVisible();
    await expect(onlyPage(page)).toHaveCount(1);
    expect(await storedUser(page)).toBeNull();
  });

  test('a user record that arrives after the logout is not stored: a reload opens the login page', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver from here on; the
    // empty function above only satisfies the type checker.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held: Promise<unknown>[] = [];
    await page.route('**/api/user/index', (route) => {
      // Each user request waits at the gate and goes on to the mock server only after `release()`,
      // which puts its reply later than the logout.
      held.push(gate.then(() => route.continue()));
      return held.at(-1);
    });
    await openLogin(page, { fakes: { navigation: true } });
    await expectTestHooks(page);
    // The wait is registered before the login so the request cannot be missed, and awaited before
    // the logout so that a request is truly pending when the user leaves.
    const asked = page.waitForRequest('**/api/user/index');
    await logIn(page);
    await asked;
    await logOut(page);
    await expect(top(page).getByTestId('page-login')).toBeVisible();

    // Listening must begin before the gate opens, or a quick reply could pass unseen.
    const answered = page.waitForResponse('**/api/user/index');
    release();
    const reply = (await (await answered).json()) as { code: number; data: { userInfo?: { token?: string } } };
    // the late reply does carry the user: only the app can drop it
    expect(reply.code).toBe(200);
    expect(String(reply.data.userInfo?.token)).toMatch(/^mock-token-/);
    await Promise.all(held);
    // Gives the app time to handle the reply. `storedUser` is read only once, so an immediate
    // check could pass just before a wrong write.
    await page.waitForTimeout(300);
    expect(await storedUser(page)).toBeNull();

    // A fresh start decides from what is stored, so this also catches a user who was kept out of
    // sight but would be logged in next time.
    await page.reload();
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page.getByTestId('page-home')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });
});

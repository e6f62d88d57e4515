/*
 * Walks the user and money pages in four groups of journeys, each starting from a user record
 * fetched straight from the server: `login` answers the sample member, `register` a fresh account.
 * `start` seeds that record into the browser's storage before the app loads, so no journey passes
 * through the login form. From the home page `open` jumps to a route by a hook on the window, and
 * `top` narrows the queries to the page in front. Where request bodies are checked, `watch` is
 * attached before `start`, because it only collects what is sent after it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call } from './support/server';
import { bodiesByUri, login, startApp } from './support/start';

/**
 * The user centre and the money pages against the mock app server: the centre with its menu, personal
 * info, help entries and friends, withdrawal accounts, a withdrawal that debits the balance, the ledger
 * and the station mail page by page, and deleting an account one registered for the purpose.
 */

// A position for the home page, so its location notice stays out of the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } });

const SHOTS = 'test-results/wallet';

/**
 * Values stay `unknown`, so a field such as `user.mobile` has to be converted before it is used as
 * text.
 */
type Body = Record<string, unknown>;

/** A new account of its own, for journeys that change or delete it. */
async function register(request: APIRequestContext): Promise<{ mobile: string; user: Body }> {
  // Three fixed digits and the last eight of the millisecond clock make an 11-digit number: at
  // 1700000012345 it is 13700012345. The clock part repeats after 10^8 ms, about 28 hours, and two
  // calls within the same millisecond would get the same number.
  const mobile = `137${String(Date.now()).slice(-8)}`;
  // A code is asked for under the event `register` first; the registration then sends a code with
  // the same number.
  await call(request, 'sms/send', { mobile, event: 'register' });
  const reply = await call(request, 'user/register', { mobile, password: 'reel2026', code: '1234' });
  return { mobile, user: reply.data.userinfo };
}

/** The JSON bodies the app sends, by uri. */
const watch = (page: Page) => bodiesByUri(page, /funds\/\w+|feedback\/webmail|user\/index|user\/sons|user\/profile|user\/deactivation/);

// the home page's own notices go first, so they stay out of the screenshots
const start = (page: Page, user: Body) => startApp(page, { user, fakes: { navigation: true }, landsOn: 'page-home', noticesGone: true });

/**
 * A locator is looked up anew at each use, so a constant made from this one follows the navigation
 * to whichever page is active at that moment. One narrowed further by a page's test id matches
 * only while that page is in front.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * The callback runs in the browser and can't see this function's variables, so the route goes over
 * as an argument. The hook belongs to the fakes that `start` switches on with `navigation: true`;
 * before the app has loaded there is nothing to call.
 */
const open = (page: Page, route: string) => page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open(r), route);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * `hasText` matches a part of the text, so a longer notice containing the words counts too.
 */
const toast = (page: Page, text: string) => page.locator('.q-toast__text').filter({ hasText: text });

test.describe('the user centre', () => {
  test('shows the user, the services and the server menu, and its cells lead on', async ({ page, request }) => {
    await start(page, await login(request));
    await open(page, 'user');
    const centre = top(page);
    await expect(centre.getByTestId('user-name')).toHaveText('江边老陈');
    await expect(centre.getByText('常用功能')).toBeVisible();
    // Role names match as substrings by default. `exact` ties each name to one button, since a
    // locator that found two would fail the visibility check.
    for (const name of ['附近钓点', '钓鱼笔记', '特惠加油', '商城', '提现账户', '申请提现', '站内信', '我的好友', '使用说明', '我的钓点', '注销账号']) {
      await expect(centre.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Serves the screenshot only; no expectation depends on this pause.
    await page.waitForTimeout(300);
    await shot(page, 'centre');

    await centre.getByRole('button', { name: '我的好友' }).click();
    await expect(top(page).getByTestId('page-sons')).toBeVisible();
    await expect(top(page).getByText('当前好友2人')).toBeVisible();
    await expect(top(page).getByTestId('friend-card')).toHaveCount(2);
    await shot(page, 'sons');
    // Pages are steps in the browser's history, so going back puts the centre in front again, and
    // the next `top(page)` finds its cells.
    await page.goBack();

    await top(page).getByRole('button', { name: '使用说明' }).click();
    const help = top(page).getByTestId('page-instructions');
    await expect(help.getByText('提现相关')).toBeVisible();
    await expect(help.getByText('账号相关')).toBeVisible();
    await shot(page, 'instructions');
    await help.getByRole('button', { name: '提现多久到账' }).click();
    await expect(top(page).getByTestId('page-web')).toBeVisible();
    // The app keeps its page stack in `history.state`, the page in front last. Reading the
    // arguments there checks the address handed over without depending on what the web page loads.
    const entry = await page.evaluate(() => {
      const stack = (history.state as { stack: Array<{ name: string; args?: Record<string, unknown> }> }).stack;
      return stack[stack.length - 1];
    });
    expect(entry.args).toMatchObject({ name: '提现多久到账', url: 'https://www.example.com/help/arrival' });
  });
});

test.describe('personal info', () => {
  test('saves a nickname on the keyboard\'s done, copies the invite and asks before logging out', async ({ page, request, context }) => {
    // Geolocation is named along with the clipboard rights, so this one grant covers the home
    // page's position as well.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
    const { user } = await register(request);
    const sent = watch(page);
    await start(page, user);
    await open(page, 'info');
    const info = top(page).getByTestId('page-info');
    await expect(info.getByText(String(user.mobile))).toBeVisible();
    await shot(page, 'info');
    const nickname = info.getByLabel('昵称');
    // Nine characters go in and eight stay: the field cuts the nickname at eight, and the request
    // below must carry the cut text.
    await nickname.fill('一二三四五六七八九');
    await expect(nickname).toHaveValue('一二三四五六七八');
    await nickname.press('Enter');
    // Waiting for the notice comes before reading `sent`, which is a plain array lookup that
    // doesn't retry.
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(sent['user/profile'][0]).toMatchObject({ nickname: '一二三四五六七八' });

    await info.getByTestId('info-invite').click();
    await expect(toast(page, '已复制到剪切板')).toBeVisible();

    await info.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确认退出吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page).getByTestId('page-login')).toBeVisible();
  });
});

test.describe('withdrawal accounts and withdrawals', () => {
  test('adds an account, withdraws to it, finds the withdrawal in the ledger and deletes the account', async ({ page, request }) => {
    const sent = watch(page);
    await start(page, await login(request));
    await open(page, 'account');
    await expect(top(page).getByTestId('page-account')).toBeVisible();
    await top(page).getByRole('button', { name: '新增收款账号' }).click();

    const form = top(page).getByTestId('page-add_account');
    // The form opens on 支付宝; picking a bank in the sheet replaces it.
    await expect(form.getByText('支付宝')).toBeVisible();
    await form.getByLabel('收款人').fill('陈江');
    await form.getByLabel('收款账号').fill('6222020200112233');
    await form.getByTestId('account-type').click();
    await expect(page.getByTestId('type-sheet')).toBeVisible();
    await shot(page, 'account-type-sheet');
    await page.getByTestId('type-sheet').getByText('中国工商银行').click();
    await expect(form.getByText('中国工商银行')).toBeVisible();
    await shot(page, 'account-form');
    await form.getByRole('button', { name: '保存' }).click();

    // shown again, the list holds the new account
    const row = top(page).getByTestId('account-row').filter({ hasText: '6222020200112233' });
    await expect(row).toBeVisible();
    await shot(page, 'account-list');
    // The last body is the save just made. All three values are strings, the bank's id included.
    const saved = sent['funds/addAccount'].at(-1)!;
    expect(saved).toMatchObject({ account_name: '陈江', account_no: '6222020200112233', bank_id: '3' });

    await open(page, 'withdraw');
    const withdraw = top(page).getByTestId('page-withdraw');
    const balance = withdraw.getByTestId('withdraw-balance');
    // Waits until a number with two decimals is on the page. The next line reads the text once
    // without retrying, so without this wait it could take the balance before it has loaded.
    await expect(balance).toHaveText(/^\d+\.\d\d$/);
    const before = Number(await balance.textContent());
    // Submitting with no amount must stop at the notice. That it sent nothing shows further down,
    // where only one `funds/withdraw` body has been collected.
    await withdraw.getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page, '请填写提现金额')).toBeVisible();
    await withdraw.getByTestId('withdraw-account').click();
    await page.getByTestId('account-sheet').getByText('6222020200112233').click();
    await expect(withdraw.getByTestId('withdraw-account')).toContainText('中国工商银行 6222020200112233');
    // Typed key by key, so the field's filter sees each stroke: the second dot is dropped and
    // 1.5.0 becomes 1.50.
    await withdraw.getByLabel('提现金额').pressSequentially('1.5.0');
    await expect(withdraw.getByLabel('提现金额')).toHaveValue('1.50');
    await expect(withdraw.getByTestId('withdraw-article')).toContainText('1-3个工作日');
    await shot(page, 'withdraw');
    await withdraw.getByRole('button', { name: '申请提现' }).click();
    await expect(toast(page, '提现申请已提交')).toBeVisible();
    // The balance falls by exactly the amount: 88.80 before gives 87.30 after. `toFixed` restores
    // the trailing zero and hides floating-point remainders.
    await expect(balance).toHaveText((before - 1.5).toFixed(2));
    expect(sent['funds/withdraw']).toHaveLength(1);
    expect(sent['funds/withdraw'][0]).toMatchObject({ amount: '1.50' });
    expect(typeof sent['funds/withdraw'][0].account_id).toBe('string');

    await open(page, 'fundsdetail');
    const ledger = top(page).getByTestId('page-fundsdetail');
    const first = ledger.getByTestId('ledger-row').first();
    await expect(first).toContainText('提现--中国工商银行 6222020200112233');
    await expect(first.getByTestId('ledger-amount')).toHaveText('-￥1.50');
    // Money going out is red; the next check finds the first amount with a plus sign, which is
    // green.
    await expect(first.getByTestId('ledger-amount')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(ledger.getByTestId('ledger-amount').filter({ hasText: '+' }).first()).toHaveCSS('color', 'rgb(23, 179, 86)');
    await shot(page, 'ledger');
    // The types matter here: the page number is sent as a string, the ledger type as a number.
    expect(sent['funds/detail'][0]).toEqual(expect.objectContaining({ page: '1', type: 3, operation_type: '' }));
    // to the end of the list, page by page, until the empty page
    for (let i = 0; i < 8 && (await toast(page, '没有更多数据！').count()) === 0; i++) {
      // Jumps to the end and fires a scroll event by hand, so the list's listener also runs when
      // the position did not change. The loop gives up after eight rounds, and the expectation
      // after it then fails.
      await ledger.locator('.q-scroll').first().evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      // Leaves time for the next page to arrive and lengthen the list before the following jump.
      await page.waitForTimeout(600);
    }
    await expect(toast(page, '没有更多数据！')).toBeVisible();
    // Each page is asked for once and in order; a skipped or doubled request would change this
    // list.
    expect(sent['funds/detail'].map((b) => b.page)).toEqual(['1', '2', '3', '4', '5']);

    await open(page, 'webmail');
    const mail = top(page).getByTestId('page-webmail');
    await expect(mail.getByTestId('mail-row')).toHaveCount(10);
    await shot(page, 'webmail');

    await open(page, 'account');
    const again = top(page).getByTestId('account-row').filter({ hasText: '6222020200112233' });
    // slid to the left, the row shows its red delete action
    const box = (await again.boundingBox())!;
    // The drag starts 60 px inside the row's right edge and ends 200 px inside it, 140 px to the
    // left. On a row 360 px wide at x = 0 that is from 300 to 160. Eight steps give the gesture a
    // series of moves instead of a single jump.
    await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot(page, 'account-swiped');
    await again.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('确认删除该提现帐号吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    // Retries until the row has gone, as `again` is looked up afresh each time.
    await expect(again).toHaveCount(0);
  });

  // A fresh account has no withdrawal account yet, which the sample member could not guarantee
  // after other journeys.
  test('a user without accounts is taken to the add-account page', async ({ page, request }) => {
    const { user } = await register(request);
    await start(page, user);
    await open(page, 'withdraw');
    await expect(top(page).getByTestId('page-add_account')).toBeVisible();
  });
});

test.describe('deactivation', () => {
  test('from the centre\'s menu: the six conditions, then "注销成功" and the login page; the account can no longer log in', async ({ page, request }) => {
    // The number is kept for the last step, which tries to log in with it once the account is
    // gone.
    const { mobile, user } = await register(request);
    await start(page, user);
    await open(page, 'user');
    await top(page).getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByTestId('deactivation-dialog');
    await expect(dialog.locator('p')).toHaveCount(6);
    await expect(dialog).toContainText('6、我司将按照法律法规的要求，在合理期限内删除本帐号全部信息与内容。');
    await shot(page, 'deactivation-dialog');
    await dialog.getByRole('button', { name: '申请注销' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect(top(page).getByTestId('page-login')).toBeVisible();
    // Only the login page is left on the stack, so no page of the deleted account remains to go
    // back to.
    await expect(page.locator('.q-nav > .q-nav-page')).toHaveCount(1);
    // Asks the server directly, with the password `register` used, so the refusal is the server's
    // own and not just a state of the app.
    expect((await call(request, 'user/login', { account: mobile, password: 'reel2026' })).msg).toBe('该账号已注销');
  });
});

/*
 * Drives the login, registration, review and stocking-notice forms by touch and keyboard, and
 * checks both what the page shows and which POST bodies left the browser. Recorders are attached
 * before the action they count, as they see only later requests. The network is slowed just before
 * a double tap, so the preparation runs at full speed. The notice test first creates its own
 * ground through signed server calls, then opens the form on it.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { call } from './support/server';
import { startApp } from './support/start';

/**
 * Submits on a slow network: two taps on "登录" or "确认注册" send one request; and a review whose post
 * is answered by a log-out keeps what was typed and uploaded for the same user's next visit of the form.
 * The mock server sends every SMS code as "1234".
 */

const MEMBER = { mobile: '13800138000', password: 'abc12345' };
const WUHAN = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
/**
 * The two image paths are joined by a full-width comma, not the ASCII one.
 */
const LIANG = { id: '302', name: '知音湖野钓基地', images: '/images/mock/pond-09.svg，/images/mock/pond-11.svg', user_id: '2002' };
/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const PHOTO = readFileSync('public/images/yl_ground_dt.png');

/**
 * Lookups stay inside the active page because login and registration share placeholders such as
 * 请输入手机号; with both in the document, an unscoped lookup would match twice.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

/** A later start with nobody logged in: the login page. */
async function openLogin(page: Page, plain: Record<string, string> = {}) {
  await startApp(page, { records: plain, fakes: { navigation: true }, landsOn: 'page-login' });
}

/** Every POST of one uri from now on. */
function requestsOf(page: Page, uri: string) {
  // The returned array keeps filling after the call, so it can be checked at any later point. A
  // request without a body is recorded as an empty string and still counts.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/${uri}`)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Every request from now on waits 400 ms for its answer. */
async function slowNetwork(page: Page) {
  // DevTools sessions exist only in Chromium. A throughput of -1 means no limit, so latency is the
  // only thing added.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Two finger taps 200 ms apart where the button is: whatever covers it by then takes the second. */
async function tapTwice(page: Page, button: Locator) {
  // Measured once, so the second tap hits the same point even if the layout has changed.
  // boundingBox neither waits for visibility nor scrolls, so the button must already be on screen.
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // 200 ms is shorter than the 400 ms latency, so the second tap lands while the first request is
  // still unanswered.
  await page.waitForTimeout(200);
  await page.touchscreen.tap(x, y);
}

async function logIn(page: Page) {
  await field(page, '请输入手机号').fill(MEMBER.mobile);
  await field(page, '请输入密码').fill(MEMBER.password);
  await top(page).getByRole('checkbox', { name: '同意协议' }).click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
}

test.describe('two taps on a slow network', () => {
  test('"登录" sends one login and lands on home', async ({ page }) => {
    await openLogin(page);
    const logins = requestsOf(page, 'user/login');
    await field(page, '请输入手机号').fill(MEMBER.mobile);
    await field(page, '请输入密码').fill(MEMBER.password);
    await top(page).getByRole('checkbox', { name: '同意协议' }).click();
    await slowNetwork(page);
    await tapTwice(page, top(page).getByRole('button', { name: '登录', exact: true }));
    await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 10_000 });
    // A second request could leave after home appears; without this pause the count might be read
    // too early.
    await page.waitForTimeout(1000);
    expect(logins).toHaveLength(1);
  });

  test('"确认注册" sends one registration; no refusal of a second one shows over home', async ({ page }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: '注册' }).click();
    await expect(page.getByTestId('page-registered')).toBeVisible();
    // Always 11 digits: a remainder of 4567 is padded to 00004567 and gives 13700004567. The clock
    // makes a repeat unlikely, as a number already registered would be refused.
    const mobile = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
    await field(page, '请输入手机号').fill(mobile);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    // The button's name turns into a countdown such as 59s, which shows the code request went
    // through before the code is typed.
    await expect(top(page).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    await field(page, '请输入验证码').fill('1234');
    await field(page, '请设置6-16位字母或数字组合密码').fill('reel2024');
    await top(page).getByRole('checkbox', { name: '同意协议' }).click();
    const registrations = requestsOf(page, 'user/register');
    await slowNetwork(page);
    await tapTwice(page, top(page).getByRole('button', { name: '确认注册' }));
    await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    expect(registrations).toHaveLength(1);
    await expect(page.getByText('该手机号已注册')).toHaveCount(0);
  });
});

test.describe('a review answered by a log-out', () => {
  test('keeps stars, text and the uploaded photo, and offers them back after the next login', async ({ page }) => {
    await openLogin(page, WUHAN);
    await logIn(page);
    // Opens the ground's page through the app's test hook and goes on to its review form. The
    // ground is passed as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const open = async () => {
      await page.evaluate(
        (data) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open('groundDetail', { data }),
        JSON.stringify(LIANG),
      );
      await top(page).getByTestId('page-groundDetail').getByTestId('detail-review').click();
      return top(page).getByTestId('page-groundComment');
    };

    let form = await open();
    await form.getByRole('button', { name: '4星' }).click();
    await form.getByTestId('review-text').fill('水质清澈，鱼口很好！');
    await form.getByTestId('attachment-add').click();
    // The wait starts before the click that opens the chooser and is awaited afterwards; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-menu').getByRole('button', { name: '图库选择照片' }).click();
    await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(form.getByTestId('attachment-photo')).toHaveCount(1);
    // Kept to show that the restored draft points at the very photo uploaded here.
    const photo = await form.getByTestId('attachment-photo').getAttribute('data-url');

    // The HTTP status is 200 and only the code in the body says 401. Set up after login and
    // upload, so just the submit is refused.
    await page.route('**/api/fish/addFarmComment', (route) => route.fulfill({ json: { code: 401, msg: '请先登录', data: null } }));
    await form.getByTestId('review-submit').click();
    await expect(page.getByTestId('page-login')).toBeVisible();
    // Without this the second submit below would be answered by a log-out too.
    await page.unroute('**/api/fish/addFarmComment');

    await logIn(page);
    form = await open();
    const offer = page.getByTestId('modal');
    await expect(offer).toContainText('恢复上次未提交的内容？');
    await page.screenshot({ path: 'test-results/submits-draft-offer.png' });
    await offer.getByRole('button', { name: '恢复' }).click();
    await expect(form.getByTestId('review-text')).toHaveValue('水质清澈，鱼口很好！');
    await expect(form.getByTestId('review-stars')).toHaveAttribute('data-star', '4');
    await expect(form.getByTestId('attachment-photo')).toHaveAttribute('data-url', photo!);
    await page.screenshot({ path: 'test-results/submits-draft-restored.png' });

    // Sent, the draft is gone: the next visit of the form starts empty and asks nothing.
    await form.getByTestId('review-submit').click();
    await expect(page.getByText('评论成功！')).toBeVisible();
    form = await open();
    // A count of 0 passes at once if the offer has not opened yet, so the form gets 600 ms to show
    // one.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('modal')).toHaveCount(0);
    await expect(form.getByTestId('review-text')).toHaveValue('');
  });
});

test.describe('the stocking-notice text', () => {
  test('holds 1000 characters, emoji included, and the server takes them', async ({ page, request }) => {
    // A ground of the member's own: other journeys delete the sample grounds.
    const token = String((await call(request, 'user/login', { account: MEMBER.mobile, password: MEMBER.password })).data.userinfo.token);
    const name = `公告钓场${Date.now()}`;
    await call(request, 'fish/addFarm', {
      id: '', name, tel: '027-66001234', location: '湖北省 武汉市 洪山区', address: '南湖大道1号', type: '野钓', fingerling: '鲫鱼',
      intro: '临时钓场', charge: '免费', guide: '无', tips: '无', lat: '30.49', lng: '114.33', images: '/images/mock/pond-01.svg',
    }, token);
    const mine = (await call(request, 'fish/farms', { lat: '', lng: '', mine: '1', sort: '1', type: '' }, token)).data as Record<string, unknown>[];
    // The list is searched by name to learn the new ground's id, which is why the name carries a
    // timestamp.
    const ground = mine.find((g) => g.name === name)!;
    await openLogin(page, WUHAN);
    await logIn(page);
    const saved = requestsOf(page, 'fish/opfarmRelease');
    await page.evaluate(
      (data) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open('groundNotice', { data, operate: 'add' }),
      JSON.stringify({ id: ground.id, name, user_id: ground.user_id }),
    );
    const text = top(page).getByTestId('notice-text');
    // One character but two UTF-16 units, so a limit based on length would stop at 500 of them
    // instead of 1000.
    const fish = '\u{1F41F}';
    // 999 are filled in, the first insert below makes 1000, and the second has to be dropped.
    // Pressing End puts the caret behind the text first.
    await text.fill(fish.repeat(999));
    await text.press('End');
    await page.keyboard.insertText(fish);
    await page.keyboard.insertText(fish);
    // Spreading a string splits it by code point, so each fish counts once; length would say 2000.
    expect([...(await text.inputValue())]).toHaveLength(1000);
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/fish/opfarmRelease'));
    await top(page).getByRole('button', { name: '确认' }).click();
    expect(await (await reply).json()).toMatchObject({ code: 200 });
    await expect(top(page).getByTestId('page-groundNotice')).toHaveCount(0);
    expect(saved).toHaveLength(1);
    // Counts the text in the request itself, so a cut between the field and the server would show.
    expect([...String(JSON.parse(saved[0]).comment)]).toHaveLength(1000);
  });
});

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { MOCK } from './support/server';
import { login as signIn, startApp } from './support/start';

/**
 * The app against a failing or lying server. The mock server's fault switch makes one uri answer with a
 * 500, a 502 from the front server, an HTML page with status 200, JSON cut off mid-way, a 401, a redirect to
 * another origin or a slow reply, while start-up, the ground list, the spots tab, the detail, the review
 * and the article are driven through it. Each journey checks that nothing hangs, nothing goes blank, no
 * error escapes, nothing typed is lost and nothing is sent to another origin; then the server mends and
 * the page must come back through its own retry, without a reload.
 */

const OWN_ORIGINS = new Set(['http://localhost:4173', new URL(MOCK).origin]);
const FOREIGN = 'http://foreign.example';
/** The time a page has to show where it stands once the bad reply is in. */
const SETTLE_MS = 5000;
/** A retry offered by a failure placeholder, the splash or the article. */
const RETRY = /重试|重新加载|再试|重新获取|刷新/;

// Each journey goes through its own faults; a second run would only repeat the same replies.
test.describe.configure({ retries: 0 });

// ---- the faults ----

interface FaultReply {
  status?: number;
  body?: unknown;
  kind?: 'html' | 'truncated';
  delay?: number;
  redirect?: string;
  times?: number;
}

const FAULTS = {
  '500': { status: 500, body: { code: 500, msg: 'Internal Server Error', data: null } },
  '502': { status: 502 },
  'HTML 200': { kind: 'html' },
  'truncated JSON': { kind: 'truncated' },
  '401': { body: { code: 401, msg: '请先登录', data: null } },
  'redirect to another origin': { redirect: `${FOREIGN}/api/steal` },
  'slow reply': { delay: 2500, times: 1 },
} satisfies Record<string, FaultReply>;
type FaultName = keyof typeof FAULTS;

async function setFault(request: APIRequestContext, uri: string, fault: FaultReply) {
  const reply = await request.post(`${MOCK}/__faults`, { data: { uri, ...fault } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

const clearFaults = (request: APIRequestContext) => request.delete(`${MOCK}/__faults`);

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});
test.afterEach(async ({ page, request }, testInfo) => {
  await clearFaults(request);
  // what the page showed when a journey failed
  if (testInfo.status !== testInfo.expectedStatus) await page.screenshot({ path: testInfo.outputPath('failed.png') }).catch(() => undefined);
});

// ---- what every journey watches ----

interface Watch {
  errors: string[];
  foreign: string[];
}

async function watch(page: Page): Promise<Watch> {
  const w: Watch = { errors: [], foreign: [] };
  page.on('pageerror', (e) => w.errors.push(e.message));
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!OWN_ORIGINS.has(url.origin)) w.foreign.push(`${r.method()} ${r.url()}`);
  });
  // The foreign host answers as a thief would: it takes the request and sends a plausible reply.
  await page.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      json: { code: 200, msg: '操作成功', data: { userinfo: { id: 6666, token: 'stolen', nickname: 'thief' } } },
    }),
  );
  return w;
}

function expectClean(w: Watch) {
  expect(w.foreign, 'requests sent to another origin').toEqual([]);
  expect(w.errors, 'uncaught errors in the page').toEqual([]);
}

/** Taps the retry while it is offered, until `done` shows. */
async function comeBack(page: Page, scope: Page | Locator, done: Locator, timeout = 15_000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await done.isVisible()) return;
    const retry = scope.getByRole('button', { name: RETRY }).first();
    if (await retry.isVisible()) await retry.click().catch(() => undefined);
    await page.waitForTimeout(300);
  }
  await expect(done).toBeVisible({ timeout: 1 });
}

// ---- a signed-in user, as the app would have stored it ----

const ANGLER = { account: '13800138000', password: 'abc12345' };
const WUHAN_PREFS = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
const LIANG = { id: '302', name: '知音湖野钓基地', images: '/images/mock/pond-09.svg', user_id: '2002' };

const login = (request: APIRequestContext) => signIn(request, ANGLER.account, ANGLER.password);

/** A later start of a set-up app with a stored user (and position); the test hooks open any page. */
async function laterStart(page: Page, user: Record<string, unknown>) {
  await startApp(page, { user, records: WUHAN_PREFS, fakes: { navigation: true, launcher: { installed: ['tel:'] }, sharepay: { answer: 'success' } } });
}

const top = (page: Page) => page.locator('.q-nav-page--active');
const tabCount = (page: Page) => page.getByTestId('bottom-nav').getByRole('button').count();

async function openDetail(page: Page) {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await page.evaluate(
    (data) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open('groundDetail', { data }),
    JSON.stringify(LIANG),
  );
  await expect(top(page).getByTestId('page-groundDetail')).toBeVisible();
}

/** A one-finger pull down the list, through the browser's own touch input. */
async function pull(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const from = { x: 180, y: 260 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (220 * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// ---- start-up ----

test.describe('start-up', () => {
  const FIRST: FaultName[] = ['500', '502', 'HTML 200', 'truncated JSON', '401', 'redirect to another origin'];
  for (const name of FIRST) {
    test(`first start, merchant configuration answers ${name}: the splash says so with a retry, then the consent`, async ({ page, request }) => {
      const w = await watch(page);
      await setFault(request, 'index/getAppConfig', FAULTS[name]);
      await page.goto('/');
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      // the one repeat of the merchant configuration comes 5 s after the first answer; then the splash says so
      await expect(page.getByRole('button', { name: RETRY }).first()).toBeVisible({ timeout: SETTLE_MS + 7000 });
      await expect(splash).toBeVisible();
      await shot(page, 'splash');
      await clearFaults(request);
      // the consent is never skipped, whatever the server said before
      await comeBack(page, page, page.getByTestId('privacy-dialog'));
      await expect(page.getByText('温馨提示')).toBeVisible();
      // and the app went on with the merchant's signing secret: a login passes the server's check
      await page.getByRole('button', { name: '同意' }).click();
      await page.getByPlaceholder('请输入手机号').fill(ANGLER.account);
      await page.getByPlaceholder('请输入密码').fill(ANGLER.password);
      await page.getByRole('checkbox', { name: '同意协议' }).click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByTestId('page-home')).toBeVisible();
      expectClean(w);
    });
  }

  test('first start, merchant configuration 10 s late: the splash waits for it, then the consent', async ({ page, request }) => {
    test.setTimeout(45_000);
    const w = await watch(page);
    await setFault(request, 'index/getAppConfig', { delay: 10_000, times: 1 });
    await page.goto('/');
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await comeBack(page, page, page.getByTestId('privacy-dialog'), 20_000);
    expectClean(w);
  });

  const LATER: FaultName[] = ['500', 'truncated JSON', '401'];
  for (const name of LATER) {
    test(`later start, merchant configuration answers ${name}: home with a tab bar, still logged in`, async ({ page, request }) => {
      const user = await login(request);
      const w = await watch(page);
      await setFault(request, 'index/getAppConfig', FAULTS[name]);
      await laterStart(page, user);
      const home = page.getByTestId('page-home');
      // either home with its tabs, or the splash with a retry: never home with an empty bottom bar
      await expect(home.or(page.getByRole('button', { name: RETRY }).first())).toBeVisible({ timeout: SETTLE_MS + 2000 });
      if (await home.isVisible()) expect(await tabCount(page)).toBeGreaterThan(0);
      await clearFaults(request);
      await comeBack(page, page, home);
      expect(await tabCount(page)).toBeGreaterThan(0);
      await expect(page.getByTestId('page-login')).toHaveCount(0);
      expectClean(w);
    });
  }
});

// ---- the ground list and its spots tab ----

test.describe('the ground list', () => {
  test.use({ geolocation: { latitude: 30.5, longitude: 114.3 }, permissions: ['geolocation'] });

  const LIST: FaultName[] = ['500', '502', 'HTML 200', 'truncated JSON', '401', 'redirect to another origin'];
  for (const name of LIST) {
    test(`grounds answer ${name}: the failure placeholder with a retry, then the rows`, async ({ page, request }) => {
      const user = await login(request);
      const w = await watch(page);
      await setFault(request, 'fish/farms', FAULTS[name]);
      await laterStart(page, user);
      const rows = top(page).getByTestId('ground-row');
      const login401 = page.getByTestId('page-login');
      const retry = top(page).getByRole('button', { name: RETRY }).first();
      await expect(name === '401' ? retry.or(login401) : retry).toBeVisible({ timeout: SETTLE_MS });
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await shot(page, 'grounds');
      if (await login401.isVisible()) return expectClean(w);
      await expect(rows).toHaveCount(0);
      await clearFaults(request);
      await comeBack(page, top(page), rows.first());
      expectClean(w);
    });
  }

  test('grounds answer late: the rows follow, nothing stays loading', async ({ page, request }) => {
    const user = await login(request);
    const w = await watch(page);
    await setFault(request, 'fish/farms', { delay: 2500 });
    await laterStart(page, user);
    await expect(top(page).getByTestId('ground-row').first()).toBeVisible({ timeout: 2500 + SETTLE_MS });
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expectClean(w);
  });

  const SPOTS: FaultName[] = ['500', '502', 'HTML 200', 'truncated JSON', 'redirect to another origin', 'slow reply'];
  for (const name of SPOTS) {
    test(`the place search answers ${name}: the spots tab stops loading and says so; a pull tries again`, async ({ page, request }) => {
      const user = await login(request);
      const w = await watch(page);
      await setFault(request, 'v3/place/around', { ...FAULTS[name], ...(name === 'slow reply' ? { times: 2 } : {}) });
      await laterStart(page, user);
      await top(page).getByRole('tab', { name: '全部钓点' }).click();
      const spots = top(page).getByTestId('spot-row');
      const loadingText = top(page).getByText('正在加载周边钓点');
      if (name === 'slow reply') {
        await expect(spots.first()).toBeVisible({ timeout: 2 * 2500 + SETTLE_MS });
        return expectClean(w);
      }
      await expect(loadingText).toBeHidden({ timeout: SETTLE_MS });
      await expect(spots).toHaveCount(0);
      // a failure says so: not the "no spots here" of an empty answer, not an empty area
      await expect(top(page).getByText('暂无钓点')).toHaveCount(0);
      await shot(page, 'spots');
      await clearFaults(request);
      await pull(page);
      await expect(spots.first()).toBeVisible({ timeout: SETTLE_MS });
      expectClean(w);
    });
  }
});

// ---- the detail and the review ----

test.describe('a ground', () => {
  test.use({ geolocation: { latitude: 30.5, longitude: 114.3 }, permissions: ['geolocation'] });

  const DETAIL: FaultName[] = ['500', 'truncated JSON', '401', 'redirect to another origin'];
  for (const name of DETAIL) {
    test(`the detail answers ${name}: the page is not blank, and comes back`, async ({ page, request }) => {
      const user = await login(request);
      const w = await watch(page);
      await laterStart(page, user);
      await setFault(request, 'fish/farmDetail', FAULTS[name]);
      await openDetail(page);
      const detail = top(page).getByTestId('page-groundDetail');
      const body = detail.getByTestId('detail-body');
      const retry = detail.getByRole('button', { name: RETRY }).first();
      const login401 = page.getByTestId('page-login');
      await expect(name === '401' ? body.or(retry).or(login401) : body.or(retry)).toBeVisible({ timeout: SETTLE_MS });
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await shot(page, 'detail');
      if (await login401.isVisible()) return expectClean(w);
      await clearFaults(request);
      if (!(await body.isVisible())) await comeBack(page, detail, body);
      await expect(detail.getByRole('heading')).toHaveText(LIANG.name);
      expectClean(w);
    });
  }

  async function writeReview(page: Page, text: string) {
    await openDetail(page);
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-body')).toBeVisible();
    await detail.getByTestId('detail-review').click();
    const form = top(page).getByTestId('page-groundComment');
    await form.getByRole('button', { name: '2星' }).click();
    await form.getByTestId('review-text').fill(text);
    return form;
  }

  async function expectKept(form: Locator, text: string) {
    await expect(form).toBeVisible();
    await expect(form.getByTestId('review-text')).toHaveValue(text);
    await expect(form.getByTestId('review-stars')).toHaveAttribute('data-star', '2');
  }

  const REVIEW: FaultName[] = ['500', 'truncated JSON', 'redirect to another origin', 'slow reply'];
  for (const name of REVIEW) {
    test(`posting a review answers ${name}: the overlay goes, the typing stays, a second "提交" posts it`, async ({ page, request }) => {
      const user = await login(request);
      const w = await watch(page);
      await laterStart(page, user);
      const text = `水很清，${name}`;
      const form = await writeReview(page, text);
      await setFault(request, 'fish/addFarmComment', FAULTS[name]);
      await form.getByTestId('review-submit').click();
      if (name === 'slow reply') {
        await expect(page.getByText('评论成功！')).toBeVisible({ timeout: 2500 + SETTLE_MS });
        return expectClean(w);
      }
      await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: SETTLE_MS });
      await expectKept(form, text);
      await shot(page, 'review');
      await clearFaults(request);
      await form.getByTestId('review-submit').click();
      await expect(page.getByText('评论成功！')).toBeVisible({ timeout: SETTLE_MS });
      expectClean(w);
    });
  }

  test('posting a review answers 401: after logging in again, the same form offers what was typed', async ({ page, request }) => {
    const user = await login(request);
    const w = await watch(page);
    await laterStart(page, user);
    const text = '写了很久的评论，不能丢';
    const form = await writeReview(page, text);
    await setFault(request, 'fish/addFarmComment', { ...FAULTS['401'], times: 1 });
    await form.getByTestId('review-submit').click();
    const loginPage = page.getByTestId('page-login');
    await expect(loginPage).toBeVisible({ timeout: SETTLE_MS });
    const phone = page.getByPlaceholder('请输入手机号');
    if ((await phone.inputValue()) === '') await phone.fill(ANGLER.account);
    await page.getByPlaceholder('请输入密码').fill(ANGLER.password);
    const consent = page.getByRole('checkbox', { name: '同意协议' });
    if (!(await consent.isChecked())) await consent.click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await openDetail(page);
    await top(page).getByTestId('page-groundDetail').getByTestId('detail-review').click();
    const again = top(page).getByTestId('page-groundComment');
    await expect(again).toBeVisible();
    // the draft is either filled in or offered in a dialog
    const offer = page.getByRole('dialog').getByRole('button', { name: /恢复|继续|使用|确定|确认/ }).first();
    const field = again.getByTestId('review-text');
    for (const until = Date.now() + SETTLE_MS; Date.now() < until && (await field.inputValue()) !== text; ) {
      if (await offer.isVisible()) await offer.click();
      await page.waitForTimeout(200);
    }
    await expectKept(again, text);
    expectClean(w);
  });
});

// ---- the article ----

test.describe('the article', () => {
  const ARTICLE: FaultName[] = ['500', 'HTML 200', 'truncated JSON', '401', 'redirect to another origin'];
  for (const name of ARTICLE) {
    test(`the article answers ${name}: it says it could not be loaded, with a retry; "返回" still closes it`, async ({ page, request }) => {
      const w = await watch(page);
      await page.goto('/');
      const dialog = page.getByTestId('privacy-dialog');
      await expect(dialog).toBeVisible();
      await setFault(request, 'article/detail', FAULTS[name]);
      await dialog.getByRole('link', { name: '《隐私政策》' }).click();
      const overlay = page.getByTestId('web-overlay');
      await expect(overlay.getByText('隐私协议')).toBeVisible();
      const retry = overlay.getByRole('button', { name: RETRY }).first();
      await expect(retry).toBeVisible({ timeout: SETTLE_MS });
      await shot(page, 'article');
      await overlay.getByRole('button', { name: '返回' }).click();
      await expect(overlay).toBeHidden();
      await expect(dialog).toBeVisible();

      await dialog.getByRole('link', { name: '《隐私政策》' }).click();
      await expect(overlay.getByRole('button', { name: RETRY }).first()).toBeVisible({ timeout: SETTLE_MS });
      await clearFaults(request);
      await comeBack(page, overlay, overlay.getByTestId('article'));
      await expect(overlay.getByTestId('article')).toContainText('Quellan 隐私政策');
      // the consent was not skipped behind it
      await overlay.getByRole('button', { name: '返回' }).click();
      await expect(dialog).toBeVisible();
      expectClean(w);
    });
  }
});

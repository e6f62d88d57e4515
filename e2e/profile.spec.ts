/*
 * Walks through the personal pages in a browser and checks three sides of a change: what the page
 * shows, which request bodies it sent, and in several journeys what the server holds afterwards. A
 * test gets a user from login or register, lets start open the app with that user stored, and
 * reaches a page with open, which waits until it is in front. bodiesOf and the request listeners
 * record from the moment they are set up, so they come before the click they watch. Where a test
 * replaces the user record, serveUser comes before start, so a refresh at startup gets the same
 * record as the one stored.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pullDown, uncaught } from './support/gestures';
import { call, registerUser } from './support/server';
import { bodiesOf, login, startApp } from './support/start';

/**
 * The personal centre against the mock app server: the profile page with its avatar change, log-out and
 * account deletion, the three editors, the personal tab, the user spaces, feedback, help and about.
 *
 * Journeys that change a profile or delete an account use a user they registered themselves; the sample
 * member 13800138000 is only read.
 */

const SHOTS = 'test-results/profile';
/** A stored position and a location permission asked before: the home tab starts without a location toast. */
const QUIET = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
/**
 * Read when the tests are loaded, relative to the working directory, so the run has to start at
 * the project root. Name and type are PNG on purpose of the upload checks, which expect a JPEG
 * name and type to be sent.
 */
const PHOTO = { name: 'face.png', mimeType: 'image/png', buffer: readFileSync('public/images/icon_logo.png') };

type Json = Record<string, unknown>;

const register = (request: APIRequestContext): Promise<Json> => registerUser(request);

/** Starts the app signed in as the user, with plain preferences texts, and the test hooks. */
async function start(page: Page, user: Json, plain: Record<string, string> = {}) {
  // Entries in plain win over the quiet defaults, so a test can replace the stored position as
  // well as add a text such as the city.
  await startApp(page, { user, records: { ...QUIET, ...plain }, fakes: { navigation: true }, landsOn: 'page-home' });
}

/** The server's user record as the app's refreshes of it will see it (values the real server might send). */
async function serveUser(page: Page, user: Json) {
  // The route stays for the life of the page, so a later refresh gets this record again, whatever
  // the test has saved on the server since.
  await page.route('**/api/user/index', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { userInfo: user } }) }));
}

/**
 * Unlike a bare jump, this returns once the page named after the route is in front, so callers can
 * use top straight away. A page whose test id does not follow the route name cannot be opened with
 * it.
 */
async function open(page: Page, route: string, args?: Json) {
  await page.evaluate(
    ([r, a]) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a?: unknown) => void } }).__QUELLAN_FAKES__.open(r as string, a ?? undefined),
    [route, args ?? null] as const,
  );
  await expect(top(page).getByTestId(`page-${route}`)).toBeVisible();
}

const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * The text matches as a part of the toast, so a longer message containing it counts too.
 */
const toast = (page: Page, text: string) => page.locator('.q-toast__text', { hasText: text });

/**
 * The text is checked before the click, so an answer cannot go to a different dialog, and the
 * button is looked for inside the dialog only, not on the page behind it.
 */
async function confirmDialog(page: Page, content: string, answer: '取消' | '确定') {
  const dialog = page.locator('.q-modal-body');
  await expect(dialog.getByText(content)).toBeVisible();
  await expect(dialog.getByText('提示')).toBeVisible();
  await dialog.getByRole('button', { name: answer }).click();
}

test.describe('the profile page', () => {
  test('shows the stored user with the stored city, and the two leaving rows', async ({ page, request }) => {
    // Set up before the app starts so that errors during startup are caught too; the array fills
    // while the test runs and is compared at the end.
    const errors = uncaught(page);
    const member = await login(request);
    // The city is not taken from the user record here; it is handed over as a stored text of its
    // own.
    await start(page, member, { city: '武汉市' });
    await open(page, 'datePage');
    const p = top(page);
    await expect(p.getByTestId('row-nickname')).toContainText(String(member.nickname));
    await expect(p.getByTestId('row-sex')).toContainText('男');
    await expect(p.getByTestId('row-city')).toContainText('武汉市');
    await expect(p.getByTestId('row-bio')).toContainText(String(member.bio));
    await expect(p.getByTestId('row-logout')).toHaveText('退出登陆');
    await expect(p.getByTestId('row-deactivate')).toHaveText('注销账号');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/datePage.png` });

    expect(errors).toEqual([]);
  });

  test('a stored sex of another kind, a number for the nickname, no city: drawn, never a crash', async ({ page, request }) => {
    const errors = uncaught(page);
    const odd = { ...(await login(request)), sex: 1, nickname: 7 };
    // The server has to answer with the same odd record. Otherwise a refresh could swap in the
    // regular one and the rows below would show its values.
    await serveUser(page, odd);
    await start(page, odd);
    await open(page, 'datePage');
    // These compare the whole text of a row, label and value together: the number 1 gives "女", the
    // number 7 is drawn as a text, and a missing city leaves just the label.
    await expect(top(page).getByTestId('row-sex')).toHaveText('性别女');
    await expect(top(page).getByTestId('row-nickname')).toHaveText('昵称7');
    await expect(top(page).getByTestId('row-city')).toHaveText('所在城市');
    expect(errors).toEqual([]);
  });

  test('the avatar goes up through the photo upload as avatar.jpg, is saved, and shows at once; a failed upload says so', async ({ page, request }) => {
    const user = await register(request);
    await start(page, user);
    await open(page, 'datePage');
    const uploads: { name: string; auth: string | null; body: string }[] = [];
    page.on('request', (r) => {
      // latin1 turns each byte into one character, so the picture's bytes do no harm and the
      // form's part headers can be searched as text.
      if (r.url().includes('/api/ajax/upload')) uploads.push({ name: r.url(), auth: r.headers()['authorization'] ?? null, body: r.postDataBuffer()?.toString('latin1') ?? '' });
    });
    const saves = bodiesOf(page, 'user/profile');

    // The wait starts before the click, because a chooser that opens before anyone listens would
    // be missed. It resolves once, so the second upload below needs its own.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('row-avatar').click();
    await (await chooser).setFiles(PHOTO);
    await expect(top(page).getByTestId('profile-avatar')).toHaveAttribute('src', /^https?:\/\//);
    expect(uploads).toHaveLength(1);
    // The header holds the bare token; a scheme word in front of it would fail.
    expect(uploads[0].auth).toBe(String(user.token));
    // The chosen file was face.png of type image/png, so both values checked here are set by the
    // app and not taken from the file.
    expect(uploads[0].body).toContain('filename="avatar.jpg"');
    expect(uploads[0].body).toContain('Content-Type: image/jpeg');
    // In a form body an empty line separates a part's header from its value. The line end after
    // the digits makes the match exact: 440 would fail.
    expect(uploads[0].body).toMatch(/name="merid"\r\n\r\n44\r\n/);
    expect(saves).toHaveLength(1);
    // The token key must be in the body with the value null; leaving it out would not match.
    expect(saves[0]).toMatchObject({ token: null });
    const avatar = String(saves[0].avatar);
    await expect(top(page).getByTestId('profile-avatar')).toHaveAttribute('src', avatar);
    // Asks the server directly, past the page, to prove the save arrived. The address was sent as
    // avatar and comes back as head_ico.
    const index = await call(request, 'user/index', {}, String(user.token));
    expect(index.data.userInfo.head_ico).toBe(avatar);

    // The upload endpoint fails: a toast, no save, the picture stays.
    await page.route('**/api/ajax/upload', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '存储服务不可用' }) }));
    const again = page.waitForEvent('filechooser');
    await top(page).getByTestId('row-avatar').click();
    await (await again).setFiles(PHOTO);
    await expect(toast(page, '存储服务不可用')).toBeVisible();
    // Still the one save from before: the failed upload must stop the sequence before the profile
    // is written, or the user would be saved with a picture that does not exist.
    expect(saves).toHaveLength(1);
    await expect(top(page).getByTestId('profile-avatar')).toHaveAttribute('src', avatar);
  });

  test('log-out asks first; "取消" keeps the user, "确定" leads to the login page', async ({ page, request }) => {
    const user = await register(request);
    await start(page, user);
    await open(page, 'datePage');
    await top(page).getByTestId('row-logout').click();
    await confirmDialog(page, '确认退出吗？', '取消');
    // The profile page is visible already, so checking at once would pass even if a log-out were
    // under way. The pause gives a wrong navigation time to show.
    await page.waitForTimeout(500);
    await expect(top(page).getByTestId('page-datePage')).toBeVisible();
    await top(page).getByTestId('row-logout').click();
    await confirmDialog(page, '确认退出吗？', '确定');
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('account deletion sends the deactivation: a refusal keeps the user signed in, success ends the account', async ({ page, request }) => {
    const user = await register(request);
    await start(page, user);
    await open(page, 'datePage');
    const sent = bodiesOf(page, 'user/deactivation');

    // A refusal is an ordinary reply with code 0 and a message. It is answered here without
    // reaching the server, so the account still exists for the second attempt.
    await page.route('**/api/user/deactivation', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '账户有未完成的订单', data: null }) }));
    await top(page).getByTestId('row-deactivate').click();
    await confirmDialog(page, '确认注销账号吗？', '确定');
    await expect(toast(page, '账户有未完成的订单')).toBeVisible();
    await expect(top(page).getByTestId('page-datePage')).toBeVisible();
    expect(sent).toHaveLength(1);
    // From here the request reaches the server, which really ends the account.
    await page.unroute('**/api/user/deactivation');

    await top(page).getByTestId('row-deactivate').click();
    await confirmDialog(page, '确认注销账号吗？', '确定');
    await expect(page.getByTestId('page-login')).toBeVisible();
    // The refused request was recorded as well, so the count is two.
    expect(sent).toHaveLength(2);
    // A direct login shows that the account itself is closed on the server, not merely the session
    // in this page.
    expect((await call(request, 'user/login', { account: user.mobile, password: 'abc12345' })).msg).toBe('该账号已注销');
  });
});

test.describe('the editors', () => {
  test('nickname: prefilled, refused when empty, saved with its one key, then back past the profile page', async ({ page, request }) => {
    const user = await register(request);
    await start(page, user);
    await open(page, 'datePage');
    await top(page).getByTestId('row-nickname').click();
    const editor = top(page).getByTestId('page-nickname');
    await expect(editor).toBeVisible();
    await expect(editor.getByTestId('editor-input')).toHaveValue(String(user.nickname));
    await page.screenshot({ path: `${SHOTS}/nickname.png` });
    const saves = bodiesOf(page, 'user/profile');

    await editor.getByTestId('editor-input').fill('');
    await editor.getByTestId('editor-save').click();
    await expect(toast(page, '请输入昵称')).toBeVisible();
    // The toast has been awaited, so the click has been handled by now and an empty name has sent
    // nothing.
    expect(saves).toHaveLength(0);

    // A refusal keeps the text and the editor.
    await editor.getByTestId('editor-input').fill('鱼'.repeat(21));
    await editor.getByTestId('editor-save').click();
    // 21 characters are one more than the limit in the message.
    await expect(toast(page, '昵称不能超过20个字')).toBeVisible();
    await expect(editor.getByTestId('editor-input')).toHaveValue('鱼'.repeat(21));

    await editor.getByTestId('editor-input').fill('湖边垂钓客');
    await editor.getByTestId('editor-save').click();
    // Two pages are left at once, the editor and the profile page under it, so the home page is in
    // front again.
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(top(page).getByTestId('page-datePage')).toHaveCount(0);
    // The last body is taken, not the first, so it does not matter whether the refused long name
    // was sent too. Checking for bio guards against saving one field together with another and
    // overwriting it.
    expect(saves.at(-1)).not.toHaveProperty('bio');
    expect(saves.at(-1)).toMatchObject({ nickname: '湖边垂钓客' });
    expect((await call(request, 'user/index', {}, String(user.token))).data.userInfo.nickname).toBe('湖边垂钓客');
  });

  test('signature and gender: each sends its one key and goes back two pages', async ({ page, request }) => {
    const user = await register(request);
    await start(page, user);
    const saves = bodiesOf(page, 'user/profile');

    await open(page, 'datePage');
    await top(page).getByTestId('row-bio').click();
    const editor = top(page).getByTestId('page-signature');
    // A newly registered user has no signature, which is why the placeholder shows and saving
    // without typing is refused.
    await expect(editor.getByTestId('editor-input')).toHaveValue('');
    await expect(editor.getByTestId('editor-input')).toHaveAttribute('placeholder', '请输入签名');
    await editor.getByTestId('editor-save').click();
    await expect(toast(page, '请输入签名')).toBeVisible();
    await editor.getByTestId('editor-input').fill('只钓野河');
    await editor.getByTestId('editor-save').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(top(page).getByTestId('page-datePage')).toHaveCount(0);

    // The save led back to the home page, so the profile page has to be opened again for the
    // second editor.
    await open(page, 'datePage');
    await top(page).getByTestId('row-sex').click();
    await expect(top(page).getByTestId('page-gender')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gender.png` });
    // There is no save button in this step: choosing a row sends the value and leaves the page.
    await top(page).getByTestId('gender-1').click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect(top(page).getByTestId('page-gender')).toHaveCount(0);

    // Each body is reduced to its bio or else its sex, and the list must match in order and
    // length. A request sent for the empty signature would add an entry and fail it.
    expect(saves.map((b) => ('bio' in b ? { bio: b.bio } : { sex: b.sex }))).toEqual([{ bio: '只钓野河' }, { sex: '1' }]);
    const info = (await call(request, 'user/index', {}, String(user.token))).data.userInfo;
    expect([info.bio, info.sex]).toEqual(['只钓野河', '1']);
  });
});

test('the personal tab: an empty page whose pull-down asks nothing and lasts a second', async ({ page, request }) => {
  const member = await login(request);
  await start(page, member);
  await page.getByTestId('bottom-nav').getByRole('button', { name: '我的' }).click();
  const tab = page.getByTestId('page-my');
  await expect(tab).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url());
  });
  // Requests still coming from startup or from opening the tab are given time to go out and are
  // then dropped. Setting the length empties the same array the listener writes to.
  await page.waitForTimeout(300);
  asked.length = 0;
  await pullDown(page);
  const header = tab.getByTestId('refresh-header');
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  // The clock starts after the status has been seen, a little later than the refresh itself, so a
  // full second can measure shorter. The limit of 850 ms leaves room for that.
  const began = Date.now();
  await expect(header).not.toHaveAttribute('data-status', 'refreshing', { timeout: 3000 });
  expect(Date.now() - began).toBeGreaterThanOrEqual(850);
  expect(asked).toEqual([]);
});

test.describe('the user space', () => {
  test('own space: the stored header, the posts of zone 1, one load at a time, a failed page asked again', async ({ page, request }) => {
    const errors = uncaught(page);
    const member = await login(request);
    // The picture is a path on the app's own address, and the stored user gets the same one, so a
    // refresh does not change the header.
    await serveUser(page, { ...member, head_ico: '/images/mock/avatar-01.svg' });
    await start(page, { ...member, head_ico: '/images/mock/avatar-01.svg' });
    const sent = bodiesOf(page, 'fish/experience');
    await open(page, 'space', { type: 'YY' });
    const space = top(page).getByTestId('page-space');
    await expect(space.getByTestId('post-card').first()).toBeVisible();
    // Page and zone are sent as strings, and the own space is asked for without a user id.
    expect(sent[0]).toEqual(expect.objectContaining({ page: '1', zone: '1', tag: 'new' }));
    expect(sent[0]).not.toHaveProperty('userId');
    await expect(space.getByTestId('space-title')).toHaveText(`${String(member.nickname)}的空间`);
    await expect(space.getByTestId('space-name')).toHaveText(String(member.nickname));
    await expect(space.getByTestId('space-sex')).toHaveText('男');
    await expect(space.getByTestId('space-bio')).toHaveText(String(member.bio));
    await expect(space.getByTestId('space-avatar')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/space-own.png` });

    // Page 2 fails once, slowly: scroll ends while it is out ask for nothing more.
    let failures = 1;
    // Page 1 is loaded already. The first request for page 2 is held for 600 ms and then fails,
    // later ones get an empty list, and requests for other pages go on to the server.
    await page.route('**/api/fish/experience', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.page === '2' && failures > 0) {
        failures -= 1;
        await new Promise((r) => setTimeout(r, 600));
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器繁忙', data: null }) });
        return;
      }
      // Page 2 asked again comes back empty, whatever other journeys have posted as this user.
      if (body.page === '2') {
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: [] }) });
        return;
      }
      await route.continue();
    });
    // Finds the scrolling element by its behaviour: the first one inside the page whose content is
    // over 10 pixels taller than its box and whose overflow is not visible. The event is
    // dispatched by hand because setting scrollTop to where it already is fires none, and the
    // repeated calls below need to count as new scroll ends.
    const toEnd = () => page.evaluate(() => {
      const el = [...document.querySelectorAll('.q-nav-page--active [data-testid="page-space"] *')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') as HTMLElement;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await toEnd();
    await page.waitForTimeout(100);
    // About 100 ms have passed of the 600 the reply takes, so both calls fall into the running
    // load and must not start another.
    await toEnd();
    await toEnd();
    await expect(toast(page, '服务器繁忙')).toBeVisible();
    expect(sent.filter((b) => b.page === '2')).toHaveLength(1);
    await page.waitForTimeout(300);
    await toEnd();
    // The same page is asked for again: a failed load must not move the page number on, or the
    // rows of page 2 would be skipped.
    await expect.poll(() => sent.filter((b) => b.page === '2').length).toBe(2);
    await page.waitForTimeout(300);
    // Taken after the empty page 2 has arrived, so it is the final length that one more scroll
    // must leave unchanged.
    const cards = await space.getByTestId('post-card').count();
    await toEnd();
    await page.waitForTimeout(400);
    // Page 2 was empty: the list is finished and asks for nothing more.
    expect(sent.filter((b) => b.page === '3')).toHaveLength(0);
    await expect(space.getByTestId('post-card')).toHaveCount(cards);
    expect(errors).toEqual([]);
  });

  test('another angler\'s space from a card\'s avatar: zone 2 with the user id, the name from the card, no gender or signature', async ({ page, request }) => {
    const member = await login(request);
    await start(page, member);
    await page.getByTestId('bottom-nav').getByRole('button', { name: '钓圈' }).click();
    const feed = page.getByTestId('home-tab-exp').getByTestId('page-exp');
    const sent = bodiesOf(page, 'fish/experience');
    // Cards showing the member's own nickname are passed over, since the test needs the space of
    // somebody else.
    const card = feed.getByTestId('post-card').filter({ hasNotText: String(member.nickname) }).first();
    await expect(card).toBeVisible();
    await card.getByTestId('post-avatar').click();
    const space = top(page).getByTestId('page-space');
    await expect(space).toBeVisible();
    await expect(space.getByTestId('post-card').first()).toBeVisible();
    // The feed may have sent requests to the same endpoint, so the one for the space is picked by
    // its zone and not by its position.
    const asked = sent.find((b) => b.zone === '2')!;
    expect(asked).toMatchObject({ page: '1', zone: '2', tag: 'new' });
    // The id is sent as a string of digits; toMatch would fail on a number.
    expect(asked.userId).toMatch(/^\d+$/);
    await expect(space.getByTestId('space-title')).toHaveText(/的空间$/);
    await expect(space.getByTestId('space-sex')).toHaveCount(0);
    await expect(space.getByTestId('space-bio')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/space-other.png` });
  });

  test('an empty space says so; a reply with numbers for texts draws; a refresh lasts a second', async ({ page, request }) => {
    const errors = uncaught(page);
    const user = await register(request);
    // Both the stored and the served user lose their name, so the title has nothing to put in
    // front and falls back to the bare word.
    await serveUser(page, { ...user, nickname: '' });
    await start(page, { ...user, nickname: '' });
    let reply: unknown[] = [];
    // reply is read when a request comes in, so the assignment further down changes what the
    // pull-down gets.
    await page.route('**/api/fish/experience', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: reply }) }));
    await open(page, 'space');
    const space = top(page).getByTestId('page-space');
    await expect(space.getByTestId('space-empty')).toContainText('您还没有发布动态哦～');
    await expect(space.getByTestId('space-title')).toHaveText('空间');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/space-empty.png` });

    // Numbers stand where texts are usual, the picture is null and one count is a string. The row
    // must still give a card and raise no error.
    reply = [{ id: 9, userId: 7, nickname: 12345, head_ico: null, media: 3, experience: 42, like_num: 5, comment_count: '1', pub_time: 1 }];
    await pullDown(page);
    const header = space.getByTestId('refresh-header');
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    const began = Date.now();
    await expect(space.getByTestId('post-card')).toHaveCount(1);
    await expect(header).not.toHaveAttribute('data-status', 'refreshing', { timeout: 3000 });
    // The replaced reply can arrive almost at once, yet the header must stay for about a second.
    // As in the personal tab, 850 ms allows for the clock starting late.
    expect(Date.now() - began).toBeGreaterThanOrEqual(850);
    await expect(space.getByTestId('space-empty')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('feedback: refused when empty, sent with the token key, closed on success', async ({ page, request }) => {
  const member = await login(request);
  await start(page, member);
  await open(page, 'suggest');
  const p = top(page).getByTestId('page-suggest');
  await expect(p.getByRole('heading')).toHaveText('大师建议');
  const sent = bodiesOf(page, 'feedback/add');
  await p.getByTestId('suggest-confirm').click();
  await expect(toast(page, '请输入反馈内容')).toBeVisible();
  expect(sent).toHaveLength(0);
  await p.getByTestId('suggest-input').fill('希望增加潮汐表。');
  // Waits until the toast has gone, so that it is not in the screenshot.
  await expect(toast(page, '请输入反馈内容')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/suggest.png` });
  await p.getByTestId('suggest-confirm').click();
  // The page closes on success, so waiting for that also ensures the request has been recorded
  // before it is counted.
  await expect(top(page).getByTestId('page-suggest')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ token: null, content: '希望增加潮汐表。' });
});

test('help: the merchant\'s articles; a web address opens the web page, an article without one does nothing', async ({ page, request }) => {
  const member = await login(request);
  await start(page, member);
  await open(page, 'problrm');
  const articles = top(page).getByTestId('help-article');
  await expect(articles).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/problrm.png` });
  // The third article has no web address. The list is already in front, so the pause is needed for
  // a wrong navigation to show.
  await articles.nth(2).click();
  await page.waitForTimeout(300);
  await expect(top(page).getByTestId('page-problrm')).toBeVisible();
  // Read before the click, because afterwards top means the web page and the list can no longer be
  // reached through it.
  const title = (await articles.nth(0).locator('div').first().textContent()) ?? '';
  await articles.nth(0).click();
  const web = top(page).getByTestId('page-webView');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('web-title')).toHaveText(title);
});

test('about: the logo, the version, and the two documents through the article address', async ({ page, request }) => {
  const member = await login(request);
  await start(page, member);
  await open(page, 'about');
  const p = top(page).getByTestId('page-about');
  // The label may be followed by a version without spaces or by nothing, so the check does not
  // depend on a version being set in the build.
  await expect(p.getByTestId('about-version')).toHaveText(/^版本号\S*$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/about.png` });
  const opened: string[] = [];
  // Listens before the click, as the document's address is requested while the web page opens.
  page.on('request', (r) => {
    if (r.url().includes('/mobile/article/detail')) opened.push(r.url());
  });
  await p.getByTestId('about-376').click();
  const web = top(page).getByTestId('page-webView');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('web-title')).toHaveText('用户协议');
  // The title can be drawn before the document is requested, so the recorded addresses are polled.
  // The id in the address must be the number in the row's test id.
  await expect.poll(() => opened.length).toBeGreaterThan(0);
  expect(new URL(opened[0]).searchParams.get('id')).toBe('376');
});

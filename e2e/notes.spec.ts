/*
 * Takes the fishing notes from form to server and back: what the forms show, which fields they
 * send and in what order, and where the app lands afterwards. start signs in and lands on the home
 * page, open goes to a route through the page's test hook, and pick attaches one file through the
 * media menu. bodiesOf gathers the bodies sent to one endpoint and is set up before start in each
 * test that uses it. That lets a test prove that a refused save sent nothing and an accepted one
 * sent a single request.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { call, registerUser } from './support/server';
import { bodiesOf, login, startApp } from './support/start';

/**
 * The fishing notes against the mock app server: the timeline by day with photo and video slots, the
 * empty notebook, the add-note form (position, weather, catch, photos, tags, save, back to the timeline
 * with the new note), the share post from the circle (photos, tag, post, the sharing task) and a guest.
 */

const SHOTS = 'test-results/notes';
const WUHAN = { latitude: 30.5, longitude: 114.3 };
/**
 * The zero is fixed in the path, so n has to be a single digit: photo(3) reads catch-03.png. The
 * path is relative to the directory the tests are run from.
 */
const photo = (n: number) => ({ name: `IMG_${n}.png`, mimeType: 'image/png', buffer: readFileSync(`src/mocks/media/images/notes/mock/catch-0${n}.png`) });

async function start(page: Page, user: Record<string, unknown>, plain: Record<string, string> = {}) {
  await startApp(page, { user, records: plain, fakes: { navigation: true }, landsOn: 'page-home' });
}

const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * hasText matches any part of the toast's text.
 */
const toast = (page: Page, text: string) => page.locator('.q-toast__text', { hasText: text });

async function open(page: Page, route: string) {
  // The route is handed over as an argument because the function runs in the page and can't see
  // the test's variables.
  await page.evaluate((r) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string) => void } }).__QUELLAN_FAKES__.open(r), route);
  // The route name doubles as the end of the test id, capitals included: addNotes must show
  // page-addNotes.
  await expect(top(page).getByTestId(`page-${route}`)).toBeVisible();
}

async function pick(page: Page, item: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The photos already attached are counted first, so the helper works on a form that holds some.
  const photos = await top(page).getByTestId('attachment-photo').count();
  await top(page).getByTestId('attachment-add').click();
  // The wait for the file chooser begins before the click and is awaited after it. Started after
  // the click, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-menu').getByRole('button', { name: item }).click();
  await (await chooser).setFiles(file);
  // Waiting for the new photo makes calls one after another reliable, since the next call counts
  // from the finished state.
  await expect(top(page).getByTestId('attachment-photo')).toHaveCount(photos + 1);
}

/**
 * The height comes from an attribute, not from measured pixels. A missing attribute gives
 * Number(null), which is 0 and fails the comparisons made here. The attribute is read once without
 * retrying, so the form must have settled first.
 */
const designHeight = async (page: Page, testId: string) => Number(await top(page).getByTestId(testId).getAttribute('data-height'));

test.describe('the notes', () => {
  test('the timeline: days with their notes, photos, a frame of each video, and the empty notebook', async ({ page, request }) => {
    const asked = bodiesOf(page, 'fish/notes');
    await start(page, await login(request, '13800138000', 'abc12345'));
    await open(page, 'note');
    const note = top(page).getByTestId('page-note');
    await expect(note.getByTestId('note-group').first()).toBeVisible();
    // The first page is asked for without a last_id, and the page number travels as text.
    expect(asked[0]).toMatchObject({ last_id: null, page: '1' });
    await expect(note.getByText('钓鱼笔记')).toBeVisible();
    await expect(note.getByTestId('note-date').first()).toHaveText(/^\d{2}月\d{2}日\(\d{4}\)$/);
    // both clips, ".mp4" and ".MOV", get a frame drawn on the device
    await expect(note.getByTestId('note-thumbnail')).toHaveCount(2, { timeout: 15_000 });
    await expect(note.getByTestId('note-thumbnail').first()).toHaveAttribute('src', /^data:image\/png/);
    await expect(note.locator('[data-testid=note-media-image] img').first()).toHaveJSProperty('complete', true);
    // The row is found by the note's own text, so its place in the timeline doesn't matter. A note
    // without media still gets a slot, with a test id of its own.
    const row = note.getByTestId('note-row').filter({ hasText: '下午风大' });
    await expect(row.getByTestId('note-media-none')).toBeVisible();
    // Toasts have to be gone before the screenshot, or the picture would depend on timing.
    await expect(page.locator('.q-toast__text')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/timeline.png` });

    await note.getByTestId('note-add').click();
    await expect(top(page).getByTestId('page-addNotes')).toBeVisible();
  });

  test('an angler without notes is asked to add one', async ({ page, request }) => {
    // A freshly registered user has no notes yet, which gives the empty notebook without deleting
    // anything.
    await start(page, await registerUser(request));
    await open(page, 'note');
    const note = top(page).getByTestId('page-note');
    await expect(note.getByText('您还没有笔记哦～')).toBeVisible();
    await note.getByRole('button', { name: '去添加' }).click();
    await expect(top(page).getByTestId('page-addNotes')).toBeVisible();
  });

  test.describe('with the position', () => {
    // These settings apply to the browser context before a page opens, so the app has the position
    // from its start. The guest test stands outside this group and runs without them.
    test.use({ geolocation: WUHAN, permissions: ['geolocation'] });

    test('the add-note form: weather where the angler stands, catch, photos, tag; checked, saved and shown on the timeline', async ({ page, request }) => {
      const weather = bodiesOf(page, 'fish/weather');
      const saved = bodiesOf(page, 'fish/addNote');
      await start(page, await login(request, '13800138000', 'abc12345'));
      await open(page, 'note');
      await top(page).getByTestId('note-add').click();
      const form = top(page).getByTestId('page-addNotes');
      await expect(form.getByText('添加笔记')).toBeVisible();
      await expect(form.getByTestId('weather-温度').getByTestId('weather-value')).toHaveText(/^-?\d+°$/);
      // The coordinates 30.5 and 114.3 go out as text padded to six decimals.
      expect(weather[0]).toMatchObject({ lng: '114.300000', lat: '30.500000' });
      await expect(form.getByTestId('weather-地点').getByTestId('weather-value')).not.toHaveText('');
      // Month, day and hour may have one digit or more, but the minutes are always 00: the weather
      // is shown for a full hour.
      await expect(form.getByTestId('weather-时间').getByTestId('weather-value')).toHaveText(/^\d{4}-\d+-\d+ \d+:00$/);
      await expect(form.getByTestId('weather-当天温差').getByTestId('weather-value')).toHaveText(/^\d+$/);
      const stored = await page.evaluate(() => ['lng_s', 'lat_s', 'adCode'].map((k) => localStorage.getItem(`quellan.prefs.${k}`)));
      // Opening the form must leave the position and the area code in storage.
      expect(stored.every((v) => v !== null)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/add-top.png` });

      // Save is pressed on an empty form first. The form reports one problem at a time: the title
      // here, then the tag, then the agreement, each only after the one before is dealt with.
      await form.getByTestId('note-save').click();
      await expect(toast(page, '请输入标题')).toBeVisible();
      await form.getByPlaceholder('请填写标题').fill('汉江边的早晨');
      await form.getByTestId('catch-attach_strip').fill('6');
      await form.getByTestId('catch-attach_bait').fill('蚯蚓');
      // The height is 130 without photos and 250 with three, a step of 120. The card of the share
      // post grows by the same amount, from 370 to 490.
      expect(await designHeight(page, 'note-photos')).toBe(130);
      await pick(page, '图库选择照片', photo(1));
      await pick(page, '图库选择照片', photo(2));
      await pick(page, '图库选择照片', photo(3));
      expect(await designHeight(page, 'note-photos')).toBe(250);
      // with photos held the sheet offers no video
      await form.getByTestId('attachment-add').click();
      await expect(page.getByTestId('media-menu').getByRole('button')).toHaveText(['图库选择照片', '相机拍照']);
      // The point counts from the mask's upper left corner. The menu has to be closed this way
      // before the delete button beneath the mask can be reached.
      await page.locator('.adm-mask').last().click({ position: { x: 180, y: 100 } });
      await expect(page.getByTestId('media-menu')).toHaveCount(0);
      // Indexes start at 0, so this removes the second of three photos. The two left are the ones
      // expected in the saved media.
      await form.getByTestId('attachment-delete').nth(1).click();
      await expect(form.getByTestId('attachment-photo')).toHaveCount(2);

      await form.getByPlaceholder('请输入鱼获心得').fill('早上风小，鲫鱼开口很好');
      await form.getByTestId('note-save').click();
      await expect(toast(page, '请选择标签')).toBeVisible();
      await form.getByTestId('note-tag').nth(2).click();
      await expect(form.getByTestId('note-tag').nth(2)).toHaveAttribute('data-selected', 'true');
      // With sharing switched on, the next save asks for the agreement, and the note is later sent
      // with shared '1'.
      await form.getByTestId('note-share-switch').click();
      await form.getByTestId('note-save').click();
      await expect(toast(page, '请阅读并同意协议')).toBeVisible();
      await form.getByTestId('note-agree').click();
      await form.getByTestId('note-save').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/add-bottom.png` });
      // The three refused saves must not have reached the server, so the list is still empty just
      // before the one that counts.
      expect(saved).toHaveLength(0);
      await form.getByTestId('note-save').click();

      await expect(top(page).getByTestId('page-note')).toBeVisible();
      expect(saved).toHaveLength(1);
      // Object.keys returns names in the order they were written, so the first 20 fields are
      // compared with their order. Anything after them is left open by the slice.
      expect(Object.keys(saved[0]).slice(0, 20)).toEqual([
        'title', 'experience', 'media', 'shared', 'attach_location', 'attach_pressure', 'attach_windspeed', 'attach_rainfall', 'attach_temp',
        'attach_temprange', 'attach_bait', 'attach_mainline', 'attach_subline', 'attach_rodlength', 'attach_waterdepth', 'attach_strip',
        'attach_maxweight', 'attach_weight', 'tag', 'lnglat',
      ]);
      // A catch field left alone is sent as null and not dropped, while a number typed into one
      // travels as text. The position is a single string, longitude first.
      expect(saved[0]).toMatchObject({ title: '汉江边的早晨', shared: '1', attach_strip: '6', attach_bait: '蚯蚓', attach_mainline: null, lnglat: '114.300000,30.500000' });
      // The photos are joined into one string by the full-width comma "，"; splitting at an
      // ordinary comma would not separate them.
      expect(String(saved[0].media).split('，')).toHaveLength(2);
      // The timeline row is looked up by the experience text, not by the title.
      await expect(top(page).getByTestId('note-row').filter({ hasText: '早上风小，鲫鱼开口很好' })).toBeVisible();
    });

    test('the share post from the circle: photos, tag, agreement; posted with the stored position and the sharing task claimed', async ({ page, request }) => {
      const user = await login(request, '13900139000', 'fish6688');
      const posted = bodiesOf(page, 'fish/addNote');
      const rewards = bodiesOf(page, 'sign/taskReward');
      // The stored position differs from the browser's own fix, 30.6 and 114.31 against 30.5 and
      // 114.3.
      await start(page, user, { lat_s: '30.600000', lng_s: '114.310000' });
      await page.getByTestId('bottom-nav').getByRole('button', { name: '钓圈' }).click();
      await top(page).getByRole('button', { name: '发布' }).click();
      const share = top(page).getByTestId('page-feedBack');
      await expect(share).toBeVisible();
      await expect(share.getByTestId('note-tag').first()).toBeVisible();
      expect(await designHeight(page, 'share-card')).toBe(370);

      await share.getByRole('button', { name: '分享' }).click();
      await expect(toast(page, '请输入分享内容')).toBeVisible();
      await share.getByPlaceholder('分享我的钓鱼生活').fill('今天汉江的翘嘴很给力');
      // The photos are added strictly one after another. Parallel picks would start from the same
      // count and compete for the file chooser.
      for (const n of [4, 5, 6]) await pick(page, '图库选择照片', photo(n));
      expect(await designHeight(page, 'share-card')).toBe(490);
      await share.getByTestId('note-tag').filter({ hasText: '#渔获晒图' }).click();
      await share.getByTestId('note-agree').click();
      await page.screenshot({ path: `${SHOTS}/share.png` });
      // the post goes out from the stored position (the app may have stored a newer fix since the start)
      const [lng, lat] = await page.evaluate(() => ['lng_s', 'lat_s'].map((k) => localStorage.getItem(`quellan.prefs.${k}`) ?? 'null'));
      await share.getByRole('button', { name: '分享' }).click();

      await expect(top(page).getByTestId('page-exp')).toBeVisible();
      expect(posted).toHaveLength(1);
      expect(Object.keys(posted[0]).slice(0, 8)).toEqual(['title', 'experience', 'media', 'attach_location', 'shared', 'duration', 'tag', 'lnglat']);
      // The circle's form has no title field to fill here and sends an empty string; duration is
      // null for a post with photos only. The tag goes out as the text '6', not as its label.
      expect(posted[0]).toMatchObject({ title: '', shared: '1', duration: null, lnglat: `${lng},${lat}`, tag: '6' });
      expect(String(posted[0].media).split('，')).toHaveLength(3);
      // The claim is polled for because it may go out after the app has already returned to the
      // circle.
      await expect.poll(() => rewards.length).toBe(1);
      expect(rewards[0]).toMatchObject({ key: 'shareFish' });
      // The same claim is repeated straight to the server with the user's token. The answer that
      // today's reward is already taken proves that the app's own claim was accepted, not merely
      // sent.
      const tasks = await call(request, 'sign/taskReward', { key: 'shareFish' }, String(user.token));
      expect(tasks.msg).toBe('今日已领取');
    });
  });

  test('a guest gets the login offer from both forms; nothing is sent', async ({ page, request }) => {
    // The guest account comes from the server itself, so start receives a user object just as it
    // does after a login.
    const guest = (await call(request, 'user/tourist', {})).data.userinfo as Record<string, unknown>;
    const sent = bodiesOf(page, 'fish/addNote');
    await start(page, guest, { Location_State: 'Location_State' });
    await open(page, 'addNotes');
    await top(page).getByPlaceholder('请填写标题').fill('游客的笔记');
    await top(page).getByTestId('note-save').click();
    await expect(page.getByText('是否登录Quellan！')).toBeVisible();
    // The login offer must not cost the guest what was typed.
    await expect(top(page).getByPlaceholder('请填写标题')).toHaveValue('游客的笔记');

    // The reload clears the open login offer and the first form, so the second form starts from
    // the home page again.
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await open(page, 'feedBack');
    await top(page).getByPlaceholder('分享我的钓鱼生活').fill('游客的分享');
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('是否登录Quellan！')).toBeVisible();
    await expect(top(page).getByPlaceholder('分享我的钓鱼生活')).toHaveValue('游客的分享');
    // Checked once at the end, the list covers the attempts from both forms.
    expect(sent).toHaveLength(0);
  });
});

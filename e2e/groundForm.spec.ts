/*
 * Walks the ground form and the stocking-notice editor through Playwright, checking both what the
 * pages show and the bodies they send. A journey first prepares its user and any ground or notice
 * by calling the server directly, then brings up the app with `start`. The `bodiesOf` recorders
 * are attached after that, and their arrays keep growing while the journey runs, so a count has to
 * be taken before the tap whose effect it measures. Pages are reached by taps or straight through
 * `open`, and `top` confines lookups to the active page. The server's store outlives a journey, so
 * seeded grounds get names of their own.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { MOCK, call } from './support/server';
import { bodiesOf, login, startApp } from './support/start';

/**
 * Contributing grounds and stocking notices against the mock app server: the ground form with its
 * checks, photos, the fee, type and species pickers and the map picker (tiles and place search from the
 * mock server), editing a ground from its detail page, and the stocking-notice editor.
 *
 * The grounds these journeys make lie far from the position the other journeys list grounds around,
 * so the mock server's shared store changes nothing those journeys count.
 */

const WUHAN = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
/**
 * Read once when the module loads. The path is relative, so the run has to start in the directory
 * that contains `src`. The bytes go to the file chooser from memory.
 */
const PHOTO = { name: 'pond.png', mimeType: 'image/png', buffer: readFileSync('src/framework/media/yl_default_diagram.png') };

/**
 * Values are `unknown`, which is why tokens, names and image lists pass through `String()` or a
 * cast before use.
 */
type Json = Record<string, unknown>;

/** A ground of the signed-in user, made through the server as the form would send it; answers its map. */
async function groundOf(request: APIRequestContext, user: Json, fields: Json = {}): Promise<Json> {
  // The name is the only handle for finding the ground again below, so it joins the time in
  // milliseconds with a random number from 0 to 999.
  const name = `测试钓场${Date.now()}${Math.floor(Math.random() * 1000)}`;
  // `fields` is spread last, so a caller's value replaces the default. Do not override `name` this
  // way: the lookup below searches for the generated one. The empty `id` is what the form sends
  // for a new ground.
  const ground = {
    name,
    images: '/images/mock/pond-03.svg，/images/mock/pond-10.svg',
    lat: '29.605100',
    lng: '119.041200',
    intro: '湖水清澈，鱼情稳定。',
    address: '千岛湖镇环湖路8号',
    location: '浙江省 杭州市 淳安县',
    tel: '0571-6588001',
    type: '野钓',
    fingerling: '鲢鱼',
    charge: '免费',
    guide: '一人一竿。',
    tips: '请带走垃圾。',
    id: '',
    ...fields,
  };
  // A refused ground stops the journey here, where the cause is plain, rather than later as a
  // missing record.
  expect(await call(request, 'fish/addFarm', ground, String(user.token))).toMatchObject({ code: 200 });
  const mine = (await call(request, 'fish/farms', { lat: null, lng: null, mine: '1', sort: '1', type: '' }, String(user.token))).data as Json[];
  // The listed record is returned instead of the object sent, because it carries the id the server
  // gave. The `!` only quiets the compiler: without a match the caller would receive undefined.
  return mine.find((g) => g.name === name)!;
}

/**
 * Asks the server directly, so a check on the result shows what was stored and not merely what a
 * page displays.
 */
async function detailOf(request: APIRequestContext, id: unknown): Promise<Json> {
  return (await call(request, 'fish/farmDetail', { id, lat: '30.5', lng: '114.3' })).data;
}

/**
 * The stored position spares these journeys a browser fix, and the `navigation` fake goes with the
 * route opener that `open` calls.
 */
async function start(page: Page, user: Json) {
  await startApp(page, { user, records: WUHAN, fakes: { navigation: true }, landsOn: 'page-ground' });
}

/**
 * A locator is resolved anew at each use. A `form` or `detail` built from this one can therefore
 * be kept while a picker covers the page, and works again after the return.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * Searched in the whole document, not just in the active page. `hasText` matches part of the text.
 */
const toast = (page: Page, text: string) => page.locator('.q-toast__text', { hasText: text });

async function open(page: Page, route: string, args: Json) {
  // The callback runs in the browser and cannot see this function's variables, so route and
  // arguments are handed over as one serialisable pair.
  await page.evaluate(
    ([r, a]) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open(r as string, a),
    [route, args] as const,
  );
}

async function pickPhoto(page: Page) {
  // Counting first lets the helper work on a form that already holds photos: with one attached it
  // waits for two.
  const before = await top(page).getByTestId('attachment-photo').count();
  await top(page).getByTestId('attachment-add').click();
  // The wait is set up before the tap, since the chooser event could otherwise fire unheard. It is
  // not awaited here, because the event comes only after the tap below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-menu').getByRole('button', { name: '图库选择照片' }).click();
  await (await chooser).setFiles(PHOTO);
  // Returns only once the new cell is drawn, so a following pick counts from the right number and
  // a following submit includes the photo.
  await expect(top(page).getByTestId('attachment-photo')).toHaveCount(before + 1);
}

/** Submits and expects exactly this refusal. */
async function refusedWith(page: Page, text: string) {
  // The calls in this file each pass a different text, so a toast still fading from the previous
  // refusal cannot satisfy the next one.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, text)).toBeVisible();
}

test.describe('a new ground', () => {
  // The form is filled one field at a time with a submit between. Each new refusal proves two
  // things: the field just filled passed its check, and this check is the next in order.
  // Reordering the steps breaks the chain.
  test('every row, the eleven checks in order, photos, the pickers and the map; then the confirmation and the reload', async ({ page, request }) => {
    // The journey visits the map and three pickers and submits a dozen times, so it sets its own
    // limit of 60 seconds.
    test.setTimeout(60_000);
    const user = await login(request);
    await start(page, user);
    const farms = bodiesOf(page, 'fish/farms');
    const sent = bodiesOf(page, 'fish/addFarm');
    await top(page).getByTestId('ground-add').click();
    const form = top(page).getByTestId('page-groundFishing');
    await expect(form).toBeVisible();
    await expect(form.getByRole('heading', { name: '添加钓场' })).toBeVisible();
    // An empty picker row shows its hint, so these four texts prove the form starts without a
    // place, type, species or fee.
    for (const hint of ['请定位钓鱼场位置', '请选择钓鱼场类型', '请选择鱼的种类', '请选择收费类型']) await expect(form.getByText(hint)).toBeVisible();

    await refusedWith(page, '请输入名称');
    await form.getByPlaceholder('请输入钓鱼场名称').fill('千岛湖野钓点');
    await refusedWith(page, '请输入电话');
    await form.getByPlaceholder('请输入钓场联系电话').fill('13700001234');
    await refusedWith(page, '请选择位置');

    // The map: real tiles from the mock server, the places around the centre, a search without results.
    await form.getByRole('button', { name: '定位' }).click();
    const map = top(page).getByTestId('page-groundMap');
    await expect(map).toBeVisible();
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // Waiting for the places around the centre matters for the next step: only a list that had
    // entries can show that the fruitless search emptied it.
    await expect(map.getByTestId('address-item').first()).toContainText('湖北省 武汉市');
    await map.getByPlaceholder('搜索地址').fill('火星基地');
    await map.getByRole('button', { name: '搜索' }).click();
    await expect(map.getByTestId('address-item')).toHaveCount(0);
    // With no entry in the list there is nothing to confirm, so the map stays open with a toast
    // and the search can be repeated.
    await map.getByRole('button', { name: '确认选择地址' }).click();
    await expect(toast(page, '未选择地址！')).toBeVisible();
    await map.getByPlaceholder('搜索地址').fill('千岛湖');
    // The first search went through the button, this one through the Enter key, so both ways are
    // covered.
    await map.getByPlaceholder('搜索地址').press('Enter');
    await expect(map.getByTestId('address-item').first()).toHaveText('浙江省 杭州市 淳安县 千岛湖');
    // No entry is tapped before confirming: the first result of a search counts as chosen.
    await map.getByRole('button', { name: '确认选择地址' }).click();
    await expect(form).toBeVisible();
    await expect(form.getByTestId('row-location')).toContainText('浙江省 杭州市 淳安县');
    // The name typed before the visit to the map must survive it. The location row keeps the three
    // regional parts of the chosen address.
    await expect(form.getByPlaceholder('请输入钓鱼场名称')).toHaveValue('千岛湖野钓点');

    await refusedWith(page, '请输入详细地址');
    await form.getByPlaceholder('请输入详细地址').fill('千岛湖镇环湖路8号');
    await refusedWith(page, '请选择类型');

    await form.getByTestId('row-type').click();
    const types = top(page).getByTestId('page-groundTypePage');
    // Types are a multiple choice: the second tap adds to the first, and the row shows both joined
    // by a plain comma.
    await types.getByRole('button', { name: '野钓' }).click();
    await types.getByRole('button', { name: '水库' }).click();
    await types.getByRole('button', { name: '提交' }).click();
    await expect(form.getByTestId('row-type')).toContainText('野钓,水库');
    await refusedWith(page, '请选择鱼种');

    await form.getByTestId('row-fingerling').click();
    const species = top(page).getByTestId('page-groundFingerlings');
    // Submitting without a species is refused by the picker itself, which stays open for the two
    // taps that follow.
    await species.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择鱼的种类')).toBeVisible();
    await species.getByRole('button', { name: '鲢鱼' }).click();
    await species.getByRole('button', { name: '鳙鱼' }).click();
    await species.getByRole('button', { name: '提交' }).click();
    await expect(form.getByTestId('row-fingerling')).toContainText('鲢鱼,鳙鱼');
    await refusedWith(page, '请输入简介');
    await form.getByPlaceholder('请输入钓场简介').fill('水库野钓，水深三到五米。');
    await refusedWith(page, '请输入收费类型');

    await form.getByTestId('row-charge').click();
    const fees = top(page).getByTestId('page-groundToll');
    // Several fee groups offer "自定义"; the first belongs to the unit "一斤", as the row shows
    // afterwards.
    await fees.getByRole('button', { name: '自定义' }).first().click();
    // The amount dialog is looked up on the page, not inside `fees`. Confirming it empty is
    // refused and leaves it open.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入金额')).toBeVisible();
    await page.getByTestId('custom-fee-input').fill('18元');
    // The unit is put after the typed amount, so "18元" becomes "18元一斤". Confirming the dialog also
    // returns to the form, without the picker's own submit button that a preset fee needs.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('row-charge')).toContainText('18元一斤');
    await refusedWith(page, '请输入钓场规则');
    await form.getByPlaceholder('请输入垂钓规则').fill('禁止电鱼网鱼。');
    await refusedWith(page, '请输入放鱼公告');
    // The refusal above speaks of "放鱼公告", yet the field that satisfies it is the one with the
    // placeholder "请输入温馨提示".
    await form.getByPlaceholder('请输入温馨提示').fill('山路弯多，注意安全。');
    await refusedWith(page, '请上传照片');

    // The photos go from one to two, back to one and up to two again, so the submitted list must
    // reflect a deletion and a later addition, not just the order of picking.
    await pickPhoto(page);
    await pickPhoto(page);
    await form.getByRole('button', { name: '删除图片' }).first().click();
    await expect(form.getByTestId('attachment-photo')).toHaveCount(1);
    await pickPhoto(page);
    // Each cell exposes its address in `data-url`. The addresses are read before the submit, to be
    // compared in display order with the `images` sent.
    const photos = await form.getByTestId('attachment-photo').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-url')));

    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功，等待系统审核')).toBeVisible();
    // Exactly one body: none of the eleven refused submits reached the server.
    expect(sent).toHaveLength(1);
    // Position values travel as text with six decimals and come from the place chosen on the map.
    // An empty `id` marks a new ground. Further fields in the body are ignored by this match.
    expect(sent[0]).toMatchObject({
      name: '千岛湖野钓点',
      images: photos.join(','),
      lat: '29.605100',
      lng: '119.041200',
      location: '浙江省 杭州市 淳安县',
      address: '千岛湖镇环湖路8号',
      tel: '13700001234',
      type: '野钓,水库',
      fingerling: '鲢鱼,鳙鱼',
      charge: '18元一斤',
      id: '',
    });
    await expect(form.getByRole('heading', { name: '添加钓场' })).toBeVisible();

    // Taken before the tap on the back arrow, because the reload may start at once. The poll below
    // then waits for a request beyond this number.
    const loads = farms.length;
    await form.getByRole('button', { name: '返回上一页' }).click();
    await expect(top(page).getByTestId('page-ground')).toBeVisible();
    await expect.poll(() => farms.length).toBeGreaterThan(loads);

    // The server kept it: it is among the angler's own grounds.
    await open(page, 'groundRelease', {});
    // This name is fixed, so a store that has already served the journey may hold it more than
    // once; `first()` keeps the lookup to a single element.
    await expect(top(page).getByText('千岛湖野钓点').first()).toBeVisible();
  });
});

test.describe('editing a ground', () => {
  test('opened from its detail page: prefilled, saved, and the back arrow leaves the detail too', async ({ page, request }) => {
    const user = await login(request);
    // Eight photos, pond-01 to pond-08, one short of the limit of nine, so a single pick is enough
    // to reach it. They are joined by the full-width comma in which grounds are stored here.
    const ground = await groundOf(request, user, { images: Array.from({ length: 8 }, (_, i) => `/images/mock/pond-0${(i % 9) + 1}.svg`).join('，') });
    await start(page, user);
    const sent = bodiesOf(page, 'fish/addFarm');
    // The detail page takes the whole ground as JSON text under `data`, not just its id.
    await open(page, 'groundDetail', { data: JSON.stringify(ground) });
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-name')).toHaveText(String(ground.name));
    await detail.getByRole('button', { name: '编辑钓场' }).click();

    const form = top(page).getByTestId('page-groundFishing');
    await expect(form.getByPlaceholder('请输入钓鱼场名称')).toHaveValue(String(ground.name));
    await expect(form.getByTestId('row-location')).toContainText('浙江省 杭州市 淳安县');
    await expect(form.getByTestId('row-charge')).toContainText('免费');
    // Eight cells prove that the list was split at the full-width comma rather than taken as one
    // address.
    await expect(form.getByTestId('attachment-photo')).toHaveCount(8);
    // Up to nine photos: the add cell goes at nine and comes back after a delete.
    await pickPhoto(page);
    await expect(form.getByTestId('attachment-add')).toHaveCount(0);
    // Deleting the last cell removes the photo just picked. The original eight remain, which the
    // comparison with `ground.images` below relies on.
    await form.getByRole('button', { name: '删除图片' }).last().click();
    await expect(form.getByTestId('attachment-add')).toBeVisible();

    await form.getByPlaceholder('请输入温馨提示').fill('周末请提前预约。');
    await form.getByTestId('row-charge').click();
    await top(page).getByTestId('page-groundToll').getByRole('button', { name: '100元' }).click();
    // A preset fee is only marked by the tap; the picker's submit button carries it to the form,
    // where "100元" gains its unit and reads "100元一天".
    await top(page).getByTestId('page-groundToll').getByRole('button', { name: '提交' }).click();
    await expect(form.getByTestId('row-charge')).toContainText('100元一天');
    await expect(form.getByPlaceholder('请输入温馨提示')).toHaveValue('周末请提前预约。');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功，等待系统审核')).toBeVisible();
    // The ground's own `id` makes this a change instead of a new ground. The stored full-width
    // commas come back as plain ones, so the expected list is converted before comparing.
    expect(sent[0]).toMatchObject({ id: ground.id, name: ground.name, tips: '周末请提前预约。', charge: '100元一天', images: String(ground.images).replace(/，/g, ',') });

    await form.getByRole('button', { name: '返回上一页' }).click();
    // One tap on the arrow has to pass over the detail page, which would otherwise still show the
    // ground as it was before the edit.
    await expect(top(page).getByTestId('page-ground')).toBeVisible();
    expect(await detailOf(request, ground.id)).toMatchObject({ tips: '周末请提前预约。', charge: '100元一天' });
  });
});

test.describe('the stocking-notice editor', () => {
  test('adds a notice with a photo (no video offered beside it) and edits it; the detail reloads each time', async ({ page, request }) => {
    const user = await login(request);
    const ground = await groundOf(request, user);
    await start(page, user);
    const saves = bodiesOf(page, 'fish/opfarmRelease');
    const loads = bodiesOf(page, 'fish/farmDetail');
    await open(page, 'groundDetail', { data: JSON.stringify(ground) });
    const detail = top(page).getByTestId('page-groundDetail');
    await detail.getByTestId('notice-add').click();

    const editor = top(page).getByTestId('page-groundNotice');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入放鱼内容')).toBeVisible();
    await editor.getByPlaceholder('请输入放鱼内容').fill('今早放鲫鱼300斤，欢迎来钓。');
    await editor.getByTestId('attachment-add').click();
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // words.
    await expect(page.getByTestId('media-menu').getByRole('button')).toHaveText(['图库选择照片', '相机拍照', '图库选择视频']);
    // A click outside the menu closes it. The next line waits until it has gone, so `pickPhoto`
    // starts from a closed menu.
    await page.mouse.click(180, 100);
    await expect(page.getByTestId('media-menu')).toHaveCount(0);
    await pickPhoto(page);
    // Photos and a video never go together: with a photo attached the menu offers no video.
    await editor.getByTestId('attachment-add').click();
    await expect(page.getByTestId('media-menu').getByRole('button')).toHaveText(['图库选择照片', '相机拍照']);
    await page.mouse.click(180, 100);

    const before = loads.length;
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(detail).toBeVisible();
    await expect.poll(() => loads.length).toBeGreaterThan(before);
    // A new notice is appended, hence `last()`.
    await expect(detail.getByTestId('detail-notice').last()).toContainText('今早放鲫鱼300斤，欢迎来钓。');
    // An added notice has no id yet and names its ground in `farm_id`. Without a video `duration`
    // is null, not an empty text.
    expect(saves[0]).toMatchObject({ operate: 'add', id: null, farm_id: ground.id, comment: '今早放鲫鱼300斤，欢迎来钓。', duration: null });
    // The body holds an uploaded address, not the local file: a PNG was picked, yet the address
    // ends in ".jpg".
    expect(String(saves[0].images)).toMatch(/^http.*\.jpg$/);

    const again = loads.length;
    await detail.getByTestId('detail-notice').last().getByTestId('notice-edit').click();
    await expect(editor.getByPlaceholder('请输入放鱼内容')).toHaveValue('今早放鲫鱼300斤，欢迎来钓。');
    await expect(editor.getByTestId('attachment-photo')).toHaveCount(1);
    await editor.getByPlaceholder('请输入放鱼内容').fill('改期：明早放鲫鱼300斤。');
    await pickPhoto(page);
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(detail).toBeVisible();
    await expect.poll(() => loads.length).toBeGreaterThan(again);
    await expect(detail.getByTestId('detail-notice').last()).toContainText('改期：明早放鲫鱼300斤。');
    expect(saves[1]).toMatchObject({ operate: 'edit', farm_id: ground.id, comment: '改期：明早放鲫鱼300斤。' });
    // Notices join their photos with the full-width comma, whereas the ground form submits plain
    // ones. Two parts mean the existing photo was kept beside the new one.
    expect(String(saves[1].images).split('，')).toHaveLength(2);
  });

  test('a deleted video takes its length with it when photos follow', async ({ page, request }) => {
    const user = await login(request);
    const ground = await groundOf(request, user);
    // The server is given a notice whose media is a single video of length "12", so the editor
    // opens with a video without any video having to be picked.
    const video = { operate: 'add', id: null, farm_id: ground.id, comment: '放鱼视频', duration: '12', images: `${MOCK}/uploads/release.mp4` };
    expect(await call(request, 'fish/opfarmRelease', video, String(user.token))).toMatchObject({ code: 200 });
    // The ground was made a moment ago, so its last release is the notice just added, now with the
    // id that the edit must send back.
    const notice = ((await detailOf(request, ground.id)).releases as Json[]).at(-1)!;
    await start(page, user);
    const saves = bodiesOf(page, 'fish/opfarmRelease');
    // The detail page is opened first so that the editor has it underneath; saving is expected to
    // return there.
    await open(page, 'groundDetail', { data: JSON.stringify(ground) });
    await open(page, 'groundNotice', { data: JSON.stringify(notice), operate: 'edit' });
    const editor = top(page).getByTestId('page-groundNotice');
    await expect(editor.getByTestId('attachment-video')).toBeVisible();
    // A video fills the editor alone, so the add cell is missing until it is deleted. `pickPhoto`
    // below depends on that cell coming back.
    await expect(editor.getByTestId('attachment-add')).toHaveCount(0);
    await editor.getByRole('button', { name: '删除视频' }).click();
    await pickPhoto(page);
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByTestId('page-groundDetail')).toBeVisible();
    // The length "12" belonged to the deleted video. Left in place, it would be saved along with a
    // photo.
    expect(saves[0]).toMatchObject({ operate: 'edit', id: notice.id, duration: null });
    expect(String(saves[0].images)).not.toContain('.mp4');
  });

  test('a guest account gets the login dialog instead of a save', async ({ page, request }) => {
    const guest = (await call(request, 'user/tourist', {})).data.userinfo as Json;
    expect(String(guest.nickname)).toMatch(/^YK/);
    await start(page, guest);
    const saves = bodiesOf(page, 'fish/opfarmRelease');
    // For an "add" the editor receives the ground, here just its id and name; for an "edit" it
    // receives the notice.
    await open(page, 'groundNotice', { data: JSON.stringify({ id: '300', name: '南湖垂钓中心' }), operate: 'add' });
    const editor = top(page).getByTestId('page-groundNotice');
    await editor.getByPlaceholder('请输入放鱼内容').fill('想发个公告');
    await editor.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('登录注册解锁更多精彩内容')).toBeVisible();
    await expect(page.getByText('是否登录Quellan！')).toBeVisible();
    // Checked after the dialog is visible, when the tap has been dealt with; an empty list any
    // earlier would prove little.
    expect(saves).toHaveLength(0);
  });
});

/*
 * Runs browser journeys through a ground's pages with Playwright. A test signs in over the API,
 * starts the app with that user, and reaches the detail by a tap in the list or through the
 * navigation fake. It then judges the result from up to three places: the visible page, the
 * request bodies collected by bodiesOf, and the call logs kept by the fakes on window. The mock
 * server keeps what the tests write, so journeys that change data either undo it, work on a ground
 * of their own, or compare with a count read beforehand.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { call } from './support/server';
import { bodiesOf, login as signIn, startApp } from './support/start';

/**
 * A ground's detail against the mock app server: the detail with its owner's actions, the dialler and
 * the map app through the launcher, the share sheet, all reviews with the photo gallery, and writing a
 * review with photos or a video (object storage with progress).
 */

const WUHAN = { lat_s: '30.500000', lng_s: '114.300000', Location_State: 'Location_State' };
/**
 * Read once when the module loads, with a path relative to the working directory, so the tests
 * must be run from the project root. The photo picks share these bytes and differ by file name.
 */
const PHOTO = readFileSync('public/images/yl_ground_dt.png');

/**
 * With this account ground 300 shows the edit and delete actions; with VISITOR the same ground
 * shows none of them.
 */
const OWNER = { account: '13800138000', password: 'abc12345' };
const VISITOR = { account: '13900139000', password: 'fish6688' };

/**
 * Gives back the user record that start needs. Its token also authorises the direct server calls
 * some tests make, so keep the record when a test needs both.
 */
const login = (request: APIRequestContext, who: typeof OWNER) => signIn(request, who.account, who.password);

/**
 * Covers just the parts of the window fakes that are read here. The call logs are optional, so
 * readers must cope with a log that does not exist yet.
 */
interface Fakes {
  launcher: { installed: string[]; calls?: { method: string; url: string }[] };
  sharepay: { answer: string; calls?: { method: string; options: { data?: string } }[] };
}

/** Starts the app signed in, with the launcher and the share channel scripted. */
async function start(page: Page, user: Record<string, unknown>, plain: Record<string, string> = WUHAN) {
  // The records passed in replace WUHAN as a whole and are not merged with it. That is how the
  // visitor test starts without a stored position: it passes a set that lacks lat_s and lng_s.
  await startApp(page, {
    user,
    records: plain,
    fakes: { navigation: true, launcher: { installed: ['weixin://', 'tel:', 'androidamap://'] }, sharepay: { answer: 'success' } },
    landsOn: 'page-ground',
  });
}

/**
 * Locators are resolved anew at each use, so this follows navigation: a locator built from it for
 * the detail matches nothing while another page is active. Modals, the gallery, the share sheet
 * and the media menu are looked up from page instead.
 */
const top = (page: Page) => page.locator('.q-nav-page--active');
/**
 * The result is a serialised copy taken at that moment, not a live object. Call it again to see
 * later calls, which is why the checks on the launcher poll.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { __QUELLAN_FAKES__: Fakes }).__QUELLAN_FAKES__);

/**
 * Skips the ground list and pushes the detail directly. The ground is passed as JSON text in the
 * data argument, so it needs the fields of a list entry, as in NANHU.
 */
async function openDetail(page: Page, ground: Record<string, unknown>) {
  await page.evaluate(
    (data) => (window as unknown as { __QUELLAN_FAKES__: { open: (r: string, a: unknown) => void } }).__QUELLAN_FAKES__.open('groundDetail', { data }),
    JSON.stringify(ground),
  );
  // Shows only that the page is in front. Tests that need loaded content wait for detail-body or
  // for a specific element afterwards.
  await expect(top(page).getByTestId('page-groundDetail')).toBeVisible();
}

/**
 * Finds the element that really scrolls by climbing from the review list through its parents,
 * since the list itself may just be tall content inside a scrolling box.
 */
async function scrollToEnd(page: Page) {
  await top(page)
    .locator('[data-testid=review-list]')
    .evaluate((list) => {
      let el: HTMLElement | null = list as HTMLElement;
      // The extra pixel absorbs rounding between the two heights. An element with visible overflow
      // is passed over even when its content is taller, because it does not scroll itself.
      while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (el) {
        // The browser caps this at the largest possible offset, so the full height is a simple way
        // to say "the end".
        el.scrollTop = el.scrollHeight;
        // The browser sends its own scroll event only when the position changes. This one reaches
        // the element's listeners even if it was already at the end.
        el.dispatchEvent(new Event('scroll'));
      }
    });
}

/** Picks one file through the media menu. */
async function pick(page: Page, item: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await top(page).getByTestId('attachment-add').click();
  // The wait has to begin before the click that opens the chooser, otherwise the event could pass
  // unseen. It is therefore not awaited until the file is set.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-menu').getByRole('button', { name: item }).click();
  await (await chooser).setFiles(file);
}

/** A short real video recorded in the page (the browser's own encoder). */
async function recordVideo(page: Page): Promise<Buffer> {
  // Draws fifteen frames 60 ms apart, about 0.9 seconds of video. The hue moves 24 degrees per
  // frame, from 0 to 336, so successive frames differ.
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 90;
    const g = c.getContext('2d')!;
    const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    // Asks for a chunk about every 100 ms; they gather in chunks in recording order and are joined
    // after the stop.
    rec.start(100);
    for (let i = 0; i < 15; i++) {
      g.fillStyle = `hsl(${i * 24},70%,50%)`;
      g.fillRect(0, 0, 160, 90);
      await new Promise((r) => setTimeout(r, 60));
    }
    rec.stop();
    // The stop event comes after the last dataavailable event, so waiting for it makes the list of
    // chunks complete. It is sent asynchronously, so setting the handler after calling stop is
    // still in time.
    await new Promise((r) => (rec.onstop = r));
    // A plain array of numbers can cross from the page to Node; it is turned back into a Buffer
    // there.
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Two image addresses split by an ordinary comma. The share test expects the first, pond-03, as
 * the thumbnail of the card.
 */
const NANHU = { id: '300', name: '南湖垂钓中心', images: '/images/mock/pond-03.svg,/images/mock/pond-10.svg', user_id: '1001' };

test.describe('the ground detail', () => {
  test('opened from the list: photos, information, notices, three reviews, and the owner’s actions', async ({ page, request }) => {
    await start(page, await login(request, OWNER));
    // The name may match more than one element in the list, so the first match is taken.
    await top(page).getByText('南湖垂钓中心').first().click();
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-body')).toBeVisible();
    await expect(detail.getByRole('heading')).toHaveText('南湖垂钓中心');
    await expect(detail.getByTestId('swiper-dots').locator('span')).toHaveCount(2);
    await expect(detail.getByTestId('detail-charge')).toHaveText('150元一天');
    await expect(detail.getByTestId('detail-info')).toContainText('5分');
    await expect(detail.getByTestId('detail-info')).toContainText('鱼种：鳙鱼,草鱼,鲢鱼,鲤鱼');
    // Needs the stored position that start supplies by default. The pattern fixes the wording and
    // the decimals but not the distance itself.
    await expect(detail.getByTestId('detail-distance')).toHaveText(/^距您\d+\.\d+公里$/);
    await expect(detail.getByTestId('detail-notice')).toHaveCount(2);
    await expect(detail.getByTestId('notice-edit')).toHaveCount(2);
    await expect(detail.getByTestId('notice-add')).toBeVisible();
    await expect(detail.getByTestId('ground-review')).toHaveCount(3);
    await expect(detail.getByTestId('detail-review-count')).toHaveText(/^共\d+条评论$/);
    await expect(detail.getByRole('button', { name: '删除钓场' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '编辑钓场' })).toBeVisible();

    // A notice photo opens the gallery at that photo.
    const strip = detail.getByTestId('notice-photos').first();
    // count() reads at once and does not retry, so it relies on the waits above. The last photo
    // must then open as n/n, for instance 3/3 for three photos.
    const photos = await strip.getByTestId('notice-photo').count();
    await strip.getByTestId('notice-photo').last().click();
    await expect(page.getByTestId('gallery-index')).toHaveText(`${photos}/${photos}`);
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('gallery')).toHaveCount(0);
  });

  test('the favourite follows the server both ways; the phone and the map go through the launcher', async ({ page, request }) => {
    await start(page, await login(request, OWNER));
    await openDetail(page, NANHU);
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-body')).toBeVisible();
    const favourite = detail.getByTestId('detail-favourite');
    // The journey assumes the ground is not yet a favourite for this account. The second tap takes
    // the favourite back, so the server ends in the state it started from.
    await expect(favourite).toHaveAttribute('data-icon', 'images/yl_ground_sc.png');
    await favourite.click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(favourite).toHaveAttribute('data-icon', 'images/yl_ground_sc_xz.png');
    await favourite.click();
    await expect(page.getByText('取消收藏')).toBeVisible();
    await expect(favourite).toHaveAttribute('data-icon', 'images/yl_ground_sc.png');

    await detail.getByTestId('detail-call').click();
    // Compares the whole list of opened addresses, so an extra launch before this point would fail
    // as well as a missing one.
    await expect.poll(async () => (await fakes(page)).launcher.calls?.filter((c) => c.method === 'open').map((c) => c.url)).toEqual(['tel:02787173592']);

    await detail.getByTestId('detail-map').click();
    // The log keeps growing, so the map launch is the second open call, at index 1, after the
    // dialler's. Calls of other methods are filtered out first.
    await expect.poll(async () => (await fakes(page)).launcher.calls?.filter((c) => c.method === 'open').length).toBe(2);
    // Parsing the address decodes its query, so the Chinese names below can be compared as plain
    // text.
    const route = new URL((await fakes(page)).launcher.calls!.filter((c) => c.method === 'open')[1].url);
    expect(route.protocol).toBe('androidamap:');
    expect(route.searchParams.get('dname')).toBe('南湖垂钓中心');
    expect(route.searchParams.get('sname')).toBe('我的位置');
    expect(route.searchParams.get('slat')).toBe(WUHAN.lat_s);
  });

  test('the share sheet: chat and moments as link cards, a tap on the dimmed area keeps it, "取消" closes it', async ({ page, request }) => {
    await start(page, await login(request, OWNER));
    await openDetail(page, NANHU);
    await expect(top(page).getByTestId('detail-body')).toBeVisible();
    const sheet = page.getByTestId('ground-share');
    // The share channel receives its options as a JSON string, so the card has to be parsed before
    // its fields can be compared.
    const shares = async () =>
      ((await fakes(page)).sharepay.calls ?? []).filter((c) => c.method === 'shareWebPage').map((c) => JSON.parse(c.options.data!) as Record<string, unknown>);

    // Runs the same steps for both targets: the chat button must send scene 0 and the moments
    // button scene 1.
    for (const [button, scene] of [['share-chat', 0], ['share-moments', 1]] as const) {
      await top(page).getByTestId('detail-share').click();
      await expect(sheet).toBeVisible();
      // The offset counts from the top left corner of the sheet element, which also takes in the
      // dimmed area; the sheet must survive this tap.
      await sheet.click({ position: { x: 20, y: 20 } });
      await expect(sheet).toBeVisible();
      await sheet.getByTestId(button).click();
      await expect(sheet).toHaveCount(0);
      // Read once without polling, so the share call must already be logged when the sheet has
      // gone. The last entry is the one for this round, since the log also holds the earlier
      // round.
      const last = (await shares()).at(-1)!;
      expect(last).toMatchObject({ scene, title: '南湖垂钓中心', webPage: 'http://localhost:5173/mobile/index/vqaDownload/merid/44/source/app.html' });
      expect(String((last.thumbnail as { source: string }).source)).toMatch(/\/images\/mock\/pond-03\.svg$/);
    }
    await top(page).getByTestId('detail-share').click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a visitor sees no owner actions; without a stored position the detail still loads', async ({ page, request }) => {
    // Registered before the app starts so that no request is missed. The array fills as requests
    // go out, and at(-1) is the latest.
    const sent = bodiesOf(page, 'fish/farmDetail');
    await start(page, await login(request, VISITOR), { Location_State: 'Location_State' });
    await openDetail(page, NANHU);
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-body')).toBeVisible();
    expect(sent.at(-1)).toMatchObject({ id: '300' });
    // Without a position the field must be absent altogether, not sent empty.
    expect(sent.at(-1)).not.toHaveProperty('lat');
    await expect(detail.getByTestId('detail-distance')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '删除钓场' })).toHaveCount(0);
    await expect(detail.getByTestId('notice-add')).toHaveCount(0);
    await expect(detail.getByTestId('notice-delete')).toHaveCount(0);
    // The notices themselves stay readable for a visitor; it is the controls around them that go.
    await expect(detail.getByTestId('detail-notice')).toHaveCount(2);
  });

  test('the owner deletes a notice, then the ground; the ground list loads again', async ({ page, request }) => {
    const user = await login(request, OWNER);
    const token = String(user.token);
    // A ground of the owner's own, far from the grounds the other journeys page through.
    const name = `待删钓场${Date.now()}`;
    await call(request, 'fish/addFarm', {
      id: '', name, tel: '010-66001234', location: '北京市 北京市 朝阳区', address: '朝阳北路1号', type: '野钓', fingerling: '鲫鱼',
      intro: '临时钓场', charge: '免费', guide: '无', tips: '无', lat: '39.92', lng: '116.46', images: '/images/mock/pond-01.svg',
    }, token);
    // The test takes the id of the new ground from the owner's list, picking the entry by its
    // name, which the timestamp keeps distinct between runs.
    const mine = (await call(request, 'fish/farms', { lat: '', lng: '', mine: '1', sort: '1', type: '' }, token)).data as Record<string, unknown>[];
    const ground = mine.find((g) => g.name === name)!;
    // Added one after the other, because the order matters later: deleting the first notice shown
    // must leave the second text.
    for (const comment of ['第一条公告', '第二条公告']) {
      await call(request, 'fish/opfarmRelease', { operate: 'add', farm_id: ground.id, comment, images: 'null', duration: null, id: null }, token);
    }
    // Collects what the page sends. The listing made above went through the request fixture and
    // does not count here.
    const farms = bodiesOf(page, 'fish/farms');
    await start(page, user);
    await openDetail(page, ground);
    const detail = top(page).getByTestId('page-groundDetail');
    const notices = detail.getByTestId('detail-notice');
    await expect(notices).toHaveCount(2);
    await notices.first().getByTestId('notice-delete').click();
    await expect(page.getByTestId('modal')).toContainText('确定删除公告内容吗？');
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(notices).toHaveCount(1);
    await expect(notices).toContainText('第二条公告');

    await detail.getByRole('button', { name: '删除钓场' }).click();
    await expect(page.getByTestId('modal')).toContainText('确定删除该钓场吗？');
    // Cancelling must leave both the ground and the detail page in place before the deletion is
    // confirmed for good.
    await page.getByTestId('modal').getByRole('button', { name: '取消' }).click();
    await expect(detail).toBeVisible();
    // The list was already loaded at the start, so a new load shows as growth beyond this number:
    // with one request so far, a second must follow.
    const asked = farms.length;
    await detail.getByRole('button', { name: '删除钓场' }).click();
    await page.getByTestId('modal').getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByTestId('page-ground')).toBeVisible();
    await expect.poll(() => farms.length).toBeGreaterThan(asked);
    // The reload starts again from the first page.
    expect(farms.at(-1)).toMatchObject({ page: '1' });
  });
});

test.describe('all reviews', () => {
  test('pages by 10 with masked nicknames, the "+N" veil and the gallery with swipe, zoom, "i/n" and "保存图片"', async ({ page, request }) => {
    const sent = bodiesOf(page, 'fish/farmComments');
    await start(page, await login(request, OWNER));
    await openDetail(page, NANHU);
    await top(page).getByTestId('detail-all-reviews').click();
    const list = top(page).getByTestId('page-groundCommentListPage');
    const reviews = list.getByTestId('ground-review');
    await expect(reviews).toHaveCount(10);
    expect(sent[0]).toMatchObject({ page: '1', pageSize: '10', farm_id: '300' });
    // The masked nickname stands for an eleven-digit number. The next two, of ten and twelve
    // digits, must be shown in full, so masking depends on the exact length.
    await expect(list.getByTestId('review-nickname').getByText('138****5678')).toBeVisible();
    await expect(list.getByTestId('review-nickname').getByText('1380013800', { exact: true })).toBeVisible();
    await expect(list.getByTestId('review-nickname').getByText('137001370001', { exact: true })).toBeVisible();
    // "null" and "" media show no tile
    const withoutMedia = reviews.filter({ hasText: '带孩子来玩' });
    await expect(withoutMedia.getByTestId('review-photo')).toHaveCount(0);

    const seven = reviews.filter({ hasText: '七连拍' });
    // Seven photos give six tiles. Five are shown openly and the sixth carries the veil, so the
    // veil reads 7 - 5 = 2; with twelve photos it reads 12 - 5 = 7.
    await expect(seven.getByTestId('review-photo')).toHaveCount(6);
    await expect(seven.locator('[data-veiled=true]')).toHaveText('+2');
    await expect(reviews.filter({ hasText: '十二张图' }).locator('[data-veiled=true]')).toHaveText('+7');
    // The veiled tile does not open the gallery, unlike the open tiles.
    await seven.locator('[data-veiled=true]').click();
    await expect(page.getByTestId('gallery')).toHaveCount(0);

    // Index 3 is the fourth photo. The gallery counts all seven photos, including those without a
    // tile, hence 4/7.
    await seven.getByTestId('review-photo').nth(3).click();
    const gallery = page.getByTestId('gallery');
    await expect(page.getByTestId('gallery-index')).toHaveText('4/7');
    // A drag 240 pixels to the left moves on to the next photo. The steps produce intermediate
    // move events, as a finger would, rather than a single jump.
    await page.mouse.move(300, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 4 });
    await page.mouse.move(60, 300, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('gallery-index')).toHaveText('5/7');
    // Two quick clicks on the same spot act as a double tap and zoom the photo to 2.5 times.
    await page.mouse.click(180, 330);
    await page.mouse.click(180, 330);
    await expect(gallery.getByTestId('gallery-zoom')).toHaveAttribute('data-scale', '2.50');
    // The download is awaited from before the click so that it cannot be missed. The file name
    // belongs to the photo now shown, the fifth.
    const download = page.waitForEvent('download');
    await page.getByTestId('gallery-save').click();
    expect((await download).suggestedFilename()).toBe('catch-05.svg');
    await expect(page.getByText('保存成功！')).toBeVisible();
    await page.getByTestId('gallery-close').click();
    await expect(gallery).toHaveCount(0);

    // The second page comes after the pull at the end; it is short, so the end follows.
    await scrollToEnd(page);
    // Ten reviews from the first page plus eight from the second. The longer timeout leaves room
    // for the pull and the request.
    await expect(reviews).toHaveCount(18, { timeout: 10_000 });
    expect(sent.at(-1)).toMatchObject({ page: '2' });
  });
});

test.describe('writing a review', () => {
  // The two image addresses are split by a full-width comma here, unlike those of NANHU. The tests
  // below add reviews to this ground, so do not rely on a fixed number of reviews for it.
  const LIANG = { id: '302', name: '知音湖野钓基地', images: '/images/mock/pond-09.svg，/images/mock/pond-11.svg', user_id: '2002' };

  test('stars, text and photos uploaded one by one as multipart; the server keeps the review', async ({ page, request }) => {
    // Keeps the request objects themselves, because both headers and raw body are examined later.
    const uploads: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/ajax/upload')) uploads.push(r);
    });
    const posted = bodiesOf(page, 'fish/addFarmComment');
    const user = await login(request, OWNER);
    await start(page, user);
    await openDetail(page, LIANG);
    const detail = top(page).getByTestId('page-groundDetail');
    await expect(detail.getByTestId('detail-body')).toBeVisible();
    // Reads the number out of the label, so that the check at the end can ask for exactly one more
    // whatever the ground started with.
    const count = Number((await detail.getByTestId('detail-count').textContent())!.replace('条评论', ''));
    await detail.getByTestId('detail-review').click();

    const form = top(page).getByTestId('page-groundComment');
    await expect(form.getByRole('heading')).toHaveText('知音湖野钓基地');
    await expect(form.getByTestId('review-ground-name')).toHaveText('知音湖野钓基地');
    // Goes up and then down again: the last tap decides, so 3, 5, 4 must end at four stars.
    await form.getByRole('button', { name: '3星' }).click();
    await form.getByRole('button', { name: '5星' }).click();
    await form.getByRole('button', { name: '4星' }).click();
    await expect(form.getByTestId('review-stars')).toHaveAttribute('data-star', '4');
    await form.getByTestId('review-text').fill('水质清澈，鱼口很好！');
    for (let i = 0; i < 3; i++) {
      // Waiting for the new cell before the next pick means each upload has finished before
      // another begins.
      await pick(page, '图库选择照片', { name: `IMG_${i}.png`, mimeType: 'image/png', buffer: PHOTO });
      await expect(form.getByTestId('attachment-photo')).toHaveCount(i + 1);
    }
    expect(uploads).toHaveLength(3);
    const multipart = uploads[0].postData() ?? '';
    expect(uploads[0].headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The header carries the bare token, with no scheme word in front.
    expect(uploads[0].headers()['authorization']).toBe(String(user.token));
    expect(multipart.indexOf('name="merid"\r\n\r\n44')).toBeLessThan(multipart.indexOf('name="file"'));
    // The picked file was a PNG with its own name, yet the part goes out as JPEG under a name of
    // thirteen digits.
    expect(multipart).toMatch(/name="file"; filename="\d{13}\.jpg"\r\nContent-Type: image\/jpeg/);
    // Taken before the deletion and in display order. Deleting the first photo leaves slice(1),
    // the two addresses that the post must carry, joined by a comma.
    const addresses = await form.getByTestId('attachment-photo').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-url')));
    await form.getByTestId('attachment-photo').first().getByTestId('attachment-delete').click();
    await expect(form.getByTestId('attachment-photo')).toHaveCount(2);

    await form.getByTestId('review-submit').click();
    await expect(page.getByText('评论成功！')).toBeVisible();
    await expect(top(page).getByTestId('page-groundDetail')).toBeVisible();
    expect(posted.at(-1)).toMatchObject({ farm_id: '302', comment: '水质清澈，鱼口很好！', star: '4', images: addresses.slice(1).join(',') });

    await top(page).getByTestId('detail-all-reviews').click();
    // The new review has to come first in the list.
    const first = top(page).getByTestId('ground-review').first();
    await expect(first).toContainText('水质清澈，鱼口很好！');
    await expect(first.getByTestId('review-nickname')).toHaveText('江边老陈');
    await expect(first.getByTestId('review-photo')).toHaveCount(2);

    // A later visit of the detail shows it too.
    await top(page).getByRole('button', { name: '返回上一页' }).click();
    // Goes back to the ground list so that the detail is opened afresh, rather than returning to
    // the page that was already there.
    await top(page).getByTestId('page-groundDetail').getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('page-ground')).toBeVisible();
    await openDetail(page, LIANG);
    await expect(top(page).getByTestId('detail-count')).toHaveText(`${count + 1}条评论`);
    await expect(top(page).getByTestId('ground-review').first()).toContainText('水质清澈，鱼口很好！');
  });

  test('a refused photo and a refused post keep what was chosen and typed, and say why', async ({ page, request }) => {
    await start(page, await login(request, OWNER));
    await openDetail(page, LIANG);
    await top(page).getByTestId('detail-review').click();
    const form = top(page).getByTestId('page-groundComment');
    await form.getByRole('button', { name: '2星' }).click();
    await form.getByTestId('review-text').fill('先写一半');
    await pick(page, '图库选择照片', { name: 'a.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(form.getByTestId('attachment-photo')).toHaveCount(1);

    // The refusal is an ordinary HTTP answer with code 0 in the body, so the app has to look at
    // the code and show msg. The first photo was uploaded before this route was set, and so stays
    // attached.
    await page.route('**/api/ajax/upload', (route) => route.fulfill({ json: { code: 0, msg: '图片格式不支持', data: null } }));
    await pick(page, '图库选择照片', { name: 'b.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByText('图片格式不支持')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(form.getByTestId('attachment-photo')).toHaveCount(1);

    // Refuses the post in the same way. The text, the two stars and the one photo must all still
    // be in the form afterwards.
    await page.route('**/api/fish/addFarmComment', (route) => route.fulfill({ json: { code: 0, msg: '评论过于频繁，请稍后再试', data: null } }));
    await form.getByTestId('review-submit').click();
    await expect(page.getByText('评论过于频繁，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(form.getByTestId('review-text')).toHaveValue('先写一半');
    await expect(form.getByTestId('review-stars')).toHaveAttribute('data-star', '2');
    await expect(form.getByTestId('attachment-photo')).toHaveCount(1);
  });

  test('an upload answered by a redirect to another host sends neither the photo nor the token there', async ({ page, request }) => {
    // The loopback address in numbers instead of the name localhost: the same machine, but another
    // host to the browser.
    const FOREIGN = 'http://127.0.0.1:8787';
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(FOREIGN)) foreign.push(`${r.method()} ${r.url()}`);
    });
    const user = await login(request, OWNER);
    await start(page, user);
    await openDetail(page, LIANG);
    await top(page).getByTestId('detail-review').click();
    const form = top(page).getByTestId('page-groundComment');
    // Status 307 asks the client to repeat the same method and body at the new address, so
    // following it would send the photo again. No request may reach that host at all.
    await page.route('**/api/ajax/upload', (route) =>
      route.fulfill({ status: 307, headers: { location: `${FOREIGN}/api/ajax/upload`, 'access-control-allow-origin': '*' } }),
    );
    await pick(page, '图库选择照片', { name: 'a.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(form.getByTestId('attachment-photo')).toHaveCount(0);
    expect(foreign).toEqual([]);
  });

  test('one video through the object store with progress; a failed upload closes the overlay; videos play one at a time and go full screen', async ({ page, request }) => {
    const user = await login(request, OWNER);
    const posted = bodiesOf(page, 'fish/addFarmComment');
    await start(page, user);
    await openDetail(page, LIANG);
    await top(page).getByTestId('detail-review').click();
    const form = top(page).getByTestId('page-groundComment');
    await form.getByRole('button', { name: '5星' }).click();
    await form.getByTestId('review-text').fill('拍了一段视频');
    // The recorder produces WebM, while the chooser is given an mp4 name and type; the stored
    // address is expected to end in .mp4.
    const clip = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: await recordVideo(page) };

    // The bucket refuses once: the overlay goes and the page says so.
    await page.route('**/oss/**', (route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }) : route.continue()));
    await pick(page, '图库选择视频', clip);
    await expect(page.getByText('视频上传失败')).toBeVisible();
    await expect(page.getByTestId('video-upload-progress')).toHaveCount(0);
    // A refused upload must leave no video cell behind, so the same clip can be picked again
    // below.
    await expect(form.getByTestId('attachment-video')).toHaveCount(0);

    // Drops the refusing handler before the delaying one is set, so the second attempt reaches the
    // store.
    await page.unroute('**/oss/**');
    await page.route('**/oss/**', async (route) => {
      // Holds the upload for 800 ms so that the progress overlay stays up long enough to be
      // checked.
      if (route.request().method() === 'PUT') await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await pick(page, '图库选择视频', clip);
    await expect(page.getByTestId('video-upload-progress')).toBeVisible();
    await expect(page.getByTestId('video-upload-percent')).toHaveText(/^\d+%$/);
    await expect(form.getByTestId('attachment-video')).toBeVisible();
    await expect(page.getByTestId('video-upload-progress')).toHaveCount(0);
    // With a video attached there is no add cell: photos and a video never go together.
    await expect(form.getByTestId('attachment-add')).toHaveCount(0);
    // Kept for three uses: checking its form, comparing it with the posted review, and posting a
    // second review with the same video.
    const video = await form.getByTestId('attachment-video').getByTestId('video-widget').getAttribute('data-url');
    // The store address is built from an eight-digit folder and a nineteen-digit name; the picked
    // name does not appear in it.
    expect(video).toMatch(/^http:\/\/localhost:8787\/oss\/quellan-media\/video\/\d{8}\/\d{19}\.mp4$/);

    await form.getByTestId('review-submit').click();
    await expect(page.getByText('评论成功！')).toBeVisible();
    // The video travels in the same images field that holds the photo addresses in the other
    // journey.
    expect(posted.at(-1)).toMatchObject({ farm_id: '302', images: video, star: '5' });

    // A second review with the same video, so two players share the page.
    await call(request, 'fish/addFarmComment', { farm_id: '302', comment: '再来一段', images: video, star: '4' }, String(user.token));
    await top(page).getByTestId('detail-all-reviews').click();
    const players = top(page).getByTestId('video-widget');
    // Exact, so it holds while no other review shown on this first page carries a video.
    await expect(players).toHaveCount(2);
    const toggles = top(page).getByTestId('video-toggle');
    await expect(toggles).toHaveCount(2);
    await toggles.nth(0).click();
    await expect(toggles.nth(0)).toHaveAttribute('data-playing', 'true');
    await toggles.nth(1).click();
    await expect(toggles.nth(1)).toHaveAttribute('data-playing', 'true');
    // Starting the second player must stop the first.
    await expect(toggles.nth(0)).toHaveAttribute('data-playing', 'false');

    // Aims near the corner of the picture instead of its centre, where a double click would land
    // by default.
    await players.nth(1).getByTestId('video-frames').dblclick({ position: { x: 12, y: 12 } });
    const full = page.getByTestId('video-full');
    await expect(full).toBeVisible();
    await expect(full.locator('video')).toHaveCount(1);
    await full.getByTestId('video-full-back').click();
    await expect(full).toHaveCount(0);
    // After leaving full screen the player in the list must hold its video element.
    await expect(players.nth(1).locator('video')).toHaveCount(1);
  });
});

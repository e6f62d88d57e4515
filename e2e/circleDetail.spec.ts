import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bodiesOf, login as signIn, startApp } from './support/start';

/**
 * The post detail against the mock app server: the post in full with its comments in pages, likes,
 * the replies page, the comment box over the keyboard, and the actions sheet with report and block.
 */

const SHOTS = 'test-results/circleDetail';
/**
 * The mock server keeps what a test writes, so each journey has a post of its own: 5077 (eleven photos,
 * an 11-digit author, 25 comments) is only read; the box writes on 5078, the replies page on 5080 and
 * the sheet reports and blocks on 5079.
 */
const POST = '5077';
const WUHAN = { lat_s: '30.500000', lng_s: '114.300000' };

// Not the circle tab's account: its journeys block authors, and the mock server keeps that.
const login = (request: APIRequestContext) => signIn(request, '13900139000', 'fish6688');

const feed = (page: Page) => page.getByTestId('home-tab-exp').getByTestId('page-exp');
const top = (page: Page) => page.locator('.q-nav-page--active');
const comments = (page: Page) => top(page).getByTestId('comments').getByTestId('comment');

/** Signed in, on the circle tab, then the detail of POST from its card's comment counter. */
async function openDetail(page: Page, user: Record<string, unknown>, post = POST) {
  await startApp(page, { user, records: WUHAN, landsOn: 'page-home' });
  await page.getByTestId('bottom-nav').getByRole('button', { name: '钓圈' }).click();
  const card = feed(page).locator(`[data-testid="post-card"][data-id="${post}"]`);
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const before = (await card.getByTestId('post-comments').textContent())!.trim();
  await card.getByTestId('post-comments').click();
  await expect(top(page).getByTestId('page-fishingText')).toBeVisible();
  await expect(comments(page)).toHaveCount(10);
  return { card, before: Number(before) };
}

const watch = bodiesOf;

async function toBottom(page: Page) {
  await top(page).locator('[data-testid="comments"], [data-testid="replies"]').last().evaluate((el) => {
    let s: Element | null = el;
    while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible')) s = s.parentElement;
    s?.scrollTo({ top: s.scrollHeight });
  });
}

test('the detail: the whole post with up to nine photos, comments in pages of ten, the bar, likes', async ({ page, request }) => {
  const sent = watch(page, 'fish/comments');
  const { before } = await openDetail(page, await login(request));
  const card = top(page).getByTestId('post-card');
  await expect(card.getByTestId('photo-grid')).toHaveAttribute('data-cells', '9');
  await expect(card.getByTestId('photo-more')).toHaveCount(0);
  await expect(card.getByTestId('text-limit')).toHaveCount(0);
  expect(sent[0]).toMatchObject({ id: POST, page: '1', pageSize: '10' });
  const bar = top(page).getByTestId('detail-bar');
  await expect(bar.getByTestId('comment-entry')).toHaveText(' 说点什么...');
  await expect(bar.getByTestId('detail-comments')).toHaveText(` ${before}`);
  // an 11-digit commenter is masked, no reply nickname is
  await expect(comments(page).getByTestId('comment-nickname').filter({ hasText: /^\d{3}\*\*\*\*\d{4}$/ }).first()).toBeVisible();
  await expect(comments(page).getByTestId('reply-nickname').filter({ hasText: '****' })).toHaveCount(0);
  await expect(comments(page).nth(6).getByTestId('replies-link')).toHaveText('展开13条回复');
  await expect(comments(page).nth(3).getByTestId('reply')).toHaveCount(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await comments(page).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/comments.png` });

  const like = comments(page).first().getByTestId('comment-like');
  const count = Number((await like.textContent())!.trim());
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(count + 1));
  await like.click();
  await expect(like).toHaveText(String(count));

  await toBottom(page);
  await expect(comments(page)).toHaveCount(20, { timeout: 5000 });
  expect(sent[1]).toMatchObject({ id: POST, page: '2', pageSize: '10' });
  await toBottom(page);
  await expect(comments(page)).toHaveCount(25, { timeout: 5000 });
  await toBottom(page);
  await page.waitForTimeout(1500);
  expect(sent).toHaveLength(3);
});

test('the comment box rests on the keyboard, refuses a long text keeping it, and posts to the detail and the feed', async ({ page, request }) => {
  const { before } = await openDetail(page, await login(request), '5078');
  const added = watch(page, 'fish/addComment');
  await top(page).getByTestId('comment-entry').click();
  const box = page.getByTestId('comment-box');
  await expect(box.getByTestId('quick-phrase')).toHaveText(['和我一样爆户了', '资源真好', '漂亮', '厉害', '技术大牛', '渔获喜人']);
  await expect(box.getByTestId('comment-field')).toHaveAttribute('placeholder', '回复 @ 夜钓阿明');

  // A keyboard of 260 px takes the bottom of the viewport: the panel sits on it.
  await page.evaluate(() => {
    const v = window.visualViewport!;
    Object.defineProperty(v, 'height', { configurable: true, get: () => window.innerHeight - 260 });
    v.dispatchEvent(new Event('resize'));
  });
  const panel = box.getByTestId('comment-box-panel');
  await expect.poll(async () => (await panel.boundingBox())!.y + (await panel.boundingBox())!.height).toBeCloseTo(667 - 260, 0);
  await box.getByTestId('comment-field').fill('好'.repeat(200));
  await box.getByTestId('comment-send').click();
  await expect(page.getByText('字数过多，请重新输入！')).toBeVisible();
  await expect(box.getByTestId('comment-field')).toHaveValue('好'.repeat(200));
  await page.screenshot({ path: `${SHOTS}/box-keyboard.png` });
  expect(added).toHaveLength(0);

  // typed and emptied again: nothing is sent
  await box.getByTestId('comment-field').fill('');
  await box.getByTestId('comment-send').click();
  await page.waitForTimeout(300);
  expect(added).toHaveLength(0);

  await box.getByTestId('comment-field').fill('<b>这条鲤鱼</b>真漂亮');
  await box.getByTestId('comment-send').click();
  await expect(box).toHaveCount(0);
  await expect(page.getByText('评论成功')).toBeVisible();
  expect(added[0]).toMatchObject({ id: '5078', comment: '<b>这条鲤鱼</b>真漂亮' });
  expect(added[0]).not.toHaveProperty('applyid');
  const first = comments(page).first();
  await expect(first.getByTestId('comment-text')).toContainText('<b>这条鲤鱼</b>真漂亮');
  await expect(first.getByTestId('comment-time')).toHaveText(/今天\d{2}:\d{2}/);
  await expect(top(page).getByTestId('detail-comments')).toHaveText(` ${before + 1}`);

  // a quick phrase goes at once
  await top(page).getByTestId('comment-entry').click();
  await page.getByTestId('comment-box').getByRole('button', { name: '漂亮' }).click();
  await expect(comments(page).first().getByTestId('comment-text')).toContainText('漂亮');
  await expect(top(page).getByTestId('detail-comments')).toHaveText(` ${before + 2}`);
  if (await page.getByTestId('comment-box').count()) await page.getByTestId('comment-box-dim').click();

  await page.goBack();
  const card = feed(page).locator(`[data-testid="post-card"][data-id="5078"]`);
  await expect(card.getByTestId('post-comments')).toHaveText(` ${before + 2}`);
});

test('the replies page: the head comment, replies in pages of twenty, likes told to the detail, a reply shown at once', async ({ page, request }) => {
  await openDetail(page, await login(request), '5080');
  const loads = watch(page, 'fish/comments');
  // the first comment with fewer than twenty replies behind its link
  const linked = comments(page).filter({ has: page.getByTestId('replies-link').filter({ hasText: /^展开1?\d条回复$/ }) });
  const withLink = linked.first();
  const id = (await withLink.getAttribute('data-id'))!;
  const n = Number((await withLink.getByTestId('replies-link').textContent())!.replace(/\D/g, ''));
  const detailLike = withLink.getByTestId('comment-like');
  const likes = Number((await detailLike.textContent())!.trim());
  await withLink.getByTestId('replies-link').click();
  await expect(top(page).getByTestId('page-commentText')).toBeVisible();
  const replies = top(page).getByTestId('replies').getByTestId('reply');
  await expect(replies).toHaveCount(n);
  expect(loads[0]).toMatchObject({ id: '5080', applyid: id, page: '1', pageSize: '20' });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/replies.png` });

  // the head's like: the detail flips its copy
  await top(page).getByTestId('bar-like').click();
  await expect(top(page).getByTestId('head-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByTestId('head-like')).toHaveText(String(likes + 1));

  // a reply from the bar shows first at once
  await top(page).getByTestId('comment-entry').click();
  await page.getByTestId('comment-field').fill('同问，用的什么饵');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(replies.first()).toContainText('同问，用的什么饵');
  await expect(replies).toHaveCount(n + 1);

  // a reply's like: the detail loads page 1 again
  const sentBefore = loads.length;
  await replies.nth(1).getByTestId('reply-like').click();
  await expect(replies.nth(1).getByTestId('reply-like')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => loads.slice(sentBefore).some((b) => b.page === '1' && b.applyid === undefined)).toBe(true);

  await page.goBack();
  await expect(top(page).getByTestId('page-fishingText')).toBeVisible();
  const again = top(page).locator(`[data-testid="comment"][data-id="${id}"]`);
  await expect(again.getByTestId('comment-like')).toHaveText(String(likes + 1));
  await expect(again.getByTestId('replies-link')).toHaveText(`展开${n + 1}条回复`);
  await expect(again.getByTestId('reply').first()).toContainText('同问，用的什么饵');
});

test('the actions sheet: reply, report with four reasons, a block takes the comment away', async ({ page, request }) => {
  await openDetail(page, await login(request), '5079');
  const reports = watch(page, 'fish/disableComment');
  const second = comments(page).nth(1);
  const id = (await second.getAttribute('data-id'))!;
  const nickname = (await second.getByTestId('comment-nickname').textContent())!;
  const counter = await top(page).getByTestId('detail-comments').textContent();
  await second.getByTestId('comment-body').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['回复', '举报', '取消']);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });
  await sheet.getByRole('button', { name: '举报' }).click();
  const menu = page.getByTestId('report-menu');
  await expect(menu.getByRole('button')).toHaveText(['图片视频违规', '内容违规', '头像昵称违规', '屏蔽拉黑']);
  await page.screenshot({ path: `${SHOTS}/reasons.png` });
  await menu.getByRole('button', { name: '内容违规' }).click();
  await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
  expect(reports[0]).toMatchObject({ id, type: '1' });
  await expect(top(page).locator(`[data-testid="comment"][data-id="${id}"]`)).toHaveCount(1);

  // 回复 opens the box for that comment
  await second.getByTestId('comment-body').click();
  await page.getByTestId('comment-sheet').getByRole('button', { name: '回复' }).click();
  await expect(page.getByTestId('comment-field')).toHaveAttribute('placeholder', new RegExp(`^回复 @ ${nickname.includes('*') ? '\\d{11}' : nickname}$`));
  await page.getByTestId('comment-field').fill('谢谢分享');
  await page.getByTestId('comment-send').click();
  await expect(second.getByTestId('reply').first()).toContainText('谢谢分享');

  await second.getByTestId('comment-body').click();
  await page.getByTestId('comment-sheet').getByRole('button', { name: '举报' }).click();
  await page.getByTestId('report-menu').getByRole('button', { name: '屏蔽拉黑' }).click();
  await expect(page.getByText('已屏蔽该评论')).toBeVisible();
  await expect(top(page).locator(`[data-testid="comment"][data-id="${id}"]`)).toHaveCount(0);
  await expect(top(page).getByTestId('detail-comments')).toHaveText(counter!);

  // the cancel button closes; the veil does not
  await comments(page).first().getByTestId('comment-body').click();
  await page.getByTestId('comment-sheet').click({ position: { x: 180, y: 100 } });
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await page.getByTestId('comment-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
});

test('a tap on a ground review outside its avatar and photos offers only the report, sent with the review\'s id', async ({ page, request }) => {
  const user = await login(request);
  const reports = watch(page, 'fish/disableComment');
  await startApp(page, { user, records: WUHAN, landsOn: 'page-ground' });
  await top(page).getByText('南湖垂钓中心').first().click();
  const review = top(page).getByTestId('page-groundDetail').getByTestId('ground-review').first();
  const id = (await review.getAttribute('data-id'))!;
  await review.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await review.getByTestId('review-comment').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['举报', '取消']);
  await page.screenshot({ path: `${SHOTS}/review-sheet.png` });
  await sheet.getByRole('button', { name: '举报' }).click();
  await page.getByTestId('report-menu').getByRole('button', { name: '图片视频违规' }).click();
  await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
  expect(reports[0]).toMatchObject({ id, type: '1' });
});

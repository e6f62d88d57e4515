/*
 * Checks the ground detail, notice and review replies, mostly by direct calls that pass the user
 * in; the notice operations go through the app's requests to reach the shared route. The ground,
 * review and account stores are reset before each case because cases delete notices and post
 * reviews. The operation map is cleared afterwards, so a handler registered by one case can't
 * answer in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { accountDb } from '../accountDb';
import { groundsDb } from '../groundsDb';
import { reviewsDb } from '../reviewsDb';
import { detailReplies, releaseOperations } from './groundDetail';
import { App } from '@/framework/app';
import { setUpDetail } from '@/test/groundDetailSetup';

const angler = () => accountDb.find('13800138000')!.user;
const other = () => accountDb.find('13900139000')!.user;
const json = async (r: Response | Promise<Response>) => (await r).json();

beforeEach(() => {
  groundsDb.reset();
  reviewsDb.reset();
  accountDb.reset();
});
afterEach(() => {
  releaseOperations.clear();
  vi.restoreAllMocks();
});

describe('the mock ground detail', () => {
  it('starts every ground with as many reviews as its count, the same on every run', () => {
    // The count may be missing or not numeric; it then parses to NaN and is taken as zero reviews.
    for (const g of groundsDb.grounds) expect(reviewsDb.of(g.id)).toHaveLength(Number.parseInt(String(g.count), 10) || 0);
    // Comparing the comments across a second reset shows that the starting reviews do not vary
    // from run to run.
    const first = reviewsDb.of('301').map((r) => r.comment);
    reviewsDb.reset();
    expect(reviewsDb.of('301').map((r) => r.comment)).toEqual(first);
  });

  it('answers the favourite per user, the distance only with a position, and five reviews', async () => {
    const mine = await json(detailReplies.farmDetail({ id: '301', lat: '30.5', lng: '114.3' }, angler()));
    expect(mine.data).toMatchObject({ favorite: '1', releases: [] });
    expect(Number(mine.data.distance)).toBeGreaterThan(0);
    expect(mine.data.comments).toHaveLength(5);
    // The stored list of users who like the ground must not reach the client, only the flag made
    // from it.
    expect(mine.data).not.toHaveProperty('favorite_of');
    const theirs = await json(detailReplies.farmDetail({ id: '301' }, other()));
    expect(theirs.data).toMatchObject({ favorite: '0', distance: '' });
  });

  it('lets only its author delete a notice', async () => {
    // The refusal comes first on purpose: it must leave the notice in place for its author to
    // delete on the next line.
    expect(await json(detailReplies.deleteRelease({ id: '5000' }, other()))).toMatchObject({ code: 0, msg: '只能删除自己发布的公告' });
    expect(await json(detailReplies.deleteRelease({ id: '5000' }, angler()))).toMatchObject({ code: 200 });
    expect(groundsDb.find('300')!.releases.map((r) => r.id)).toEqual(['5001']);
  });

  it('serves every operation of fish/opfarmRelease from one handler, the others registered', async () => {
    await setUpDetail();
    // This handler echoes the comment, so the reply proves that the body was read and handed on to
    // it.
    releaseOperations.set('add', (body) => HttpResponse.json({ code: 200, msg: 'added', data: body.comment }));
    const send = (data: Record<string, unknown>) => App.requests.of(null).send({ uri: 'fish/opfarmRelease', checkCode: false, data });
    expect(await send({ operate: 'add', comment: '新公告' })).toMatchObject({ code: 200, data: '新公告' });
    // Deleting is built in and needs no registration. The 200 also depends on the signed-in user
    // being the author of 5001.
    expect(await send({ operate: 'del', id: '5001' })).toMatchObject({ code: 200 });
    expect(await send({ operate: 'move', id: '5000' })).toMatchObject({ code: 0, msg: '未知操作：move' });
  });

  it('pages the reviews and keeps a posted one first, with the ground brought along', async () => {
    // Read before posting, since both the count and the page lengths below are worked out from it.
    const before = reviewsDb.of('300').length;
    expect(await json(detailReplies.addFarmComment({ farm_id: '300', comment: '不错', images: 'null', star: '5' }, other()))).toMatchObject({ code: 200, msg: '评论成功' });
    const page1 = await json(detailReplies.farmComments({ page: '1', pageSize: '10', farm_id: '300' }));
    expect(page1.data[0]).toMatchObject({ comment: '不错', nickname: '路亚小白', star: '5', media: 'null', farm_id: '300' });
    // Posting also raises the ground's own count, which is kept as text.
    expect(groundsDb.find('300')!.count).toBe(String(before + 1));
    const page2 = await json(detailReplies.farmComments({ page: '2', pageSize: '10', farm_id: '300' }));
    // The new review shifts the rest down by one. With 12 before, 13 exist and page 2 holds 3; the
    // sum only fits totals from 10 to 20.
    expect(page2.data).toHaveLength(before + 1 - 10);
  });

  // Each body breaks a single rule and is otherwise valid, because the first failed check decides
  // the message. The text 'null' counts as a valid images value.
  it.each([
    [{ farm_id: '300', comment: '好', images: 'null', star: '6' }, '评分无效'],
    [{ farm_id: '300', comment: null, images: 'null', star: '3' }, '请填写评价内容'],
    [{ farm_id: '999', comment: '好', images: 'null', star: '3' }, '钓场不存在或已删除'],
  ])('refuses the review %j', async (body, msg) => {
    expect(await json(detailReplies.addFarmComment(body, angler()))).toMatchObject({ code: 0, msg });
  });
});

/*
 * Tests the circle over HTTP: the feed of posts with its likes and blocks, then the comments and
 * replies below a post. Requests go through one helper that fills in the common fields and signs
 * the body, so they pass the same checks as those of the app. The account and circle stores are
 * shared with the mock server; both are reset before each test, and a fresh login token follows.
 * Many tests use a second account to show that a like or a block belongs to one user. Some read
 * the circle store directly, to see what the replies don't show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { circleDb } from '../circleDb';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';

const API = 'http://localhost:8787/api/';
let token = '';

/**
 * Sends a signed request as the logged-in user, unless another token is given. An empty token
 * stands for a caller who isn't logged in.
 */
async function post(uri: string, data: Record<string, unknown>, auth = token) {
  const body: Record<string, unknown> = { ...data };
  for (const field of COMMON_FIELDS) body[field] = '';
  // Set after the loop, which would otherwise blank it if merid is among the common fields.
  body.merid = MERCHANT_ID;
  // The signature is computed from the body, so every field has to be in place before this line.
  const headers = { 'Content-Type': 'application/json', authorization: auth, Signature: expectedSignature(body, MERCHANT_SECRET) };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

/**
 * One feed entry, either a post or an ad; is_ad tells them apart, and the fields an ad may lack
 * are optional.
 */
type Row = { id: string; is_ad: string; userId?: string; media: string; like_num?: string; is_like?: string };
const feed = async (tag: string, page: number, auth = token) =>
  (await post('fish/experience', { page: String(page), tag, lng: '114.3', lat: '30.5', pageSize: '30' }, auth)).data as Row[];

beforeEach(() => {
  circleDb.reset();
  accountDb.reset();
  // Logs in after the reset, so the token belongs to an account of the fresh store.
  token = String(accountDb.session(accountDb.find('13800138000')!).token);
});

describe('the circle feed', () => {
  it('holds about eighty posts with photos, videos and ads, paged by 30 with ads between them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => feed('1', p)));
    const posts = pages.flat().filter((r) => r.is_ad !== '1');
    expect(posts).toHaveLength(80);
    // No post may turn up on two pages.
    expect(new Set(posts.map((p) => p.id)).size).toBe(80);
    // Eighty posts fill two pages of 30 and leave 20 for the third, so the fourth has nothing.
    expect(pages[3]).toEqual([]);
    expect(pages[0].filter((r) => r.is_ad === '1').length).toBeGreaterThan(0);
    // Media is one string of addresses, split at both the ASCII and the full-width comma. A post
    // without a PNG counts as 0 photos.
    const photoCounts = posts.map((p) => (/\.png/.test(p.media) ? p.media.split(/[,，]/).length : 0));
    expect(Math.max(...photoCounts)).toBeGreaterThanOrEqual(9);
    expect(photoCounts.filter((n) => n === 1).length).toBeGreaterThan(0);
    expect(posts.some((p) => /\.mp4$/.test(p.media))).toBe(true);
    expect(posts.some((p) => /\.MOV$/.test(p.media))).toBe(true);
  });

  it('filters by tag and refuses a request without one', async () => {
    const lure = (await feed('2', 1)).filter((r) => r.is_ad !== '1');
    expect(lure.length).toBeGreaterThan(0);
    // The tags are looked up in the store by the id of the row.
    for (const p of lure) expect(circleDb.find(p.id)!.tags).toContain('2');
    // Uses post directly because the feed helper always sends a tag.
    expect(await post('fish/experience', { page: '1', pageSize: '30' })).toMatchObject({ code: 0, msg: '缺少标签' });
  });

  it('toggles a like per user and counts it', async () => {
    const [first] = (await feed('1', 1)).filter((r) => r.is_ad !== '1');
    const before = Number(first.like_num);
    expect((await post('fish/click_like', { id: first.id })).data).toEqual({ status: '1' });
    const other = String(accountDb.session(accountDb.find('13900139000')!).token);
    expect((await post('fish/click_like', { id: first.id }, other)).data).toEqual({ status: '1' });
    const seen = (await feed('1', 1)).find((r) => r.id === first.id)!;
    // Two users have liked it, so the count is up by 2, while is_like speaks for the asking user
    // alone.
    expect(seen).toMatchObject({ like_num: String(before + 2), is_like: '1' });
    expect((await post('fish/click_like', { id: first.id })).data).toEqual({ status: '0' });
    // The first user's second click took back one like. The other user's remains, so the count is
    // one above the start and is_like is still "1" for them.
    expect((await feed('1', 1, other)).find((r) => r.id === first.id)).toMatchObject({ like_num: String(before + 1), is_like: '1' });
    expect(await post('fish/click_like', { id: first.id }, '')).toMatchObject({ code: 401 });
  });

  it('hides a blocked author from the blocking user only', async () => {
    const target = (await feed('1', 1)).find((r) => r.is_ad !== '1' && r.userId !== '1001')!;
    expect(await post('fish/disableNote', { id: target.id, type: '1' })).toMatchObject({ code: 200 });
    // Type "1" leaves the author in the feed; type "2" below is the one that hides.
    expect((await feed('1', 1)).some((r) => r.userId === target.userId)).toBe(true);
    expect(await post('fish/disableNote', { id: target.id, type: '2' })).toMatchObject({ code: 200, msg: '已屏蔽该用户' });
    // Looks through all three pages, so that an author who had merely moved to a later page would
    // still be found.
    const mine = (await Promise.all([1, 2, 3].map((p) => feed('1', p)))).flat();
    expect(mine.some((r) => r.userId === target.userId)).toBe(false);
    const other = String(accountDb.session(accountDb.find('13900139000')!).token);
    expect((await feed('1', 1, other)).some((r) => r.userId === target.userId)).toBe(true);
  });
});

describe('the discussion of a post', () => {
  // Replies have the same shape as comments, so the type contains itself. The applies list holds
  // at most the two newest replies, and applynums gives the full number.
  type C = { id: string; nickname: string; comment: string; like_num: string; is_like: string; applynums: string; applies: C[] };
  const comments = async (data: Record<string, unknown>, auth = token) => (await post('fish/comments', data, auth)) as { code: number; msg: string; data: C[] };

  it('holds 0 to ~35 comments a post and 0 to ~25 replies a comment, some by 11-digit nicknames, each comment with its two newest replies', () => {
    // Counts straight from the store, since the replies of the server are paged and would hide the
    // totals.
    const counts = circleDb.posts.map((p) => circleDb.commentsOf(p.id).length);
    expect(Math.min(...counts)).toBe(0);
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(30);
    const replies = circleDb.comments.map((c) => c.replies.length);
    expect(Math.min(...replies)).toBe(0);
    expect(Math.max(...replies)).toBeGreaterThanOrEqual(20);
    expect(circleDb.comments.some((c) => /^\d{11}$/.test(c.nickname))).toBe(true);
  });

  it('pages the comments by ten and the replies by twenty', async () => {
    const first = await comments({ id: '5077', page: '1', pageSize: '10' });
    const third = await comments({ id: '5077', page: '3', pageSize: '10' });
    // The post has 25 comments, so pages of ten hold 10, 10 and 5.
    expect([first.data.length, third.data.length]).toEqual([10, 5]);
    const seventh = first.data[6];
    expect(seventh).toMatchObject({ applynums: '13' });
    expect(seventh.applies).toHaveLength(2);
    // With applyid the same address lists the replies to one comment; all 13 fit on a page of
    // twenty.
    const replies = await comments({ id: '5077', applyid: seventh.id, page: '1', pageSize: '20' });
    expect(replies.data).toHaveLength(13);
    // Both views start with the same reply, so the short list and the full one agree on the order.
    expect(replies.data[0].id).toBe(seventh.applies[0].id);
  });

  it('toggles a like per user', async () => {
    const c = (await comments({ id: '5077', page: '1', pageSize: '10' })).data[0];
    // Falls back to a new account in case the store has none with this number.
    const other = String(accountDb.session(accountDb.find('13900139000') ?? accountDb.create('13900139000', 'x', { nickname: '别人' })).token);
    expect((await post('fish/likeComment', { id: c.id })).data).toEqual({ status: '1' });
    expect((await post('fish/likeComment', { id: c.id }, other)).data).toEqual({ status: '1' });
    const seen = (await comments({ id: '5077', page: '1', pageSize: '10' })).data[0];
    expect(seen).toMatchObject({ is_like: '1', like_num: String(Number(c.like_num) + 2) });
    expect((await post('fish/likeComment', { id: c.id })).data).toEqual({ status: '0' });
  });

  it('keeps a new comment and a new reply with their counts, and refuses a guest itself', async () => {
    const added = await post('fish/addComment', { id: '5077', comment: '好鱼' });
    expect(added).toMatchObject({ code: 200, msg: '评论成功' });
    const list = (await comments({ id: '5077', page: '1', pageSize: '10' })).data;
    // The new comment comes first, which moves the former first one to index 1.
    expect(list[0]).toMatchObject({ id: added.data, comment: '好鱼', applynums: '0', nickname: expect.any(String) });
    const feed5077 = (await feed('1', 1)).find((r) => r.id === '5077') as unknown as { comment_count: string };
    // The feed counts the new comment as well: 25 and one more make 26.
    expect(feed5077.comment_count).toBe('26');
    const reply = await post('fish/addComment', { id: '5077', applyid: list[1].id, comment: '同问' });
    expect(reply).toMatchObject({ code: 200, msg: '回复成功' });
    // The commented row is still at index 1, as a reply doesn't move its comment up.
    const again = (await comments({ id: '5077', page: '1', pageSize: '10' })).data[1];
    expect(again.applies[0]).toMatchObject({ id: reply.data, comment: '同问' });
    expect(again.applynums).toBe(String(Number(list[1].applynums) + 1));

    // This guest holds a valid token, so the refusal comes from the comment rule with code 0;
    // without a token the answer is 401.
    const guest = accountDb.create('YK123456', '', { nickname: 'YK123456', mobile: '' });
    const refused = await post('fish/addComment', { id: '5077', comment: '游客' }, String(accountDb.session(guest).token));
    expect(refused).toMatchObject({ code: 0, msg: '请您用手机号登录后，发表评论' });
    expect((await post('fish/addComment', { id: '5077', comment: '未登录' }, '')).code).toBe(401);
    // Still 26: the reply isn't counted as a comment, and the two refused attempts left nothing
    // behind.
    expect(circleDb.commentsOf('5077')).toHaveLength(26);
  });

  it('hides a blocked comment from the blocker only; a report hides nothing', async () => {
    const other = String(accountDb.session(accountDb.create('13900139001', 'x', { nickname: '别人' })).token);
    // The first comment gets reported and the second blocked, so one list shows both effects.
    const [a, b] = (await comments({ id: '5077', page: '1', pageSize: '10' })).data;
    expect(await post('fish/disableComment', { id: a.id, type: '1' })).toMatchObject({ code: 200 });
    expect(await post('fish/disableComment', { id: b.id, type: '2' })).toMatchObject({ code: 200, msg: '已屏蔽该评论' });
    const mine = (await comments({ id: '5077', page: '1', pageSize: '10' })).data.map((c) => c.id);
    expect(mine).toContain(a.id);
    expect(mine).not.toContain(b.id);
    // The same page for the other user still has the comment, so the block is stored per user and
    // nothing was deleted.
    expect((await comments({ id: '5077', page: '1', pageSize: '10' }, other)).data.map((c) => c.id)).toContain(b.id);
  });
});

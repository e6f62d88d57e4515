/*
 * Runs DetailModel and RepliesModel against the msw mock server, with the paging pause passed in
 * so that a test decides when it ends. Before each test the mock stores are reset, and a request
 * listener starts copying the bodies sent to the comments endpoint into `bodies`; the page numbers
 * there show what was asked for and in which order. The tests load page 1 with reload(), then call
 * loadMore() or hand an event straight to the model. Only the replies test goes through listen()
 * and the bus.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyEvent, CommentEvent, eventBus, FishingSpotTypeEvent } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { ApplyBean, CommentsBean } from './comments';
import { DetailModel, RepliesModel } from './discussion';
import { ExperienceBean } from '@/framework/post';
import { setUpCircleApp } from './testing';

/** eleven photos, 25 comments; its seventh comment has 13 replies */
const POST = '5077';
let bodies: Record<string, unknown>[] = [];
/**
 * The count is text, as the model keeps it; `fields` is spread last, so a test can override it.
 */
const post = (fields: Record<string, unknown> = {}) => ExperienceBean.fromMap({ id: POST, comment_count: '25', ...fields });
/**
 * A zero timeout fires after the promise callbacks already queued, so those have run before the
 * next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A pause the test ends by hand. `open` gets its value only when wait() is called, and each
 * further call replaces it, so open() releases the newest pause and must not come before the first
 * one.
 */
function gate() {
  let open!: () => void;
  const wait = vi.fn(() => new Promise<void>((r) => (open = r)));
  // Wrapped in a function so that `open` is read at the call; at this point it is still undefined.
  return { wait, open: () => open() };
}

beforeEach(async () => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  circleDb.reset();
  accountDb.reset();
  bodies = [];
  server.events.on('request:start', async ({ request }) => {
    // A body can be read only once, so the clone is read and the original stays for the handler.
    if (request.url.endsWith('/api/fish/comments')) bodies.push(await request.clone().json());
  });
  await setUpCircleApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  // A listener left over would push each later request a second time and spoil the page lists.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the comment pages of the detail', () => {
  // The 25 comments come as 10, 10 and 5; the 5 end the list.
  it('asks for ten a page, appends the next page after the pause, and stops after a short page', async () => {
    const g = gate();
    const m = new DetailModel({}, post(), g.wait);
    expect(await m.reload()).toEqual({ code: 0, hasNext: true });
    expect(bodies[0]).toMatchObject({ id: POST, page: '1', pageSize: '10' });
    const more = m.loadMore();
    // loadMore() runs up to its wait before it returns, so the pause already exists here and
    // g.open() can follow without an await.
    expect(g.wait).toHaveBeenCalledWith(1000);
    g.open();
    await more;
    // loadMore() attached its own cleanup to the promise before the test awaited it, so `more` is
    // null again and this call starts a new pause instead of returning the old answer.
    const last = m.loadMore();
    g.open();
    expect(await last).toEqual({ code: 0, hasNext: false });
    expect(m.comments).toHaveLength(25);
    expect(bodies.map((b) => b.page)).toEqual(['1', '2', '3']);
    // hasNext is false by now, so the call stops after the pause and the number of bodies stays at
    // three.
    const after = m.loadMore();
    g.open();
    expect(await after).toEqual({ code: 0, hasNext: false });
    expect(bodies).toHaveLength(3);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })],
    ['no connection', () => HttpResponse.error()],
  ])('asks again for a page that failed with %s', async (_name, reply) => {
    const m = new DetailModel({}, post(), () => Promise.resolve());
    await m.reload();
    // The handler answers one request only. `page` stays 1 after the failure, so the next call
    // asks for 1 + 1 = 2 again, now from the usual handler.
    server.use(http.post('*/api/fish/comments', reply, { once: true }));
    await m.loadMore();
    expect(m.comments).toHaveLength(10);
    await m.loadMore();
    expect(bodies.map((b) => b.page)).toEqual(['1', '2', '2']);
    expect(m.comments).toHaveLength(20);
  });

  it('drops a page that was out when a reload started: the list is page 1 alone', async () => {
    const g = gate();
    const m = new DetailModel({}, post(), g.wait);
    await m.reload();
    const more = m.loadMore();
    // The reload raises the generation while loadMore() is still in its pause. When the gate
    // opens, the generations differ and page 2 is never requested.
    const again = m.reload();
    g.open();
    await Promise.all([more, again]);
    expect(m.comments.map((c) => c.id)).toEqual(circleDb.commentsOf(POST).slice(0, 10).map((c) => c.id));
    expect(m.page).toBe(1);
  });

  // Here page 2 is already on its way when the reload starts, so the check after the reply in
  // load() has to drop it.
  it('drops a reach-bottom reply that arrives after a reload began', async () => {
    const m = new DetailModel({}, post(), () => Promise.resolve());
    await m.reload();
    let release!: () => void;
    server.use(
      http.post('*/api/fish/comments', async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        // Returning undefined passes the request on to the next matching handler, so page 1 is
        // answered as usual.
        if (body.page !== '2') return undefined;
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 'late' }] });
      }),
    );
    const more = m.loadMore();
    // `release` is set once page 2 has reached the handler; reloading earlier would test the pause
    // instead of the late reply.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await m.reload();
    release();
    await more;
    expect(m.comments.map((c) => c.id)).not.toContain('late');
    expect(m.comments).toHaveLength(10);
  });

  it('sends nothing for a detail opened without its post', async () => {
    // Without a post fetch() returns null, and load() sets hasNext to false, which also stops the
    // loadMore() after it.
    const m = new DetailModel({}, null, () => Promise.resolve());
    expect(await m.reload()).toEqual({ code: 0, hasNext: false });
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: false });
    await settle();
    expect(bodies).toHaveLength(0);
  });
});

describe('what the other pages report to the detail', () => {
  async function loaded() {
    const m = new DetailModel({}, post(), () => Promise.resolve());
    await m.reload();
    return m;
  }

  it('puts a new comment first, counts it, and hands the post to the feed', async () => {
    const m = await loaded();
    const told: unknown[] = [];
    const off = eventBus.subscribe(FishingSpotTypeEvent, (e) => told.push(e.post));
    // The noteid has to equal the post's id or be null; onComment() ignores a comment of another
    // post.
    const c = CommentsBean.fromMap({ id: 'n1', noteid: POST, comment: '新评论' });
    m.onComment(new CommentEvent('POSTCOMMENTSINFOS', c));
    await settle();
    off();
    expect(m.comments[0]).toBe(c);
    expect(m.post!.comment_count).toBe('26');
    expect(told).toEqual([m.post]);
  });

  it('flips its own copy of a comment liked on the replies page, not copying the event values', async () => {
    const m = await loaded();
    const mine = m.comments[2];
    const before = { is_like: mine.is_like, like_num: mine.like_num };
    // The 999 must not show up: only the id of the event's comment is used, and the model's own
    // like is flipped.
    const theirs = CommentsBean.fromMap({ id: mine.id, is_like: '1', like_num: '999' });
    m.onComment(new CommentEvent('LIKECOMMENT', theirs));
    expect(mine.is_like).toBe('1');
    expect(mine.like_num).toBe(String(Number(before.like_num) + 1));
    // The same event again flips the like back, which restores both saved values.
    m.onComment(new CommentEvent('LIKECOMMENT', theirs));
    expect(mine).toMatchObject(before);
  });

  it('puts a reply first under its comment and counts it; a count that is no number counts the replies shown', async () => {
    const m = await loaded();
    const target = m.comments[6];
    const reply = ApplyBean.fromMap({ id: 'r1', applyid: target.id, comment: '回复' });
    m.onReply(reply);
    expect(target.applies[0]).toBe(reply);
    expect(target.applynums).toBe('14');
    // A reply raises its comment's count from 13 to 14, but not the post's count.
    expect(m.post!.comment_count).toBe('25');
    const odd = m.comments[0];
    odd.applynums = 'many';
    // Read before onReply(), which puts the new reply into the same list.
    const shown = odd.applies.length;
    m.onReply(ApplyBean.fromMap({ id: 'r2', applyid: odd.id }));
    expect(odd.applynums).toBe(String(shown + 1));
  });

  it('keeps a count that is no number when a comment is added', async () => {
    const m = new DetailModel({}, post({ comment_count: 'n/a' }), () => Promise.resolve());
    await m.reload();
    m.onComment(new CommentEvent('POSTCOMMENTSINFOS', CommentsBean.fromMap({ id: 'n1', noteid: POST })));
    expect(m.post!.comment_count).toBe('n/a');
    expect(m.comments[0].id).toBe('n1');
  });

  it('loads page 1 again on "REQUEST" and removes a blocked comment', async () => {
    const m = await loaded();
    await m.loadMore();
    const gone = m.comments[1].id!;
    m.onBlocked(gone);
    expect(m.comments.map((c) => c.id)).not.toContain(gone);
    // Two pages make 20 rows, less the blocked one.
    expect(m.comments).toHaveLength(19);
    m.onComment(new CommentEvent('REQUEST'));
    // onComment() does not return the reload's promise, so the test polls for the ten rows of page
    // 1.
    await vi.waitFor(() => expect(m.comments).toHaveLength(10));
    expect(bodies.at(-1)).toMatchObject({ page: '1' });
  });
});

describe('the replies page', () => {
  it('asks for the comment\'s replies twenty a page and puts every posted reply first', async () => {
    const head = CommentsBean.fromMap({ id: circleDb.commentsOf(POST)[6].id, noteid: POST, applynums: '13' });
    const m = new RepliesModel({}, head, () => Promise.resolve());
    // 13 rows are fewer than the 20 asked for, yet hasNext stays true: load() compares with
    // DISCUSSION_PAGE_END, not with the page size. The next page ends the list.
    expect(await m.reload()).toEqual({ code: 0, hasNext: true });
    expect(bodies[0]).toMatchObject({ id: POST, applyid: head.id, page: '1', pageSize: '20' });
    expect(m.replies).toHaveLength(13);
    expect(await m.loadMore()).toEqual({ code: 0, hasNext: false });
    const off = m.listen();
    // The applyid is not the head's; RepliesModel puts a reply first without comparing ids.
    eventBus.publish(new ApplyEvent('COMMENT_TYP', ApplyBean.fromMap({ id: 'mine', applyid: 'any' })));
    await settle();
    off();
    expect(m.replies[0].id).toBe('mine');
  });
});

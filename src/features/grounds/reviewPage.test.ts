/*
 * Tests the review writing page's model: what it posts, what it keeps after a refusal, how it
 * blocks a double post and how a draft is stored and read back. Uploads are replaced by a queue of
 * ready addresses, while posts go to the mock server or to a handler set by the test. A request
 * listener collects the posted bodies and the setup hands back the list of toasts, so tests check
 * both what was sent and what the user saw.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { reviewsDb } from '@/mocks/reviewsDb';
import { listed, OWNER, setUpDetail } from '@/test/groundDetailSetup';
import { fetchFarmComments } from './detailServices';
import { readReviewDraft, ReviewPageModel } from './reviewPage';

let toasts: string[];
let posted: Record<string, unknown>[];

beforeEach(async () => {
  toasts = await setUpDetail(OWNER);
  posted = [];
  server.events.on('request:start', async ({ request }) => {
    // Recorded when the request starts, so posts answered by a test's own handler are caught too.
    if (request.url.endsWith('/api/fish/addFarmComment')) posted.push(await request.clone().json());
  });
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/** A page whose uploads answer the given addresses, in turn. */
function pageWith(addresses: string[] = [], ground: Record<string, unknown> | null = listed('300')) {
  // Each upload takes the next address; once the queue is empty an upload answers null.
  const queue = [...addresses];
  return new ReviewPageModel(null, ground, { upload: async () => queue.shift() ?? null });
}

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

describe('posting a review', () => {
  it('sends stars, text and the photos in upload order; the server keeps the review', async () => {
    const p = pageWith(['https://cdn/a.jpg', 'https://cdn/b.jpg']);
    p.setStar(3);
    // The later tap wins, even when it lowers the number of stars.
    p.setStar(1);
    p.setComment('鱼口不错');
    await p.attachments.takePhotos(photo('1.jpg'));
    await p.attachments.takePhotos(photo('2.jpg'));
    expect(await p.post()).toBe(true);
    expect(posted[0]).toMatchObject({ farm_id: '300', comment: '鱼口不错', images: 'https://cdn/a.jpg,https://cdn/b.jpg', star: '1' });
    expect(toasts).toEqual(['评论成功！']);
    const first = await fetchFarmComments(null, '300', 1);
    // If the reply is not ok, the expression is false and the match fails, so the kind is checked
    // as well. The new review is expected first.
    expect(first.kind === 'ok' && first.value[0]).toMatchObject({ comment: '鱼口不错', media: ['https://cdn/a.jpg', 'https://cdn/b.jpg'], star: '1' });
    expect(groundsDb.find('300')!.count).toBe(String(reviewsDb.of('300').length));
  });

  it('untouched fields go as star "0", comment null and images "null"', async () => {
    // The refusal is fixed here because the test is about the body sent, not about the server's
    // own checks.
    server.use(http.post('*/api/fish/addFarmComment', () => HttpResponse.json({ code: 0, msg: '请填写评价内容', data: null })));
    const p = pageWith();
    expect(await p.post()).toBe(false);
    // The two empty values differ in type: comment is a real JSON null, images is the four-letter
    // text "null".
    expect(posted[0]).toMatchObject({ farm_id: '300', comment: null, images: 'null', star: '0' });
  });

  it('text typed and then deleted goes as ""', async () => {
    const p = pageWith();
    p.setComment('x');
    p.setComment('');
    await p.post();
    // null means never typed in. Once setComment has run, deleting the text leaves "" and does not
    // go back to null.
    expect(posted[0].comment).toBe('');
  });

  it('a refused post keeps the stars, the text and the photos, and says why', async () => {
    const p = pageWith(['https://cdn/a.jpg']);
    p.setStar(4);
    await p.attachments.takePhotos(photo('1.jpg'));
    // The comment was never set, and the server, not the model, turns the post down.
    expect(await p.post()).toBe(false);
    expect(toasts).toEqual(['请填写评价内容']);
    expect([p.star, p.comment, p.attachments.imageUrls]).toEqual([4, null, ['https://cdn/a.jpg']]);
  });

  it('a code of 200 as a number or as text is a success', async () => {
    server.use(http.post('*/api/fish/addFarmComment', () => HttpResponse.json({ code: '200', msg: 'ok', data: null })));
    // Nothing is filled in, yet the post succeeds: the model does not check the fields and goes by
    // the reply alone.
    expect(await pageWith().post()).toBe(true);
  });

  it('removing the first of three photos posts the second and the third', async () => {
    const p = pageWith(['a1.jpg', 'b2.jpg', 'c3.jpg']);
    p.setComment('三张');
    // Awaited one by one, so the addresses are handed out in order and index 0 is a1.jpg.
    for (const n of ['1', '2', '3']) await p.attachments.takePhotos(photo(`${n}.jpg`));
    p.attachments.removeAttachment(0);
    await p.post();
    expect(posted[0].images).toBe('b2.jpg,c3.jpg');
  });

  it('without a ground it has no name and posts farm_id null', async () => {
    server.use(http.post('*/api/fish/addFarmComment', () => HttpResponse.json({ code: 0, msg: '钓场不存在或已删除', data: null })));
    const p = pageWith([], null);
    expect([p.groundName, p.groundImages]).toEqual([null, []]);
    await p.post();
    // The missing id is sent as null and not as an empty text.
    expect(posted[0].farm_id).toBeNull();
  });

  it('reads the header picture from images written with full-width commas', () => {
    const p = pageWith([], { id: '9', name: '钓场', images: 'https://x/1.jpg，https://x/2.jpg' });
    expect(p.groundImages[0]).toBe('https://x/1.jpg');
  });

  // 0 and 6 lie just outside the range of 1 to 5, and 2.5 lies inside it but is not whole. The
  // earlier star 2 makes a wrong change visible.
  it.each([0, 6, 2.5])('a star at position %s changes nothing', (position) => {
    const p = pageWith();
    p.setStar(2);
    p.setStar(position);
    expect(p.star).toBe(2);
  });
});

describe('a review in flight', () => {
  it('a second 提交 before the reply sends nothing, and one after a refusal sends again', async () => {
    let reply!: () => void;
    // The executor runs at once, so reply is set before anything uses it. Until it is called, the
    // handler below holds the answer back and the first post stays in flight.
    const replied = new Promise<void>((r) => (reply = r));
    server.use(
      http.post('*/api/fish/addFarmComment', async () => {
        await replied;
        return HttpResponse.json({ code: 0, msg: '请填写评价内容', data: null });
      }),
    );
    const p = pageWith();
    const first = p.post();
    // The gate does not run a second send, and post turns its missing result into false.
    expect(await p.post()).toBe(false);
    reply();
    expect(await first).toBe(false);
    expect(posted).toHaveLength(1);
    // The gate is open again after the refusal. The promise in the handler is already resolved, so
    // this reply comes without another release.
    await p.post();
    expect(posted).toHaveLength(2);
  });
});

describe('the review draft', () => {
  it('holds the stars, the text and the uploaded photos, and puts them back into a fresh page', async () => {
    const p = pageWith(['https://cdn/a.jpg', 'https://cdn/b.jpg']);
    // An untouched form has nothing worth storing, so there is no draft.
    expect(p.draft()).toBeNull();
    p.setStar(4);
    p.setComment('口很好');
    await p.attachments.takePhotos(photo('1.jpg'));
    await p.attachments.takePhotos(photo('2.jpg'));
    // A trip through JSON, so the draft must survive as plain stored data.
    const stored: unknown = JSON.parse(JSON.stringify(p.draft()));
    // This page has no upload addresses, so its photos can come from the draft alone.
    const again = pageWith();
    again.restore(readReviewDraft(stored)!);
    expect([again.star, again.comment, again.attachments.imageUrls]).toEqual([4, '口很好', ['https://cdn/a.jpg', 'https://cdn/b.jpg']]);
    expect(again.draftForm).toBe('groundComment:300');
  });

  // Bad parts are dropped one by one, and the draft becomes null when nothing is left: star 9
  // reads as 0, and with no text or media the result is null. With "好" beside it, the same 0 is
  // kept in a usable draft.
  it.each([
    ['not a map', 'x', null],
    ['nothing in it', { star: 0, comment: '', media: { photos: [] } }, null],
    ['a star out of range only', { star: 9 }, null],
    ['photos that are not texts dropped', { comment: '好', media: { photos: ['a.jpg', 3, null] } }, { star: 0, comment: '好', media: { photos: ['a.jpg'], video: null } }],
    ['a video', { media: { video: { url: 'v.mp4', kind: '.mp4', duration: '12' } } }, { star: 0, comment: null, media: { photos: [], video: { url: 'v.mp4', kind: '.mp4', duration: '12' } } }],
  ])('a stored draft with %s reads as expected', (_name, stored, read) => {
    expect(readReviewDraft(stored)).toEqual(read);
  });
});

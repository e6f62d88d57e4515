/**
 * The mock app server for the bench: the same server and handlers as `npm run mock`, with one user
 * already logged in, as after an earlier session. The session (the user record with its token, as the
 * login reply hands it out) is written to the file named by BENCH_SESSION_FILE.
 */
import { writeFileSync } from 'node:fs';
import { getResponse, http, HttpResponse } from 'msw';
import { accountDb } from '../src/mocks/accountDb';
import { ALL_TAG, circleDb } from '../src/mocks/circleDb';
import { handlers } from '../src/mocks/handlers';
import { startMockServer } from '../src/mocks/server';
import { bitmapOf, SERVE_BITMAPS } from './lib/bitmapPictures';

const mobile = process.env.BENCH_USER ?? '13800138000';
const account = accountDb.find(mobile);
if (!account) throw new Error(`the mock server has no user ${mobile}`);
const user = accountDb.session(account);
if (process.env.BENCH_SESSION_FILE) writeFileSync(process.env.BENCH_SESSION_FILE, JSON.stringify(user));

// The scroll measure goes through at least 80 posts of the circle feed, photos and videos among them:
// the circle's own sample has them; should it hold fewer, the bench adds notes of its own anglers, with
// the sample's pictures and clips (all served from the app's own origin).
const FEED_POSTS = 80;
const SAMPLE_MEDIA = ['/images/circle/photo-01.png,/images/circle/photo-02.png,/images/circle/photo-03.png', '/images/circle/clip-01.mp4', '/images/circle/photo-04.png'];
for (let n = circleDb.posts.filter((p) => p.tags.includes(ALL_TAG)).length; n < FEED_POSTS; n++) {
  const author = circleDb.posts[n % Math.max(circleDb.posts.length, 1)];
  circleDb.publish({
    id: String(9000 + n),
    userId: author?.userId ?? '1001',
    nickname: author?.nickname ?? '江边老陈',
    head_ico: author?.head_ico ?? '',
    title: '',
    experience: `第${n + 1}次出钓的记录：窝子打在回水湾，半小时后开始有口。`,
    media: SAMPLE_MEDIA[n % SAMPLE_MEDIA.length],
    location: '湖北省 武汉市',
    tag: '2',
    created: new Date(Date.UTC(2026, 10, 1) - n * 3600_000),
  });
}

// The server's pictures come as bitmaps, as a real server's do (see lib/bitmapPictures.ts).
const asBitmap = http.get(/\.svg$/, async ({ request }) => {
  const reply = await getResponse(handlers, request);
  if (!reply || !reply.ok || !/image\/svg/.test(reply.headers.get('Content-Type') ?? '')) return reply;
  const png = bitmapOf(await reply.text());
  if (!png) return new HttpResponse(null, { status: 500 });
  return new HttpResponse(png, { headers: { 'Content-Type': 'image/png', 'Cache-Control': reply.headers.get('Cache-Control') ?? 'max-age=3600' } });
});

await startMockServer(Number(process.env.MOCK_PORT ?? 24397), '127.0.0.1', SERVE_BITMAPS ? [asBitmap] : []);

/**
 * Fish beans on the mock app server: the seven-day sign-in, the bean tasks and their rewards (once a day),
 * the goods that beans buy, and the invitation poster.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { beansDb, drawPoster, signDb } from '../beansDb';
import type { UserRecord } from '../accountDb';
import { appRoute } from '../serverChecks';
import { goodsOf, shopDb } from '../shopDb';

/**
 * The code of a refusal the user can be told about in words; the message beside it says why.
 */
const REFUSED = 0;
const originOf = (request: Request) => new URL(request.url).origin;
/**
 * A record without a username counts as no guest, because the missing value becomes an empty
 * string.
 */
const isGuest = (user: UserRecord) => String(user.username ?? '').startsWith('YK');

/** The tasks of the task list; 7 and 8 pay through sign/taskReward, 9 and 10 lead to the circle. */
const TASK_ROWS = [
  { id: '7', key: 'shareApp', name: '邀请好友', point: '20', icon: 'invite' },
  { id: '8', key: 'shareFish', name: '分享钓获', point: '10', icon: 'share' },
  { id: '9', key: '', name: '逛逛钓圈', point: '5', icon: 'circle' },
  { id: '10', key: '', name: '钓圈点赞', point: '5', icon: 'like' },
] as const;

/**
 * Also decides which icon names exist: drawTaskIcon gives up on a name without a colour here.
 */
const ICON_COLORS: Record<string, string> = { invite: '#FF8A3D', share: '#3A8BFF', circle: '#2BC48A', like: '#FF5A76' };

/** A round task icon with a simple glyph, drawn here. */
export function drawTaskIcon(name: string): string | null {
  const color = ICON_COLORS[name];
  if (!color) return null;
  // Needs an entry for each name in ICON_COLORS; a colour without a glyph would put the word
  // "undefined" into the SVG.
  const glyph: Record<string, string> = {
    invite: '<circle cx="40" cy="32" r="10" fill="#fff"/><path d="M22 60 C22 46 58 46 58 60 Z" fill="#fff"/>',
    share: '<path d="M26 50 L26 40 C26 30 40 28 48 28 L48 20 L62 34 L48 48 L48 40 C40 40 32 42 26 50 Z" fill="#fff"/>',
    circle: '<circle cx="40" cy="40" r="18" fill="none" stroke="#fff" stroke-width="6"/><circle cx="40" cy="40" r="5" fill="#fff"/>',
    like: '<path d="M40 60 L22 42 A10 10 0 0 1 40 28 A10 10 0 0 1 58 42 Z" fill="#fff"/>',
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${color}"/>${glyph[name]}</svg>`;
}

/** How many goods the fish-bean page recommends. */
export const RECOMMENDED_GOODS = 5;

export const beansReplies = {
  // Guests are turned away before the claim, so nothing is recorded or paid for them. The claim
  // then has three outcomes: no result for an unknown key, credited false for a second claim on
  // the same day, and credited true once the beans are paid.
  taskReward(user: UserRecord, body: Record<string, unknown>) {
    if (isGuest(user)) return fail(REFUSED, '请您用手机号登录');
    const claimed = beansDb.claim(user, String(body.key ?? ''));
    if (!claimed) return fail(REFUSED, '任务不存在');
    if (!claimed.credited) return fail(REFUSED, '今日已领取');
    // The claim has already raised the balance on the user record, so this is the new total: 360
    // beans and a reward of 10 give "370".
    return ok({ point: String(claimed.task.point), integral: String(user.integral) }, `获得${claimed.task.point}鱼豆`);
  },

  signList(user: UserRecord) {
    return ok(signDb.list(user));
  },

  sign(user: UserRecord) {
    if (isGuest(user)) return fail(REFUSED, '请您用手机号登录');
    const point = signDb.sign(user);
    // Compares with undefined, which stands for "already signed today", so the test doesn't depend
    // on the number of beans being above zero.
    if (point === undefined) return fail(REFUSED, '今日已签到');
    return ok({ point: String(point), integral: String(user.integral) }, `签到成功，获得${point}鱼豆`);
  },

  taskList(user: UserRecord, origin: string) {
    return ok(
      TASK_ROWS.map((t) => ({
        id: t.id,
        name: t.name,
        image: `${origin}/beans-img/${t.icon}.svg`,
        point: t.point,
        status: t.key !== '' && beansDb.claimedToday(user, t.key) ? '1' : '0',
      })),
    );
  },

  recommendGoods(origin: string) {
    // The goods come from the first block of the first shop home; without one the page gets an
    // empty list, not an error.
    const block = shopDb.homes[0]?.datablock[0];
    if (!block) return ok([]);
    return ok(
      Array.from({ length: RECOMMENDED_GOODS }, (_, i) => {
        const goods = goodsOf(block, i, origin);
        // The price in beans follows the position and not the shop's own price: 100 for the first,
        // 500 for the fifth.
        return { id: goods.id, goods_name: goods.goods_name, original_image: goods.original_image, point: String((i + 1) * 100) };
      }),
    );
  },

  shareBgImg(origin: string) {
    const address = `${origin}/beans-img/poster.png`;
    // The hash is taken over the address text, not the picture, so it stays the same when only the
    // drawing changes.
    return ok({ imgs: [address], bgmd5: createHash('md5').update(address).digest('hex') });
  },
};

/**
 * Drawn at the first request and kept for later ones, as every caller gets the same picture.
 */
let poster: Uint8Array | null = null;

/**
 * The replies that take a user rely on needLogin for it; dropping that option would let the
 * non-null assertions pass on a missing user.
 */
export const handlers: RequestHandler[] = [
  appRoute('sign/taskReward', { needLogin: true }, ({ user, body }) => beansReplies.taskReward(user!, body)),
  appRoute('sign/signList', { needLogin: true }, ({ user }) => beansReplies.signList(user!)),
  appRoute('sign/sign', { needLogin: true }, ({ user }) => beansReplies.sign(user!)),
  appRoute('sign/taskList', { needLogin: true }, ({ user, request }) => beansReplies.taskList(user!, originOf(request))),
  appRoute('index/getRecommendGoods', {}, ({ request }) => beansReplies.recommendGoods(originOf(request))),
  appRoute('share/getShareBgImg', {}, ({ request }) => beansReplies.shareBgImg(originOf(request))),
  http.get('*/beans-img/:name', ({ params }) => {
    const name = String(params.name);
    if (name === 'poster.png') {
      poster ??= drawPoster();
      return new HttpResponse(poster, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } });
    }
    // Cuts the four characters of ".svg", so "like.svg" asks for "like". Other endings get the 404
    // below.
    const svg = name.endsWith('.svg') ? drawTaskIcon(name.slice(0, -4)) : null;
    if (!svg) return new HttpResponse('not found', { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];

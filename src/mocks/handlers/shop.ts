/**
 * The shop on the mock app server: the home skeleton, a block's first goods (handing out the pidKeys
 * map), its further pages, the second tab's banners, categories and articles, and the drawn pictures.
 * Block requests must name a known block with its own source_type, search_type and data, and send the
 * pidKeys back as they were handed out (or "" before the first).
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { appRoute } from '../serverChecks';
import {
  FIRST_PAGE,
  PID_KEYS,
  articles,
  bannerUnits,
  categoryUnits,
  drawShopImage,
  goodsPage,
  middleBannerUnits,
  shopDb,
  vkCategoryUnits,
  type Json,
  type StoredBlock,
} from '../shopDb';

const REFUSED = 0;
const originOf = (request: Request) => new URL(request.url).origin;

function missing(body: Json, keys: string[]): string[] {
  return keys.filter((k) => typeof body[k] !== 'string');
}

/** "" before the first block reply, else the map handed out, as JSON text. */
function pidKeysValid(value: unknown): boolean {
  if (value === '') return true;
  if (typeof value !== 'string') return false;
  try {
    return JSON.stringify(JSON.parse(value)) === JSON.stringify(PID_KEYS);
  } catch {
    return false;
  }
}

/** The block a request names, when it names it with the block's own fields; else the refusal. */
function blockOf(body: Json): StoredBlock | Response {
  const absent = missing(body, ['source_type', 'search_type', 'block_id', 'data']);
  if (absent.length > 0) return fail(400, `缺少参数：${absent.join('、')}`);
  const b = shopDb.findBlock(String(body.block_id));
  if (!b) return fail(REFUSED, '版块不存在');
  if (b.source_type !== body.source_type || b.search_type !== body.search_type || b.data !== body.data) return fail(REFUSED, '版块参数错误');
  return b;
}

function homeMap() {
  return shopDb.homes.map((h) => ({
    title: h.title,
    subtitle: h.subtitle,
    is_bottom: h.is_bottom,
    logo_image: h.logo_image,
    flag: { android: h.android, ios: h.android },
    pidKeys: null,
    rebate: [],
    datablock: h.datablock.map(({ count: _c, platforms: _p, ...keys }) => keys),
  }));
}

export const shopReplies = {
  skeleton(body: Json, origin: string) {
    if (body.pageType !== '2') return fail(REFUSED, '页面类型错误');
    if (!pidKeysValid(body.pidKeys)) return fail(REFUSED, 'pidKeys 无效');
    return ok({ banner: bannerUnits(origin), middle_banner: middleBannerUnits(origin), category: categoryUnits(origin), blocks: homeMap() });
  },

  blockData(body: Json, origin: string) {
    if (!pidKeysValid(body.pidKeys)) return fail(REFUSED, 'pidKeys 无效');
    const b = blockOf(body);
    if (b instanceof Response) return b;
    return ok({ pidKeys: { ...PID_KEYS }, goods: goodsPage(b, 1, FIRST_PAGE, origin) });
  },

  moreGoods(body: Json, origin: string) {
    const b = blockOf(body);
    if (b instanceof Response) return b;
    const page = body.page;
    const size = body.pageSize;
    if (!Number.isInteger(page) || (page as number) < 1 || !Number.isInteger(size) || (size as number) < 1) return fail(REFUSED, '分页参数错误');
    return ok(goodsPage(b, page as number, size as number, origin));
  },

  vk(origin: string) {
    return ok({ banner: bannerUnits(origin), category: vkCategoryUnits(origin) });
  },

  articles(origin: string) {
    return ok(articles(origin));
  },
};

export const handlers: RequestHandler[] = [
  appRoute('index/view_block_skeleton', {}, ({ body, request }) => shopReplies.skeleton(body, originOf(request))),
  appRoute('index/view_block_data', {}, ({ body, request }) => shopReplies.blockData(body, originOf(request))),
  appRoute('index/block_more_goods', {}, ({ body, request }) => shopReplies.moreGoods(body, originOf(request))),
  appRoute('index/vk', {}, ({ request }) => shopReplies.vk(originOf(request))),
  appRoute('article/vk', {}, ({ request }) => shopReplies.articles(originOf(request))),
  http.get('*/shop-img/:kind/:name', ({ params }) => {
    const n = Number.parseInt(String(params.name), 10);
    const svg = Number.isInteger(n) ? drawShopImage(String(params.kind), n) : null;
    if (!svg) return new HttpResponse('not found', { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];

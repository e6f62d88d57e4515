/*
 * Sends signed requests to the shop endpoints over fetch, so routing, signature checking and reply
 * shape are exercised together. The tests start from the home skeleton, take a block out of it and
 * send that block's own fields back to obtain its goods, as the handlers accept a block only under
 * its stored fields. The shop store is reset before each test, so no test depends on an earlier
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';
import { GOODS_PER_BLOCK, PID_KEYS, shopDb } from '../shopDb';

const ORIGIN = 'http://localhost:8787';
const API = `${ORIGIN}/api/`;

/**
 * The common fields and merid are written after the caller's data, so they win over entries of the
 * same name. The signature is computed over the finished body; changing the body after that point
 * would make the two disagree.
 */
async function post(uri: string, data: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = { ...data };
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  const headers = { 'Content-Type': 'application/json', Signature: expectedSignature(body, MERCHANT_SECRET) };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

type Block = { id: string; source_type: string; search_type: string; data: string; name: string };
type Home = { title: string; is_bottom: string; flag: { android: string }; datablock: Block[] };

/**
 * Page type '2' is the one the handler accepts. The code is asserted here so that a refusal fails
 * at once, not later as missing data in the calling test.
 */
async function skeleton(): Promise<{ banner: unknown[]; middle_banner: unknown[]; category: { name: string }[]; blocks: Home[] }> {
  const reply = await post('index/view_block_skeleton', { pidKeys: '', pageType: '2' });
  expect(reply.code).toBe(200);
  return reply.data;
}

/**
 * The skeleton calls the identifier id, while block requests expect block_id. The other three
 * values must go back unchanged, because the handler compares them with the stored block.
 */
const fields = (b: Block) => ({ source_type: b.source_type, search_type: b.search_type, block_id: b.id, data: b.data });

beforeEach(() => shopDb.reset());

describe('the shop home on the mock server', () => {
  it('lays out ten categories, three special rows, "爆款商品", every layout and a tab group of three', async () => {
    const s = await skeleton();
    expect(s.category).toHaveLength(10);
    expect(s.category.map((c) => c.name)).toContain('免费体检');
    expect(s.blocks.slice(0, 3).every((b) => b.is_bottom !== '1')).toBe(true);
    expect(s.blocks[3].title).toBe('爆款商品');
    // Comparing sets requires each of the three layouts to occur at least once and no other to
    // occur, whatever their order or number.
    expect(new Set(s.blocks.map((b) => b.flag.android))).toEqual(new Set(['n_1', 'n_2', '1_n']));
    const tabs = s.blocks.filter((b) => b.is_bottom === '1');
    expect(tabs).toHaveLength(1);
    expect(tabs[0].datablock).toHaveLength(3);
    expect(new Set(s.blocks.flatMap((b) => b.datablock.map((d) => d.source_type)))).toEqual(new Set(['1', '2']));
  });

  it('hands out pidKeys and refuses block requests that do not send them back or misname the block', async () => {
    const [block] = (await skeleton()).blocks[3].datablock;
    const first = await post('index/view_block_data', { pidKeys: '', ...fields(block) });
    expect(first.data.pidKeys).toEqual(PID_KEYS);
    expect(first.data.goods).toHaveLength(10);
    // The map travels back as JSON text. The handler parses and serialises it again before
    // comparing, so whitespace does not matter but key order does.
    const again = await post('index/view_block_data', { pidKeys: JSON.stringify(first.data.pidKeys), ...fields(block) });
    expect(again.code).toBe(200);
    // Each request departs from an accepted one in a single respect: a different map, no pidKeys,
    // altered data, altered search type, an unknown block, pidKeys that are not JSON, and another
    // page type.
    const refused = await Promise.all([
      post('index/view_block_data', { pidKeys: '{"taobao":"other"}', ...fields(block) }),
      post('index/view_block_data', fields(block)),
      post('index/view_block_data', { pidKeys: '', ...fields(block), data: '{}' }),
      post('index/view_block_data', { pidKeys: '', ...fields(block), search_type: 'x' }),
      post('index/view_block_data', { pidKeys: '', ...fields(block), block_id: '9999' }),
      post('index/view_block_skeleton', { pidKeys: 'x', pageType: '2' }),
      post('index/view_block_skeleton', { pidKeys: '', pageType: '1' }),
    ]);
    expect(refused.map((r) => r.code === 200)).toEqual([false, false, false, false, false, false, false]);
  });

  it('pages a block by its page size, to about 60 goods, with pictures, coupons and rebates', async () => {
    const blocks = (await skeleton()).blocks;
    const partner = blocks[3].datablock[0];
    // With 60 goods and 10 to a page, page 6 holds the last ten and page 7 lies past the end. That
    // page is answered with an empty list, not a refusal, which lets a reader stop paging.
    const pages = await Promise.all([1, 2, 6, 7].map((page) => post('index/block_more_goods', { ...fields(partner), page, pageSize: 10 })));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 0]);
    expect(GOODS_PER_BLOCK).toBe(60);
    const goods = pages.flatMap((p) => p.data) as Record<string, string>[];
    // The three filled pages must give 30 different ids, which would fail if neighbouring pages
    // overlapped.
    expect(new Set(goods.map((g) => g.id)).size).toBe(goods.length);
    expect(goods.every((g) => g.goods_img.startsWith(`${ORIGIN}/shop-img/`))).toBe(true);
    expect(goods.some((g) => g.coupon_amount === '0')).toBe(true);
    expect(goods.some((g) => g.has_gift === '1')).toBe(true);
    expect(new Set(goods.map((g) => g.goods_type))).toEqual(new Set(['pdd', 'tmall', 'taobao', 'jd']));
    // The handler tests the page with Number.isInteger, so the text '2' is refused where the
    // number 2 would pass.
    const bad = await post('index/block_more_goods', { ...fields(partner), page: '2', pageSize: 10 });
    expect(bad.code).not.toBe(200);
    const picture = await fetch(goods[0].goods_img);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it('serves the second tab and a dozen articles', async () => {
    const vk = await post('index/vk');
    expect(vk.data.banner.length).toBeGreaterThan(1);
    expect(vk.data.category).toHaveLength(8);
    const list = await post('article/vk');
    expect(list.data).toHaveLength(12);
    // arrayContaining lets an article carry further keys; only these four are required.
    expect(Object.keys(list.data[0])).toEqual(expect.arrayContaining(['cover_image', 'name', 'time', 'url']));
  });
});

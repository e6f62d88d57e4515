import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { circleDb } from '../circleDb';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';

const API = 'http://localhost:8787/api/';
let token = '';

async function post(uri: string, data: Record<string, unknown>, auth = token) {
  const body: Record<string, unknown> = { ...data };
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  const headers = { 'Content-Type': 'application/json', authorization: auth, Signature: expectedSignature(body, MERCHANT_SECRET) };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

type Row = { id: string; is_ad: string; userId?: string; media: string; like_num?: string; is_like?: string };
const feed = async (tag: string, page: number, auth = token) =>
  (await post('fish/experience', { page: String(page), tag, lng: '114.3', lat: '30.5', pageSize: '30' }, auth)).data as Row[];

beforeEach(() => {
  circleDb.reset();
  accountDb.reset();
  token = String(accountDb.session(accountDb.find('13800138000')!).token);
});

describe('the circle feed', () => {
  it('holds about eighty posts with photos, videos and ads, paged by 30 with ads between them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => feed('1', p)));
    const posts = pages.flat().filter((r) => r.is_ad !== '1');
    expect(posts).toHaveLength(80);
    expect(new Set(posts.map((p) => p.id)).size).toBe(80);
    expect(pages[3]).toEqual([]);
    expect(pages[0].filter((r) => r.is_ad === '1').length).toBeGreaterThan(0);
    const photoCounts = posts.map((p) => (/\.png/.test(p.media) ? p.media.split(/[,，]/).length : 0));
    expect(Math.max(...photoCounts)).toBeGreaterThanOrEqual(9);
    expect(photoCounts.filter((n) => n === 1).length).toBeGreaterThan(0);
    expect(posts.some((p) => /\.mp4$/.test(p.media))).toBe(true);
    expect(posts.some((p) => /\.MOV$/.test(p.media))).toBe(true);
  });

  it('filters by tag and refuses a request without one', async () => {
    const lure = (await feed('2', 1)).filter((r) => r.is_ad !== '1');
    expect(lure.length).toBeGreaterThan(0);
    for (const p of lure) expect(circleDb.find(p.id)!.tags).toContain('2');
    expect(await post('fish/experience', { page: '1', pageSize: '30' })).toMatchObject({ code: 0, msg: '缺少标签' });
  });

  it('toggles a like per user and counts it', async () => {
    const [first] = (await feed('1', 1)).filter((r) => r.is_ad !== '1');
    const before = Number(first.like_num);
    expect((await post('fish/click_like', { id: first.id })).data).toEqual({ status: '1' });
    const other = String(accountDb.session(accountDb.find('13900139000')!).token);
    expect((await post('fish/click_like', { id: first.id }, other)).data).toEqual({ status: '1' });
    const seen = (await feed('1', 1)).find((r) => r.id === first.id)!;
    expect(seen).toMatchObject({ like_num: String(before + 2), is_like: '1' });
    expect((await post('fish/click_like', { id: first.id })).data).toEqual({ status: '0' });
    expect((await feed('1', 1, other)).find((r) => r.id === first.id)).toMatchObject({ like_num: String(before + 1), is_like: '1' });
    expect(await post('fish/click_like', { id: first.id }, '')).toMatchObject({ code: 401 });
  });

  it('hides a blocked author from the blocking user only', async () => {
    const target = (await feed('1', 1)).find((r) => r.is_ad !== '1' && r.userId !== '1001')!;
    expect(await post('fish/disableNote', { id: target.id, type: '1' })).toMatchObject({ code: 200 });
    expect((await feed('1', 1)).some((r) => r.userId === target.userId)).toBe(true);
    expect(await post('fish/disableNote', { id: target.id, type: '2' })).toMatchObject({ code: 200, msg: '已屏蔽该用户' });
    const mine = (await Promise.all([1, 2, 3].map((p) => feed('1', p)))).flat();
    expect(mine.some((r) => r.userId === target.userId)).toBe(false);
    const other = String(accountDb.session(accountDb.find('13900139000')!).token);
    expect((await feed('1', 1, other)).some((r) => r.userId === target.userId)).toBe(true);
  });
});

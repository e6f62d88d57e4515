/*
 * Sends signed requests over fetch to the mock server's ground uris and checks the replies, often
 * against the contents of groundsDb, which the tests read directly. The farms helper supplies a
 * default position and filters on top of post, which adds the common fields, the signature and the
 * session token. Both stores are reset and a new token is taken before each test, because some
 * tests delete grounds or change favourites. Expected counts therefore rest on the seeded grounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { groundsDb } from '../groundsDb';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';

const API = 'http://localhost:8787/api/';
/**
 * Filled in by beforeEach. As a default argument of post it is read at each call, so requests
 * carry the current test's token.
 */
let token = '';

/** A request as the app sends it: the common fields and the signature over the body. */
async function post(uri: string, data: Record<string, unknown>, auth = token) {
  const body: Record<string, unknown> = { ...data };
  // Runs after the copy of data, so a common field passed by a test is blanked; merid is then set,
  // and only the finished body is signed. Changing the body after the signature is computed would
  // make the two disagree.
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  const headers = { 'Content-Type': 'application/json', authorization: auth, Signature: expectedSignature(body, MERCHANT_SECRET) };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

/**
 * The caller's data is spread last and so overrides the defaults. No page is sent by default,
 * which makes the server return the whole list at once.
 */
const farms = (data: Record<string, unknown>) => post('fish/farms', { lat: '30.500000', lng: '114.300000', mine: '0', sort: '1', type: '', ...data });

beforeEach(() => {
  groundsDb.reset();
  accountDb.reset();
  // The session has to be opened after the reset, on the account as it stands in the fresh store.
  token = String(accountDb.session(accountDb.find('13800138000')!).token);
});

describe('the ground list', () => {
  it('pages the grounds around the position by 10 and ends with a short page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => farms({ page: String(page) })));
    const sizes = pages.map((p) => p.data.length);
    // Three full pages and a short fourth hold only while the seed has 30 to 39 grounds within 100
    // km of the default position.
    expect(sizes.slice(0, 3)).toEqual([10, 10, 10]);
    expect(sizes[3]).toBeLessThan(10);
    // An id seen twice would mean that neighbouring pages overlap.
    const ids = pages.flatMap((p) => p.data.map((g: { id: string }) => g.id));
    expect(new Set(ids).size).toBe(ids.length);
    const farAway = groundsDb.grounds.filter((g) => g.location.startsWith('广东省') || g.location.startsWith('北京市')).map((g) => g.id);
    expect(ids.some((id: string) => farAway.includes(id))).toBe(false);
  });

  it('sorts by stars or by the latest review', async () => {
    const best = (await farms({ page: '1' })).data as { star: string }[];
    const stars = best.map((g) => Number.parseFloat(g.star));
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    const recent = (await farms({ page: '1', sort: '2' })).data as { id: string }[];
    // The times come from the store because the reply leaves last_comment_time out.
    const times = recent.map((g) => groundsDb.find(g.id)!.last_comment_time);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('narrows to one ground type', async () => {
    const body = await farms({ page: '1', type: '黑坑' });
    expect(body.data.length).toBeGreaterThan(0);
    // A ground's type can be several names joined by commas, so the filter matches one name among
    // them, not the whole text.
    for (const g of body.data) expect(g.type.split(',')).toContain('黑坑');
  });

  it('sends each ground with its distance and latest notice, and nothing the server keeps to itself', async () => {
    const [first] = (await farms({ page: '1' })).data;
    expect(Number(first.distance)).toBeGreaterThanOrEqual(0);
    expect(first).not.toHaveProperty('favorite_of');
    expect(first).not.toHaveProperty('releases');
    expect(first.release === '' || typeof first.release.comment === 'string').toBe(true);
  });

  it('lists every ground without a distance when no position is sent', async () => {
    // Page 4 skips 30 rows, so the remainder is the total less 30; this needs 31 to 40 seeded
    // grounds. With no centre the 100 km limit isn't applied.
    const body = await farms({ lat: null, lng: null, page: '4' });
    expect(body.data.length).toBe(groundsDb.grounds.length - 30);
    expect(body.data[0].distance).toBe('');
  });

  it('finds nothing around a far place', async () => {
    expect((await farms({ lat: '43.794000', lng: '87.631000', page: '1' })).data).toEqual([]);
  });
});

describe("the user's own and favourite grounds", () => {
  it.each([
    ['1', (g: { user_id: string }) => g.user_id === '1001'],
    ['2', (g: { favorite_of: string[] }) => g.favorite_of.includes('1001')],
  ])('mine %s lists the whole list without paging', async (mine, belongs) => {
    const body = await farms({ mine, lat: null, lng: null });
    // Both sides are sorted by id because the server's own order goes by stars, which isn't the
    // point here.
    const expected = groundsDb.grounds.filter(belongs as (g: unknown) => boolean).map((g) => g.id).sort();
    expect(body.data.map((g: { id: string }) => g.id).sort()).toEqual(expected);
    // Keeps the comparison from passing on two nearly empty lists.
    expect(expected.length).toBeGreaterThan(3);
  });

  it('needs a login', async () => {
    expect((await farms({ mine: '1' })).code).toBe(200);
    // The token "nope" belongs to no session, so no user is found, and mine "2" without a user is
    // answered with 401.
    expect((await post('fish/farms', { mine: '2' }, 'nope')).code).toBe(401);
  });

  it('deletes only the owner\'s ground', async () => {
    const own = groundsDb.grounds.find((g) => g.user_id === '1001')!;
    const other = groundsDb.grounds.find((g) => g.user_id !== '1001')!;
    expect((await post('fish/delFarm', { id: other.id })).code).toBe(0);
    expect((await post('fish/delFarm', { id: own.id })).code).toBe(200);
    expect(groundsDb.find(own.id)).toBeUndefined();
    expect(groundsDb.find(other.id)).toBeDefined();
  });

  it('toggles the favourite mark and says which way', async () => {
    // Starts from a ground the user hasn't marked, so the first call must add the mark and the
    // second remove it.
    const g = groundsDb.grounds.find((x) => !x.favorite_of.includes('1001'))!;
    expect((await post('fish/favoriteFarm', { id: g.id })).msg).toBe('收藏成功');
    expect((await post('fish/favoriteFarm', { id: g.id })).msg).toBe('取消收藏');
    expect(groundsDb.find(g.id)!.favorite_of).not.toContain('1001');
  });
});

describe('the ground types', () => {
  it('travel in msg', async () => {
    // This reply carries its content in msg as an object, where the other replies have a text.
    const body = await post('fish/farmTypes', {});
    expect(body.code).toBe(200);
    expect(body.msg.type).toContain('黑坑');
    expect(body.msg.fingerling).toContain('鲫鱼');
  });
});

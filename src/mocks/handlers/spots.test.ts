/*
 * Checks the saved spots over signed requests that also carry a login token. Spots are added,
 * listed and deleted through the endpoints, with a second account used to show that the lists are
 * separate. Accounts and spots are both reset before each test, and the main user's token is then
 * taken from the fresh accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';
import { spotsDb } from '../spotsDb';

const API = 'http://localhost:8787/api/';

/**
 * The token goes in the authorization header and is not part of the signed body, so leaving it out
 * tests the login alone while the signature still matches.
 */
async function call(uri: string, data: Record<string, unknown>, token = '') {
  const body: Record<string, unknown> = { ...data };
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  const headers = { 'Content-Type': 'application/json', Signature: expectedSignature(body, MERCHANT_SECRET), authorization: token };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; msg: string; data: Array<Record<string, unknown>> | null };
}

const tokenOf = (mobile: string) => String(accountDb.session(accountDb.find(mobile)!).token);
const WUHAN = { lng: '114.300000', lat: '30.500000', location: '湖北省武汉市洪山区' };
const SHENZHEN = { lng: '114.023158', lat: '22.59144', location: '广东省深圳市南山区' };

let me: string;
// The token is fetched last so that it belongs to the accounts as they stand after the reset.
beforeEach(() => {
  accountDb.reset();
  spotsDb.reset();
  me = tokenOf('13800138000');
});

describe('the saved spots of the mock server', () => {
  it("keeps each user's own spots, oldest first, the first as default, with the weather now at each", async () => {
    expect((await call('fish/editBaSan', WUHAN, me)).code).toBe(200);
    expect((await call('fish/editBaSan', SHENZHEN, me)).code).toBe(200);
    const { code, data } = await call('fish/baSan', {}, me);
    expect(code).toBe(200);
    // The spots come back in the order they were added, and only the first carries is_default '1'.
    expect(data!.map((s) => [s.location, s.is_default])).toEqual([
      [WUHAN.location, '1'],
      [SHENZHEN.location, '0'],
    ]);
    const weather = data![0].weather as Record<string, unknown>;
    expect(Object.values(weather).every((v) => typeof v === 'string')).toBe(true);
    expect(weather).toHaveProperty('TEM');
    // The list drops fishIndex from the weather record, although the weather service itself sends
    // it.
    expect(weather).not.toHaveProperty('fishIndex');
    // Takes the second key of the accounts map, in insertion order, as a user who has saved
    // nothing.
    const [, other] = [...accountDb.accounts.keys()];
    expect((await call('fish/baSan', {}, tokenOf(other))).data).toEqual([]);
  });

  it('deletes only a spot of the user', async () => {
    await call('fish/editBaSan', WUHAN, me);
    const [spot] = (await call('fish/baSan', {}, me)).data!;
    const [, other] = [...accountDb.accounts.keys()];
    // Another user's spot gets the same answer as one that does not exist. The owner's successful
    // delete afterwards proves that this attempt removed nothing.
    expect(await call('fish/delBaSan', { id: spot.id }, tokenOf(other))).toMatchObject({ code: 0, msg: '钓点不存在' });
    expect((await call('fish/delBaSan', { id: spot.id }, me)).code).toBe(200);
    expect((await call('fish/baSan', {}, me)).data).toEqual([]);
  });

  // An empty lat counts as missing, while 'east' is present and fails only when converted to a
  // number.
  it.each([
    ['fish/editBaSan', { lat: '30.5', location: 'x' }, '缺少参数：lng'],
    ['fish/editBaSan', { lng: '114.3', lat: '', location: 'x' }, '缺少参数：lat'],
    ['fish/editBaSan', { lng: '114.3', lat: '30.5' }, '缺少参数：location'],
    ['fish/editBaSan', { lng: 'east', lat: '30.5', location: 'x' }, '经纬度格式错误'],
    ['fish/delBaSan', {}, '缺少参数：id'],
  ])('%s refuses %j', async (uri, data, msg) => {
    expect(await call(uri, data, me)).toMatchObject({ code: 400, msg });
    // A refused request must leave the list empty, so checking has to come before storing.
    expect(spotsDb.of(accountDb.find('13800138000')!.user)).toEqual([]);
  });

  it.each(['fish/baSan', 'fish/editBaSan', 'fish/delBaSan'])('%s needs a login', async (uri) => {
    // The body satisfies both adding and deleting, which leaves the absent token as the reason for
    // the 401.
    expect((await call(uri, { ...WUHAN, id: '1' })).code).toBe(401);
  });
});

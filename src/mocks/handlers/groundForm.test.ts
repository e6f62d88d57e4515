/*
 * Tests adding and editing of grounds and fishing notices by sending signed requests with fetch,
 * then looking at the reply and at what the store, a list or the detail shows afterwards. Two
 * accounts take part, an owner and another user, with a new session each before every case. The
 * cases also read the ground store directly, which works because the mock server answers from the
 * same module state as the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { MERCHANT_ID, MERCHANT_SECRET } from '../db';
import { groundsDb } from '../groundsDb';
import { COMMON_FIELDS, expectedSignature } from '../serverChecks';

const API = 'http://localhost:8787/api/';
let owner = '';
let other = '';

/**
 * Builds a request the server checks accept: the data, the common fields left empty, the merchant
 * id and a signature. Cases vary only the data and the token.
 */
async function post(uri: string, data: Record<string, unknown>, auth: string) {
  const body: Record<string, unknown> = { ...data };
  // Runs after the data is copied in, so a common field in the data would be blanked; merid is
  // filled in again right below.
  for (const field of COMMON_FIELDS) body[field] = '';
  body.merid = MERCHANT_ID;
  // The signature is made from the finished body, so any change to the body has to come before
  // this line.
  const headers = { 'Content-Type': 'application/json', authorization: auth, Signature: expectedSignature(body, MERCHANT_SECRET) };
  const r = await fetch(API + uri, { method: 'POST', headers, body: JSON.stringify(body) });
  return r.json();
}

/**
 * A complete, valid form. The empty id asks for a new ground, and cases override single fields to
 * edit one or to provoke a refusal.
 */
const ground = {
  name: '新塘',
  images: 'http://localhost:8787/uploads/a.jpg,http://localhost:8787/uploads/b.jpg',
  lat: '30.51',
  lng: '114.31',
  intro: '简介',
  address: '湖边1号',
  location: '湖北省 武汉市 洪山区',
  tel: '13800000000',
  type: '黑坑,野钓',
  fingerling: '鲫鱼',
  charge: '免费',
  guide: '规则',
  tips: '提示',
  id: '',
};

const mine = async (auth: string) => (await post('fish/farms', { lat: null, lng: null, mine: '1', sort: '1', type: '' }, auth)).data as Record<string, string>[];
/**
 * Reads as the owner whatever the case is testing, so it shows the stored result and not another
 * user's view.
 */
const detail = async (id: string) => (await post('fish/farmDetail', { id, lat: '30.5', lng: '114.3' }, owner)).data as Record<string, unknown>;

beforeEach(() => {
  groundsDb.reset();
  accountDb.reset();
  // Sessions are opened after the reset, so the tokens belong to the accounts the server then
  // holds.
  owner = String(accountDb.session(accountDb.find('13800138000')!).token);
  other = String(accountDb.session(accountDb.find('13900139000')!).token);
});

describe('fish/addFarm', () => {
  it('keeps a new ground as its author\u2019s, so their list and its detail show it', async () => {
    const before = (await mine(owner)).length;
    expect(await post('fish/addFarm', ground, owner)).toMatchObject({ code: 200 });
    const list = await mine(owner);
    expect(list).toHaveLength(before + 1);
    // Found by name because the server chooses the id, which the test needs for the detail below.
    const added = list.find((g) => g.name === '新塘')!;
    expect(added).toMatchObject({ user_id: '1001', images: ground.images, charge: '免费', star: '0' });
    expect(await detail(added.id)).toMatchObject({ name: '新塘', tel: '13800000000' });
  });

  it('changes the author\u2019s ground in place and refuses anyone else', async () => {
    // This is the stored record itself, so only its id is used later and the result is fetched
    // again with find.
    const own = groundsDb.grounds.find((g) => g.user_id === '1001')!;
    // The photo list uses a full-width comma; the server is expected to store it with a plain one,
    // as 'x.jpg,y.jpg'.
    const change = { ...ground, id: own.id, name: '改名塘', images: 'x.jpg，y.jpg' };
    // The same change is sent twice with different tokens, so ownership alone explains the two
    // answers.
    expect(await post('fish/addFarm', change, other)).toMatchObject({ code: 0, msg: '只能编辑自己发布的钓场' });
    expect(await post('fish/addFarm', change, owner)).toMatchObject({ code: 200 });
    expect(groundsDb.find(own.id)).toMatchObject({ name: '改名塘', images: 'x.jpg,y.jpg' });
  });

  // Each row spoils one field of the valid form, and the unchanged count shows that a refused form
  // adds nothing.
  it.each([
    [{ name: '' }, '请输入钓场名称'],
    [{ lat: 'north' }, '钓场位置有误'],
    [{ images: 'null' }, '请上传钓场照片'],
    [{ id: '999999' }, '钓场不存在或已删除'],
  ])('refuses %j', async (change, msg) => {
    const count = groundsDb.grounds.length;
    expect(await post('fish/addFarm', { ...ground, ...change }, owner)).toMatchObject({ code: 0, msg });
    expect(groundsDb.grounds).toHaveLength(count);
  });

  it('wants a logged-in user', async () => {
    expect(await post('fish/addFarm', ground, '')).toMatchObject({ code: 401 });
  });
});

describe('fish/opfarmRelease adding and editing', () => {
  // A function and not a constant, because the grounds are reset before each case.
  const own = () => groundsDb.grounds.find((g) => g.user_id === '1001')!;

  it('adds the owner\u2019s notice as sent, and the detail shows it', async () => {
    const farm = own();
    // A null duration is stored as '', and the images text goes into media with its full-width
    // comma kept, unlike the photos of a ground.
    const reply = await post('fish/opfarmRelease', { operate: 'add', id: null, farm_id: farm.id, comment: '放鲫鱼500斤', duration: null, images: 'a.jpg，b.jpg' }, owner);
    expect(reply).toMatchObject({ code: 200 });
    // New notices go to the end of the list. The ground was read before the request, so this also
    // relies on the server changing that same object.
    const notice = farm.releases.at(-1)!;
    expect(notice).toMatchObject({ user_id: '1001', farm_id: farm.id, comment: '放鲫鱼500斤', media: 'a.jpg，b.jpg', duration: '' });
    const releases = (await detail(farm.id)).releases as Record<string, string>[];
    expect(releases.map((r) => r.id)).toContain(notice.id);
  });

  it('edits only the author\u2019s own notice', async () => {
    const farm = own();
    const notice = farm.releases[0];
    const change = { operate: 'edit', id: notice.id, farm_id: farm.id, comment: '改了', duration: '12', images: 'v.mp4' };
    expect(await post('fish/opfarmRelease', change, other)).toMatchObject({ code: 0, msg: '只能修改自己发布的公告' });
    expect(await post('fish/opfarmRelease', change, owner)).toMatchObject({ code: 200 });
    // The list is read again by position: an edit keeps the notice in its place instead of adding
    // a new one.
    expect(farm.releases[0]).toMatchObject({ comment: '改了', media: 'v.mp4', duration: '12' });
  });

  // The limit is 1000 characters, so 1001 is the shortest text that must fail.
  it.each([
    [{ comment: '' }, '请输入放鱼内容'],
    [{ comment: '鱼'.repeat(1001) }, '放鱼内容不能超过1000字'],
    [{ farm_id: '999999' }, '钓场不存在或已删除'],
  ])('refuses %j', async (change, msg) => {
    const farm = own();
    const count = farm.releases.length;
    // The change is spread last so that it overrides the valid values before it.
    const reply = await post('fish/opfarmRelease', { operate: 'add', id: null, farm_id: farm.id, comment: 'x', duration: null, images: 'null', ...change }, owner);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(farm.releases).toHaveLength(count);
  });

  it('refuses a notice on someone else\u2019s ground', async () => {
    const farm = own();
    // The token is valid here, so the refusal comes from the ground belonging to someone else and
    // not from the login.
    expect(await post('fish/opfarmRelease', { operate: 'add', id: null, farm_id: farm.id, comment: 'x', duration: null, images: 'null' }, other)).toMatchObject({
      code: 0,
      msg: '只能为自己的钓场发布公告',
    });
  });
});

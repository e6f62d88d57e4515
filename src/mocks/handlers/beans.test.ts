/*
 * Exercises the bean replies and the stores behind them without going through the server. Replies
 * are built by calling the handler functions with a user record, and the balance is then read from
 * that same record, which the stores change in place. Where the calendar matters, the tests call
 * the stores directly with a date of their own. Accounts, task claims and sign-ins are kept in
 * separate stores, so all three are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { beansDb, drawPoster, signDb } from '../beansDb';
import { beansReplies } from './beans';

async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: Record<string, string> | null };
}

async function list(r: Response) {
  return ((await r.json()) as { data: Array<Record<string, string>> }).data;
}

beforeEach(() => {
  accountDb.reset();
  beansDb.reset();
  signDb.reset();
});

describe('task rewards', () => {
  it('credits a task once a day, refuses unknown tasks and guests', async () => {
    const user = accountDb.find('13800138000')!.user;
    const first = await json(beansReplies.taskReward(user, { key: 'shareFish' }));
    // The account starts with 360 beans and sharing a catch pays 10.
    expect([first.code, user.integral]).toEqual([200, '370']);
    expect((await json(beansReplies.taskReward(user, { key: 'shareFish' }))).msg).toBe('今日已领取');
    expect(user.integral).toBe('370');
    expect((await json(beansReplies.taskReward(user, { key: 'nope' }))).msg).toBe('任务不存在');
    // The YK prefix of the username is what marks a guest, not the empty mobile number.
    const guest = accountDb.create('YK123456', '', { nickname: 'YK123456', mobile: '' }).user;
    expect((await json(beansReplies.taskReward(guest, { key: 'shareApp' }))).code).toBe(0);
  });

  it('a new day pays again', () => {
    const user = accountDb.find('13800138000')!.user;
    // Two minutes apart but on different dates, so the limit goes by calendar day and not by 24
    // hours. Month 11 is December, as months count from 0.
    expect(beansDb.claim(user, 'shareApp', new Date(2026, 11, 26, 23, 59))?.credited).toBe(true);
    expect(beansDb.claim(user, 'shareApp', new Date(2026, 11, 27, 0, 1))?.credited).toBe(true);
  });
});

describe('the seven-day sign-in', () => {
  // Joins the seven day states into one string: "1" is signed, "0" is today and still open, "2" is
  // yet to come.
  const statuses = (days: ReadonlyArray<{ status?: string }>) => days.map((d) => d.status).join('');

  it('offers today once, credits it once, and a missed day starts the run again', async () => {
    const user = accountDb.find('13800138000')!.user;
    const days = await list(beansReplies.signList(user));
    expect(days).toHaveLength(7);
    expect(statuses(days)).toBe('0222222');
    expect((await json(beansReplies.sign(user))).code).toBe(200);
    expect(user.integral).toBe('365');
    expect(statuses(await list(beansReplies.signList(user)))).toBe('1222222');
    expect((await json(beansReplies.sign(user))).msg).toBe('今日已签到');
    expect(user.integral).toBe('365');

    const day = (d: number) => new Date(2026, 11, d, 9);
    // The sign-in above used the real date; clearing it lets the fixed December days start a run
    // of their own.
    signDb.reset();
    expect([signDb.sign(user, day(1)), signDb.sign(user, day(2))]).toEqual([5, 5]);
    // Days 1 and 2 are signed and day 3 is open. Seen from day 4, the unsigned day 3 has broken
    // the run, and the list is back to its first day.
    expect(statuses(signDb.list(user, day(3)))).toBe('1102222');
    expect(statuses(signDb.list(user, day(4)))).toBe('0222222');
  });

  it('a full run of seven starts again on the eighth day', () => {
    const user = accountDb.find('13800138000')!.user;
    for (let d = 1; d <= 7; d++) signDb.sign(user, new Date(2026, 10, d, 9));
    // On the evening of the seventh day the full run still shows; the new one begins with the next
    // date.
    expect(statuses(signDb.list(user, new Date(2026, 10, 7, 20)))).toBe('1111111');
    expect(signDb.sign(user, new Date(2026, 10, 8, 9))).toBe(5);
  });
});

describe('the task list, the goods and the poster', () => {
  it('a task turns "1" once its reward is claimed; the circle tasks stay open', async () => {
    const user = accountDb.find('13800138000')!.user;
    const before = await list(beansReplies.taskList(user, 'http://m'));
    // Tasks 9 and 10 have no reward key, so their status stays "0" whatever is claimed.
    expect(before.map((t) => `${t.id}:${t.status}`)).toEqual(['7:0', '8:0', '9:0', '10:0']);
    await beansReplies.taskReward(user, { key: 'shareApp' });
    const after = await list(beansReplies.taskList(user, 'http://m'));
    expect(after.map((t) => t.status)).toEqual(['1', '0', '0', '0']);
  });

  it('recommends goods with a price in beans and answers an absolute poster address as a PNG', async () => {
    const goods = await list(beansReplies.recommendGoods('http://m'));
    expect(goods.length).toBeGreaterThan(2);
    for (const g of goods) expect(Object.keys(g).sort()).toEqual(['goods_name', 'id', 'original_image', 'point']);
    // The helper types its data as plain strings, but this reply holds a list, hence the detour
    // through unknown.
    const poster = (await json(beansReplies.shareBgImg('http://m'))).data as unknown as { imgs: string[]; bgmd5: string };
    expect(poster.imgs).toEqual(['http://m/beans-img/poster.png']);
    expect(typeof poster.bgmd5).toBe('string');
    // A tiny poster is enough, since the opening bytes don't depend on the picture's size.
    expect(Array.from(drawPoster(8, 8).subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

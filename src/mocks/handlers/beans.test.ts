import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { beansDb } from '../beansDb';
import { beansReplies } from './beans';

async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: Record<string, string> | null };
}

beforeEach(() => {
  accountDb.reset();
  beansDb.reset();
});

describe('task rewards', () => {
  it('credits a task once a day, refuses unknown tasks and guests', async () => {
    const user = accountDb.find('13800138000')!.user;
    const first = await json(beansReplies.taskReward(user, { key: 'shareFish' }));
    expect([first.code, user.integral]).toEqual([200, '370']);
    expect((await json(beansReplies.taskReward(user, { key: 'shareFish' }))).msg).toBe('今日已领取');
    expect(user.integral).toBe('370');
    expect((await json(beansReplies.taskReward(user, { key: 'nope' }))).msg).toBe('任务不存在');
    const guest = accountDb.create('YK123456', '', { nickname: 'YK123456', mobile: '' }).user;
    expect((await json(beansReplies.taskReward(guest, { key: 'shareApp' }))).code).toBe(0);
  });

  it('a new day pays again', () => {
    const user = accountDb.find('13800138000')!.user;
    expect(beansDb.claim(user, 'shareApp', new Date(2026, 11, 26, 23, 59))?.credited).toBe(true);
    expect(beansDb.claim(user, 'shareApp', new Date(2026, 11, 27, 0, 1))?.credited).toBe(true);
  });
});

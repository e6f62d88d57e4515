/*
 * Checks the replies about a user's own account by calling them directly with the stored member
 * record, then reading that record, the feedback log or the sessions to see the effect. Accounts
 * and feedback are reset before every test, as the replies change them in place. The last group
 * turns to the circle replies and checks that a space lists a single author's posts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { accountReplies } from './account';
import { feedbackLog, profileReplies } from './profile';
import { circleReplies } from './circle';
import { circleDb } from '../circleDb';

async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: unknown };
}

const MEMBER = '13800138000';
/**
 * Fetched on each call, so a test sees the record as it stands at that moment.
 */
const member = () => accountDb.find(MEMBER)!.user;

beforeEach(() => {
  accountDb.reset();
  // The log is an exported constant shared with the replies, so it is emptied in place and not
  // replaced.
  feedbackLog.length = 0;
});

describe('profile changes', () => {
  it('changes only the fields sent, and an empty change succeeds', async () => {
    // A copy is needed: the reply writes to the live record, and comparing that with itself would
    // prove nothing.
    const before = { ...member() };
    expect((await json(profileReplies.profile(member(), {}))).code).toBe(200);
    expect(member()).toEqual(before);
    expect((await json(profileReplies.profile(member(), { bio: '夜钓', sex: '0' }))).code).toBe(200);
    expect(member()).toMatchObject({ nickname: before.nickname, bio: '夜钓', sex: '0' });
  });

  // Each body breaks one rule; 21 characters, for instance, is one over the nickname limit. The
  // record must stay equal because changes are gathered first and assigned after all the fields
  // pass.
  it.each([
    [{ nickname: '  ' }, '昵称不能为空'],
    [{ nickname: '鱼'.repeat(21) }, '昵称不能超过20个字'],
    [{ sex: '2' }, '性别参数错误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址错误'],
  ])('refuses %j with its msg and changes nothing', async (body, msg) => {
    const before = { ...member() };
    const reply = await json(profileReplies.profile(member(), body));
    expect([reply.code, reply.msg]).toEqual([0, msg]);
    expect(member()).toEqual(before);
  });
});

describe('feedback', () => {
  it('keeps what it got and refuses an empty text', async () => {
    expect((await json(profileReplies.feedback(member(), { content: '   ' }))).msg).toBe('反馈内容不能为空');
    expect((await json(profileReplies.feedback(member(), { content: '地图加载慢' }))).code).toBe(200);
    expect(feedbackLog).toEqual([{ user_id: member().id, content: '地图加载慢' }]);
  });
});

describe('deactivation', () => {
  it('ends the sessions and the account can no longer log in', async () => {
    // Logs in first, so that there is a live token whose end can be observed.
    const session = (await json(accountReplies.login({ account: MEMBER, password: 'abc12345' }))).data as {
      userinfo: { token: string };
    };
    expect((await json(profileReplies.deactivation(member()))).code).toBe(200);
    expect(accountDb.byToken(session.userinfo.token)).toBeUndefined();
    // The password is the one that worked above, so the refusal comes from the account's state.
    expect((await json(accountReplies.login({ account: MEMBER, password: 'abc12345' }))).msg).toBe('该账号已注销');
  });
});

describe('a space: one author\'s posts', () => {
  const page = async (body: Record<string, unknown>, user?: Record<string, unknown>) =>
    (await json(circleReplies.experience({ tag: 'new', ...body }, user))) as { code: number; msg: string; data: Record<string, unknown>[] };

  it.each([
    ['own (zone 1)', { zone: '1' }, () => member(), '1001'],
    ['another\'s (zone 2)', { zone: '2', userId: '1002' }, () => member(), '1002'],
    ['another\'s without a viewer', { zone: '2', userId: '1003' }, () => undefined, '1003'],
  ])('%s: only that author, no ads, pages until an empty one', async (_, zone, viewer, author) => {
    // The posts live in a store of their own, which the shared setup does not reset.
    circleDb.reset();
    const first = await page({ page: '1', ...zone }, viewer());
    expect(first.data.length).toBeGreaterThan(0);
    expect(first.data.every((p) => p.userId === author && p.is_ad === '0')).toBe(true);
    // Page 9 lies past the last post, and the empty list, not an error, marks the end.
    expect((await page({ page: '9', ...zone }, viewer())).data).toEqual([]);
  });

  it('refuses an own space without a viewer and another\'s without a user id', async () => {
    // Zone 1 takes its author from the viewer, so without one there is nobody whose posts could be
    // listed.
    expect((await page({ page: '1', zone: '1' })).code).toBe(0);
    expect((await page({ page: '1', zone: '2' }, member())).msg).toBe('缺少用户');
  });
});

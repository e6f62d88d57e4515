/**
 * The logged-in user's own record on the mock app server: profile changes (avatar, nickname, signature,
 * sex), feedback, and account deactivation. A deactivated account keeps its number taken but can no
 * longer log in, and its sessions end at once.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { accountDb, type UserRecord } from '../accountDb';
import { appRoute } from '../serverChecks';

type Body = Record<string, unknown>;

const REFUSED = 0;
const NICKNAME_MAX = 20;
const BIO_MAX = 100;
const FEEDBACK_MAX = 500;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Feedback the server took, oldest first (a test reads what arrived). */
export const feedbackLog: { user_id: unknown; content: string }[] = [];

export const profileReplies = {
  /** Changes the fields present in the body; an empty body changes nothing and still succeeds. */
  profile(user: UserRecord, body: Body) {
    const changes: UserRecord = {};
    if (Object.hasOwn(body, 'nickname')) {
      const nickname = text(body.nickname).trim();
      if (nickname === '') return fail(REFUSED, '昵称不能为空');
      if ([...nickname].length > NICKNAME_MAX) return fail(REFUSED, `昵称不能超过${NICKNAME_MAX}个字`);
      changes.nickname = nickname;
    }
    if (Object.hasOwn(body, 'bio')) {
      const bio = text(body.bio);
      if ([...bio].length > BIO_MAX) return fail(REFUSED, `个性签名不能超过${BIO_MAX}个字`);
      changes.bio = bio;
    }
    if (Object.hasOwn(body, 'sex')) {
      const sex = text(body.sex);
      if (sex !== '0' && sex !== '1') return fail(REFUSED, '性别参数错误');
      changes.sex = sex;
    }
    if (Object.hasOwn(body, 'avatar')) {
      const avatar = text(body.avatar);
      if (!/^https?:\/\//.test(avatar)) return fail(REFUSED, '头像地址错误');
      changes.avatar = avatar;
      changes.head_ico = avatar;
    }
    Object.assign(user, changes);
    return ok(null, '修改成功');
  },

  feedback(user: UserRecord, body: Body) {
    const content = text(body.content);
    if (content.trim() === '') return fail(REFUSED, '反馈内容不能为空');
    if ([...content].length > FEEDBACK_MAX) return fail(REFUSED, `反馈内容不能超过${FEEDBACK_MAX}个字`);
    feedbackLog.push({ user_id: user.id, content });
    return ok(null, '反馈成功');
  },

  deactivation(user: UserRecord) {
    const account = accountDb.find(text(user.mobile || user.username));
    if (!account) return fail(REFUSED, '账号不存在');
    account.user.status = 'deactivated';
    accountDb.endSessions(account);
    return ok(null, '注销成功');
  },
};

export const handlers: RequestHandler[] = [
  appRoute('user/profile', { needLogin: true }, ({ user, body }) => profileReplies.profile(user!, body)),
  appRoute('feedback/add', { needLogin: true }, ({ user, body }) => profileReplies.feedback(user!, body)),
  appRoute('user/deactivation', { needLogin: true }, ({ user }) => profileReplies.deactivation(user!)),
];

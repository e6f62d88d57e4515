/** Fish-bean tasks on the mock app server: claiming a task's reward once a day. */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { beansDb } from '../beansDb';
import type { UserRecord } from '../accountDb';
import { appRoute } from '../serverChecks';

const REFUSED = 0;

export const beansReplies = {
  taskReward(user: UserRecord, body: Record<string, unknown>) {
    if (String(user.username ?? '').startsWith('YK')) return fail(REFUSED, '请您用手机号登录');
    const claimed = beansDb.claim(user, String(body.key ?? ''));
    if (!claimed) return fail(REFUSED, '任务不存在');
    if (!claimed.credited) return fail(REFUSED, '今日已领取');
    return ok({ point: String(claimed.task.point), integral: String(user.integral) }, `获得${claimed.task.point}鱼豆`);
  },
};

export const handlers: RequestHandler[] = [
  appRoute('sign/taskReward', { needLogin: true }, ({ user, body }) => beansReplies.taskReward(user!, body)),
];

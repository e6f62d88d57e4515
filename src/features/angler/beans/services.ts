/** The server calls of the fish-bean and invitation pages, each answered from its whole envelope. */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { shown } from './records';

/** "ok" with the reply's data; "refused" after its msg was shown; "none" when the request layer brought nothing. */
export type Answer = { kind: 'ok'; data: unknown } | { kind: 'refused' } | { kind: 'none' };

async function send(context: unknown, uri: string, extra: { needLogin?: boolean; data?: Record<string, unknown> } = {}): Promise<Answer> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, ...extra });
  if (!reply) return { kind: 'none' };
  if (shown(reply.code) === '200') return { kind: 'ok', data: reply.data };
  const msg = shown(reply.msg);
  if (msg) ToastUtil.show(msg);
  return { kind: 'refused' };
}

export const fetchSignList = (context: unknown) => send(context, 'sign/signList');
export const signIn = (context: unknown) => send(context, 'sign/sign', { needLogin: false });
export const fetchTaskList = (context: unknown) => send(context, 'sign/taskList');
export const fetchRecommendGoods = (context: unknown) => send(context, 'index/getRecommendGoods');
export const fetchShareBgImg = (context: unknown, mobileType: string | undefined) =>
  send(context, 'share/getShareBgImg', { data: mobileType ? { mobileType } : {} });

/** Claims the invitation task's beans; what the server answers is not shown. */
export async function claimShareApp(context: unknown): Promise<void> {
  await App.requests.of(context).send({ uri: 'sign/taskReward', checkCode: false, data: { key: 'shareApp' } });
}

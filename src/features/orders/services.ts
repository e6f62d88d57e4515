/**
 * The order area's server calls. Each answers the whole envelope, `null` when the request layer has
 * already spoken (no connection, logged out); success is the number 200 only.
 */
import { App } from '@/framework/app';
import { Modal } from '@/framework/ui';

export interface Reply {
  ok: boolean;
  msg: string;
  data: unknown;
}

export async function call(context: unknown, uri: string, data?: Record<string, unknown>): Promise<Reply | null> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, needLogin: true, ...(data ? { data } : {}) });
  if (!reply) return null;
  return { ok: reply.code === 200, msg: typeof reply.msg === 'string' ? reply.msg : '', data: reply.data };
}

/** The server's refusal in the one-button dialog. */
export function showRefusal(msg: string): void {
  void new Modal().show(msg || '操作失败', null, { showCancel: false, confirmText: '确认' });
}

/** Asks before an action; true on "确认". */
export async function ask(question: string): Promise<boolean> {
  const answer = await new Modal().show(question, null, { confirmText: '确认', cancelText: '取消' });
  return answer.confirm;
}

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
export const mapsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isMap) : []);

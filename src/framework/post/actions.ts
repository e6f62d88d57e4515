/**
 * What a reader does to a post from its card: like it, report it or block its author. Each reply is read
 * from its envelope, so a refusal (its msg shown) and "nothing at all" (logged out, no connection) stay apart.
 */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { isMap } from './records';

export type PostAnswer<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string } | { kind: 'none' };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The server toggles the viewer's like; data.status says which way it went. */
export async function clickLike(context: unknown, id: string): Promise<PostAnswer<string>> {
  const reply = await App.requests.of(context).send({ uri: 'fish/click_like', checkCode: false, needLogin: false, data: { id } });
  if (!reply || !isMap(reply)) return { kind: 'none' };
  if (text(reply.code) !== '200') {
    const msg = text(reply.msg);
    if (msg) ToastUtil.show(msg);
    return { kind: 'refused', msg };
  }
  return { kind: 'ok', value: isMap(reply.data) ? text(reply.data.status) : '' };
}

export const ReportType = { report: '1', block: '2' } as const;

/** Reports a post ("1") or blocks its author ("2"); the msg is shown whatever the code. */
export async function disableNote(context: unknown, id: string, type: string): Promise<{ ok: boolean; msg: string } | null> {
  const reply = await App.requests.of(context).send({ uri: 'fish/disableNote', checkCode: false, data: { id, type } });
  if (!reply || !isMap(reply)) return null;
  return { ok: text(reply.code) === '200', msg: text(reply.msg) };
}

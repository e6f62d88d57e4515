/**
 * The server calls of the ground form, its pickers and the stocking-notice editor. Each answers whether
 * the server accepted, and the msg to show when it did not; "nothing at all" (logged out, no
 * connection: the request layer has spoken already) is an answer with an empty msg.
 */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { readPickerLists, type PickerLists } from './formRecords';
import { text } from './records';

export interface SaveAnswer {
  ok: boolean;
  msg: string;
}

async function save(context: unknown, uri: string, data: Record<string, unknown>): Promise<SaveAnswer> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, needLogin: true, data });
  if (!reply) return { ok: false, msg: '' };
  return { ok: text(reply.code) === '200', msg: text(reply.msg) };
}

/** fish/addFarm: a new ground (id "") or an edit of the user's own. */
export const submitGround = (context: unknown, data: Record<string, unknown>) => save(context, 'fish/addFarm', data);

/** fish/opfarmRelease with operate "add" or "edit". */
export const saveNotice = (context: unknown, data: Record<string, unknown>) => save(context, 'fish/opfarmRelease', data);

/** The ground types and fish species to choose from; null after a refusal, whose msg is shown. */
export async function fetchPickerLists(context: unknown): Promise<PickerLists | null> {
  const reply = await App.requests.of(context).send({ uri: 'fish/farmTypes', checkCode: false });
  if (!reply) return null;
  if (text(reply.code) === '200') return readPickerLists(reply.msg);
  const msg = text(reply.msg);
  if (msg) ToastUtil.show(msg);
  return null;
}

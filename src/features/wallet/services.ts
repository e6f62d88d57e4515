/**
 * The money pages' server calls. Most pages read the whole envelope and count only the number 200 as
 * success (a code sent as the text "200" is a failure); `null` stands for no envelope at all (logged out,
 * no connection), which the request layer has already told.
 */
import { App } from '@/framework/app';
import type { Envelope } from '@/framework/requests';
import { ResultKind } from '@/framework/requests';
import { Modal } from '@/framework/ui/Modal';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { isMap, mapList, text, type Json } from './records';

export async function envelope(context: unknown, uri: string, data?: Json): Promise<Envelope | null> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, needLogin: true, ...(data ? { data } : {}) });
  return isMap(reply) ? (reply as unknown as Envelope) : null;
}

export const succeeded = (reply: Envelope | null): reply is Envelope => reply !== null && reply.code === 200;

/** The one-button dialog that shows a refusal's msg. */
export function showRefusal(reply: Envelope): void {
  void new Modal().show(text(reply.msg), null, { showCancel: false, confirmText: '确认', cancelText: '取消' });
}

/** The user map and menu of user/index; null when the request layer yielded nothing. */
export async function fetchUserIndex(context: unknown): Promise<Json | null> {
  const data = await App.requests.of(context).send({ uri: 'user/index', needLogin: true }, ResultKind.map);
  return isMap(data) ? data : null;
}

/**
 * One page of the ledger or the mail: its rows, or null after a refusal (its msg toasted) or no answer,
 * so a failed page is never taken for the empty one that ends the list.
 */
export async function fetchPage(context: unknown, uri: string, data: Json): Promise<Json[] | null> {
  const reply = await envelope(context, uri, data);
  if (reply === null) return null;
  if (reply.code !== 200 && reply.code !== 201) {
    if (text(reply.msg)) void Toast.show(text(reply.msg), { gravity: Gravity.center });
    return null;
  }
  return mapList(reply.data ?? []);
}

export const ledgerPage = (context: unknown, page: number) => fetchPage(context, 'funds/detail', { page: String(page), type: 3, operation_type: '' });
export const mailPage = (context: unknown, page: number) => fetchPage(context, 'feedback/webmail', { page: String(page) });

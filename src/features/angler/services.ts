/**
 * The server calls of the personal centre. Each reads the whole envelope, so a refusal (its msg) and
 * "no answer at all" (logged out, no connection: the request layer has said so) stay apart.
 */
import { App } from '@/framework/app';
import { isMap, readPosts, type ExperienceBean } from '@/framework/post';

export type Answer<T> = { kind: 'ok'; value: T; msg: string } | { kind: 'refused'; msg: string } | { kind: 'none' };

export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));

async function send<T>(context: unknown, uri: string, data: Record<string, unknown>, read: (data: unknown) => T): Promise<Answer<T>> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, needLogin: true, data });
  if (!isMap(reply)) return { kind: 'none' };
  const msg = text(reply.msg);
  return text(reply.code) === '200' ? { kind: 'ok', value: read(reply.data), msg } : { kind: 'refused', msg };
}

/** The plain preferences entry "token": nothing writes it, so it goes up as null; the layer signs the user in. */
export function plainToken(): string | null {
  return App.storage.getText('token');
}

export type ProfileChange = { token: string | null; avatar: string } | { nickname: string } | { bio: string } | { sex: '0' | '1' };

export function updateProfile(context: unknown, change: ProfileChange): Promise<Answer<null>> {
  return send(context, 'user/profile', change, () => null);
}

export function sendFeedback(context: unknown, content: string): Promise<Answer<null>> {
  return send(context, 'feedback/add', { token: plainToken(), content }, () => null);
}

export function deactivateAccount(context: unknown): Promise<Answer<null>> {
  return send(context, 'user/deactivation', {}, () => null);
}

/** Own space: zone "1"; another angler's: zone "2" with the user id. */
export type SpaceOwner = { zone: '1' } | { zone: '2'; userId: string };

export function fetchSpacePosts(context: unknown, owner: SpaceOwner, page: number): Promise<Answer<ExperienceBean[]>> {
  return send(context, 'fish/experience', { page: String(page), ...owner, tag: 'new' }, readPosts);
}

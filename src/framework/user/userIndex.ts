/**
 * The current user's record from "user/index", shared by the pages that refresh the user (the ground list,
 * the fish-bean page). Kept out of the user folder's index: it needs the app's request layer.
 */
import { App } from '@/framework/app';
import { ResultKind } from '@/framework/requests';
import { userProvider } from './appProviders';
import { loginEpoch } from './session';
import { UserInfo } from './user';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The user map of user/index, or null when the reply brought none (a refusal, nothing, an empty record). */
export async function fetchUserIndex(context: unknown): Promise<Record<string, unknown> | null> {
  const data = await App.requests.of(context).send({ uri: 'user/index', needLogin: true }, ResultKind.map);
  if (!data || !isMap(data.userInfo) || Object.keys(data.userInfo).length === 0) return null;
  return data.userInfo;
}

/**
 * Refreshes the current user from user/index and answers the new record; a reply that brings none keeps the
 * user there is (null). A reply that comes after a logout or a new login stores nothing.
 */
export async function refreshUserIndex(context: unknown): Promise<Record<string, unknown> | null> {
  const epoch = loginEpoch();
  const info = await fetchUserIndex(context);
  if (!info) return null;
  userProvider.setInfo(new UserInfo().from(info), epoch);
  App.storage.setUser(info, epoch);
  return info;
}

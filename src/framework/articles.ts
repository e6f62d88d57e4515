import { App } from '@/framework/app';

/** Article ids of the two documents the privacy dialog links to. */
export const PRIVACY_POLICY_ID = 375;
export const USER_AGREEMENT_ID = 376;

/** The article page of a document on the maker's web host (a setting). */
export function articleAddress(id: number): string {
  const host = App.config.account.articleHost.replace(/\/+$/, '');
  const query = new URLSearchParams({ merid: App.config.merId || '44', source: 'app', id: String(id) });
  return `${host}/mobile/article/detail?${query.toString()}`;
}

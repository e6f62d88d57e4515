import { App } from '@/framework/app';

/** The article page of a document on the maker's web host (a setting). */
export function articleAddress(id: number): string {
  const host = App.config.account.articleHost.replace(/\/+$/, '');
  const query = new URLSearchParams({ merid: App.config.merId || '44', source: 'app', id: String(id) });
  return `${host}/mobile/article/detail?${query.toString()}`;
}

/** Article ids of the user agreement and the privacy policy. */
export const PRIVACY_POLICY_ID = 375;
export const USER_AGREEMENT_ID = 376;

/**
 * A module record that opens `url` in the app's web page under the title `name`; `extra` adds the fields
 * a caller's records carry besides (they go to the dispatcher as they are).
 */
export function webPageRecord(name: string, url: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { android_class: 'WebviewActivity', app_image: '', ios_class: 'WebviewActivity', name, param_id: '', position: '', url, ...extra };
}

import { App } from '@/framework/app';

export const USER_AGREEMENT_ID = 376;
export const PRIVACY_POLICY_ID = 375;

/** A document's page on the maker's web host (a setting), as the privacy dialog links to it. */
export function articleAddress(id: number): string {
  const host = App.config.account.articleHost.replace(/\/+$/, '');
  const query = new URLSearchParams({ merid: App.config.merId || '44', source: 'app', id: String(id) });
  return `${host}/mobile/article/detail?${query.toString()}`;
}

/** The module record of an agreement row, for the dispatcher to open as a web page. */
export function agreementRecord(name: string, id: number): Record<string, unknown> {
  return {
    android_class: 'WebviewActivity',
    app_image: '',
    ios_class: 'WebviewActivity',
    login: 0,
    name,
    param_id: '',
    position: '',
    url: articleAddress(id),
  };
}

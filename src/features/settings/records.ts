import { articleAddress } from '@/framework/web';

export { PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '@/framework/web';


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

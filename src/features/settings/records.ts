import { articleAddress, webPageRecord } from '@/framework/web';

export { PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from '@/framework/web';


/** The module record of an agreement row, for the dispatcher to open as a web page. */
export function agreementRecord(name: string, id: number): Record<string, unknown> {
  return webPageRecord(name, articleAddress(id), { login: 0 });
}

/**
 * Deleting the account on the app server, shared by the settings page and the user centre. On success
 * the user is told, and 200 ms later the app logs out to the login page.
 */
import { App } from '@/framework/app';
import { ResultKind } from '@/framework/requests';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { logout } from './session';

export const DEACTIVATION_LOGOUT_DELAY_MS = 200;

/** The six conditions the dialog shows, in order. */
export const DEACTIVATION_TERMS = [
  '1、注销帐号是不可恢复的操作，并且注销后，无法用该注册手机号再次注册。',
  '2、注销后，系统将清空您的注册、昵称、头像、操作记录等软件数据并不可恢复。',
  '3、注销后，将清空及终止您在APP获得的一切付费或免费的服务和功能，并且无法向我司申请恢复和补偿。',
  '4、如果您的帐号被他人投诉、被国家机关调查或处于其它异常状态，我司有权自行终止您的注销而无需另行得到您的同意。',
  '5、注销帐号并不代表本帐号注销前的账号行为和相关责任得到豁免或减轻。',
  '6、我司将按照法律法规的要求，在合理期限内删除本帐号全部信息与内容。',
] as const;

/** True when the server deleted the account; false after a refusal (its msg toasted); undefined for no answer. */
export async function deactivation(context: unknown): Promise<boolean | undefined> {
  const answer = await App.requests.of(context).send({ uri: 'user/deactivation', checkCode: true, needLogin: true }, ResultKind.bool);
  return answer === true ? true : answer === false ? false : undefined;
}

/** The dialog's "申请注销": the request, then on success the toast and the logout 200 ms later. */
export async function confirmDeactivation(context: unknown): Promise<void> {
  if ((await deactivation(context)) !== true) return;
  void Toast.show('注销成功', { duration: 2, gravity: Gravity.bottom });
  setTimeout(logout, DEACTIVATION_LOGOUT_DELAY_MS);
}

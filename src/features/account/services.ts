/** The account area's server paths, each named once. Logins go through `App.login`, which stores the user. */
import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { articleUrl, readReply, type AccountReply, type SmsEvent } from './records';

export const AccountUri = {
  login: 'user/login',
  tourist: 'user/tourist',
  oneClick: 'user/shanYanMobile',
  register: 'user/register',
  resetPassword: 'user/resetpwd',
  changePassword: 'user/changePassword',
} as const;

type Context = PageContext | null;

/** The address of an agreement article on the merchant's article host. */
export function accountArticleUrl(articleId: number): string {
  return articleUrl(App.config.account.articleHost, App.config.merId, articleId);
}

export function passwordLogin(context: Context, account: string, password: string): Promise<boolean> {
  return App.login(context, AccountUri.login, { account, password, is_urgent: 1 });
}

export function touristLogin(context: Context): Promise<boolean> {
  return App.login(context, AccountUri.tourist, { is_urgent: 1 });
}

export interface OneClickData {
  appid: string;
  appkey: string;
  SDKtoken: string;
}

export function oneClickLogin(context: Context, data: OneClickData): Promise<boolean> {
  return App.login(context, AccountUri.oneClick, { ...data });
}

/** The code request of the registration and reset pages: the whole reply, no loading overlay. */
export async function sendSmsCode(context: Context, mobile: string, event: SmsEvent): Promise<AccountReply | undefined> {
  const raw = await App.requests.of(context).send({ uri: App.config.sendSmsUri, needLogin: false, checkCode: false, data: { mobile, event } });
  return readReply(raw);
}

export function register(context: Context, mobile: string, code: string, password: string): Promise<boolean> {
  return App.login(context, AccountUri.register, { mobile, code, password });
}

/** Resets the password; logs nobody in. */
export async function resetPassword(context: Context, mobile: string, code: string, password: string): Promise<AccountReply | undefined> {
  const raw = await App.requests.of(context).send({
    uri: AccountUri.resetPassword,
    needLogin: false,
    checkCode: false,
    data: { mobile, code, password },
  });
  return readReply(raw);
}

/** The code request of the change- and find-password forms, under the app's loading overlay. */
export async function sendChangeCode(context: Context, mobile: string): Promise<AccountReply | undefined> {
  return readReply(await App.sendSms(context, mobile));
}

/**
 * Sets a new password with a code; the reply's user becomes the logged-in user. The change-password form
 * also sends the number as the user name.
 */
export function changePassword(
  context: Context,
  form: { mobile: string; code: string; password: string },
  { withUsername }: { withUsername: boolean },
): Promise<boolean> {
  const { mobile, code, password } = form;
  const data = withUsername ? { username: mobile, mobile, code, password } : { mobile, code, password };
  return App.login(context, AccountUri.changePassword, data);
}

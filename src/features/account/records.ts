/** Records and rules of the account pages: reply envelopes, agreement links, and the form checks. */

/** The event named in an SMS code request: which flow the code is for. */
export const SmsEvent = {
  register: 'register',
  resetpwd: 'resetpwd',
  changepwd: 'changepwd',
} as const;
export type SmsEvent = (typeof SmsEvent)[keyof typeof SmsEvent];

/** A whole reply envelope as the account pages read it; the code as text, whatever the server sent. */
export interface AccountReply {
  code: string;
  msg: string;
  data: unknown;
}

/** Reads an envelope handed back with checkCode false; nothing (401, transport failure) stays nothing. */
export function readReply(raw: unknown): AccountReply | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const code = typeof r.code === 'number' || typeof r.code === 'string' ? String(r.code) : '';
  const msg = typeof r.msg === 'string' ? r.msg : r.msg === undefined || r.msg === null ? '' : String(r.msg);
  return { code, msg, data: r.data };
}

export function isSuccess(reply: AccountReply | undefined): boolean {
  return reply?.code === '200';
}

/** Phone numbers are checked for their length only: eleven characters of any kind pass. */
export function isPhoneLength(text: string): boolean {
  return text.length === 11;
}

/** The two agreements of the login and registration pages, with their article ids. */
export const AGREEMENTS = [
  { title: '《用户协议》', name: '用户协议', articleId: 376 },
  { title: '《隐私政策》', name: '隐私政策', articleId: 375 },
] as const;
export const USER_AGREEMENT_ID = 376;
export const PRIVACY_POLICY_ID = 375;

/** The address of an article page on the article host. */
export function articleUrl(host: string, merId: string, articleId: number): string {
  const base = host.replace(/\/+$/, '');
  const query = new URLSearchParams({ merid: merId, source: 'app', id: String(articleId) });
  return `${base}/mobile/article/detail?${query.toString()}`;
}

/** The arguments with which an agreement title opens the in-app web page. */
export function agreementArguments(name: string, url: string): Record<string, unknown> {
  return {
    name,
    url,
    android_class: 'WebviewActivity',
    ios_class: 'WebviewActivity',
    app_image: '',
    login: 0,
    param_id: '',
    position: '',
  };
}

const PHONE_TOAST = '请输入11位有效手机号码';

/** Password login and registration: the first failing check's toast, or "" when the form may be sent. */
export function entryCheck(phone: string, agreementAccepted: boolean): string {
  if (!isPhoneLength(phone)) return PHONE_TOAST;
  if (!agreementAccepted) return '请阅读并同意协议';
  return '';
}

/** The code button of the login-side pages (registration, reset). */
export function smsPhoneCheck(phone: string): string {
  return isPhoneLength(phone) ? '' : PHONE_TOAST;
}

export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  confirmPassword: string;
}

export function resetCheck(f: ResetForm): string {
  if (!isPhoneLength(f.mobile)) return PHONE_TOAST;
  if (f.code === '') return '请输入验证码';
  if (f.password === '') return '请输入密码';
  if (f.password !== f.confirmPassword) return '密码输入错误';
  return '';
}

export interface ChangeForm {
  mobile: string;
  code: string;
  password: string;
  /** Only the find-password form has a confirmation field. */
  confirmPassword?: string;
}

/** Change and find password: empty fields in the order phone, code, password (and confirmation). */
export function changeCheck(f: ChangeForm): string {
  if (f.mobile === '') return '请输入号码';
  if (f.code === '') return '请输入验证码';
  if (f.password === '') return '请输入密码';
  if (f.confirmPassword !== undefined) {
    if (f.confirmPassword === '') return '请输入确认密码';
    if (f.password !== f.confirmPassword) return '两次密码不一致';
  }
  return '';
}

/** The submit button's fill signals readiness only; a tap always runs the checks. */
export function changeReady(f: ChangeForm): boolean {
  const base = f.password !== '' && f.mobile !== '' && f.code.length === 4;
  return f.confirmPassword === undefined ? base : base && f.confirmPassword !== '';
}

/** The code button of the change- and find-password forms. */
export function formPhoneCheck(phone: string): string {
  return isPhoneLength(phone) ? '' : '请输入正确的手机号码';
}

/** The messages of the goods pages: a server refusal in a one-button dialog, a success as a theme toast. */
import { CommonColors } from '@/framework/theme';
import { Gravity, Modal, Toast } from '@/framework/ui';

export const RED = '#F94134';

export function alertMsg(msg: string, then?: () => void): Promise<unknown> {
  return new Modal().show(msg, () => then?.(), { confirmText: '确认', showCancel: false });
}

export function successToast(msg: string): void {
  void Toast.show(msg, { duration: 2, gravity: Gravity.center, backgroundColor: CommonColors.getThemeColor() });
}

export function warnToast(msg: string): void {
  void Toast.show(msg, { duration: 2, gravity: Gravity.center, backgroundColor: 0xfff94134 });
}

/** Only http(s) addresses are opened in the in-app web page. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);

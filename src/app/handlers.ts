/**
 * What the app does when the server logs the user out, when a guest needs to log in, and how a logged-out
 * user lands on the login page.
 */
import { App } from '@/framework/app';
import { getPageItem } from '@/framework/navigation/facade';
import { navigatorOf, type PageContext, type PageRoute } from '@/framework/navigation/navigator';
import { Modal } from '@/framework/ui/Modal';
import { noticeModel } from '@/framework/user';
import { shanyanStatus } from '@/features/account/shanyanStatus';

/** Clears the app-wide state of a logged-out user. */
export function onLogout(_context: PageContext | null): void {
  noticeModel.clear();
  shanyanStatus.clear();
}

/** The login page as the only page. */
export function makeOpenLogin(loginRoute: () => PageRoute) {
  return (context: PageContext | null): void => {
    void navigatorOf(context).pushAsOnly(loginRoute());
  };
}

/** The entry point's kick-out handler: clear the user's state, then the login page alone. */
export function makeKickedOfflineHandler(loginRoute: () => PageRoute) {
  return (_payload: unknown): void => {
    try {
      noticeModel.clear();
      shanyanStatus.clear();
      App.storage.removeUser();
    } catch (e) {
      console.log('someError', e);
    }
    getPageItem(App.homeRoute);
    void navigatorOf(App.mContext).pushAsOnly(loginRoute());
  };
}

/** A guest met a page that needs a user: offer the login page. */
export async function onNoLogin(_payload: unknown): Promise<void> {
  const answer = await new Modal().show('是否登录Quellan！', null, {
    title: '登录注册解锁更多精彩内容',
    contentAlign: 'center',
    confirmText: '确认',
    cancelText: '取消',
    height: 70,
  });
  if (answer.confirm) App.navigateTo(App.mContext, 'login');
}

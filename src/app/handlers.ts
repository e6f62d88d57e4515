/**
 * What the app does when the user logs out or the server logs them out, when a guest needs to log in, and
 * how a logged-out user lands on the login page.
 */
import { App } from '@/framework/app';
import { getPageItem } from '@/framework/navigation/facade';
import { navigatorOf, type PageContext, type PageRoute } from '@/framework/navigation/navigator';
import { navState } from '@/framework/navigation/state';
import { Modal } from '@/framework/ui/Modal';
import { noticeModel, setSessionEnd } from '@/framework/user';
import { shanyanStatus } from '@/features/account/shanyanStatus';

/** Clears the app-wide state of a logged-out user. */
export function onLogout(_context: PageContext | null): void {
  noticeModel.clear();
  shanyanStatus.clear();
}

/**
 * How a session ends, for a logout and a kick-out alike: the notices, the one-click-login state and the
 * stored user go, home becomes the current entry of the route list, and the login page is the only page.
 */
export function makeSessionEnd(loginRoute: () => PageRoute) {
  return (): void => {
    try {
      noticeModel.clear();
      shanyanStatus.clear();
      App.storage.removeUser();
    } catch (e) {
      console.log('someError', e);
    }
    getPageItem(App.homeRoute);
    if (navState.routeList.at(-1) !== App.homeRoute) navState.routeList.push(App.homeRoute);
    void navigatorOf(App.mContext).pushAsOnly(loginRoute());
  };
}

/** Makes the session end above the framework's `logout`, the one every page calls; the result undoes it. */
export function installLogout(loginRoute: () => PageRoute): () => void {
  return setSessionEnd(makeSessionEnd(loginRoute));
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

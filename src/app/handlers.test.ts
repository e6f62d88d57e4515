/*
 * Tests how a session ends and how a guest is sent to log in, with the real navigator, event bus
 * and storage wired together by `startApplication`. Each test starts as a logged-in user on a
 * detail page; a logout or a kick-out must then leave the same state, which `expectLoggedOut`
 * checks. The guest tests replace the dialog's answer and look at the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { getRoutes } from '@/framework/navigation/facade';
import { rootNavigator } from '@/framework/navigation/navigator';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { LocalStorage } from '@/framework/storage';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { logout, noticeModel } from '@/framework/user';
import { shanyanStatus } from '@/features/account/shanyanStatus';
import { createMemoryPreferences } from '@/platform/preferences';
import { startApplication } from './Application';
import { installLogout, onLogout, onNoLogin } from './handlers';

/**
 * The empty name marks this page in the stack, so `['']` later means that the login page is the
 * only one left.
 */
const loginRoute = () => ({ name: '', args: {}, build: () => 'login page' });
let stop: () => void = () => undefined;
let uninstall: () => void = () => undefined;

beforeEach(async () => {
  vi.useFakeTimers();
  resetNavigation();
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.set('userInfo', { token: 'mock-token-1', id: 1 });
  uninstall = installLogout(loginRoute);
  stop = startApplication({
    routes: { '/detail': () => 'detail', '/login': () => 'login' },
    loginRoute,
    onLogout,
    privacyBuilder: () => null,
    splash: null,
    onCheckAdType: () => undefined,
    eventHandlers: { onNoLogin: (p) => void onNoLogin(p) },
  });
  // The list ends on `detail` rather than home, so that finding `index` last afterwards shows that
  // the session end moved it there.
  navState.homeRoute = 'index';
  navState.routeList = ['index', 'detail'];
  void rootNavigator.push(getRoutes({ name: '/detail' }));
  // Set to true first, otherwise the later check for false would pass without any clearing.
  shanyanStatus.setInit(true);
});

afterEach(() => {
  stop();
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What a logged-out user is left with, however the session ended. */
function expectLoggedOut(cleared: ReturnType<typeof vi.spyOn>) {
  expect(cleared).toHaveBeenCalled();
  expect(shanyanStatus.initialised).toBe(false);
  expect(App.storage.getUserToken()).toBe('');
  expect(App.storage.get('userInfo')).toBeNull();
  expect(rootNavigator.stack.map((e) => e.route.name)).toEqual(['']);
  expect(navState.routeList.at(-1)).toBe('index');
}

describe('logout', () => {
  it('clears the notices, the one-click state and the stored user, and leaves the login page alone', () => {
    const cleared = vi.spyOn(noticeModel, 'clear');
    logout();
    expectLoggedOut(cleared);
  });

  it('works again at once after a kick-out (which silences the kick-out event for a while)', async () => {
    // This kick-out has already removed the user and emptied the stack, so a new token and a new
    // page are set up before the logout. The spy comes after it and counts only what the logout
    // clears.
    bus.emitOnce(App.mContext);
    await App.storage.set('userInfo', { token: 'mock-token-2', id: 2 });
    void rootNavigator.push(getRoutes({ name: '/detail' }));
    const cleared = vi.spyOn(noticeModel, 'clear');
    logout();
    expectLoggedOut(cleared);
  });
});

describe('onKickedOffline', () => {
  it.each([
    ['without a payload', undefined],
    ['with the page context', { entryKey: 2, routeName: 'detail', mounted: true }],
  ])('(a 401 reply) %s logs the user out and leaves the login page alone', (_what, payload) => {
    const cleared = vi.spyOn(noticeModel, 'clear');
    bus.emitOnce(payload);
    expectLoggedOut(cleared);
  });
});

describe('onNoLogin', () => {
  it.each([
    [true, ['/detail', '/login']],
    [false, ['/detail']],
  ])('asks to log in; confirm %s leaves %o', async (confirm, stack) => {
    // `onNoLogin` creates its own `Modal`, so the answer has to be planted on the prototype.
    const show = vi.spyOn(Modal.prototype, 'show').mockResolvedValue(new ModalResponse(confirm));
    bus.emit('onNoLogin');
    // The async variant also runs promise callbacks, which `onNoLogin` needs to continue after the
    // awaited answer and navigate.
    await vi.advanceTimersByTimeAsync(250);
    expect(show).toHaveBeenCalledWith('是否登录Quellan！', null, expect.objectContaining({ title: '登录注册解锁更多精彩内容', confirmText: '确认', cancelText: '取消' }));
    // Compares only as many entries from the top as the row lists: two after a yes, one after a
    // no.
    expect(rootNavigator.stack.map((e) => e.route.name).slice(-stack.length)).toEqual(stack);
  });
});

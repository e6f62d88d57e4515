/*
 * Checks the app-wide providers and the hook that ties them to React. The provider tests create
 * their own instances instead of using the app's singletons, so no state or listener passes from
 * one test to the next. They change a provider through its methods, then look at both the new
 * value and how often listeners were called. The last test mounts a small component to follow a
 * notification through to a new render and to the release of its listener on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useNotifier } from '@/framework/notifier';
import {
  BadgeProvider,
  BgProvider,
  NetStateProvider,
  NoticeModel,
  TabBarBadge,
  UserProvider,
} from './providers';
import { UserInfo } from './user';

describe('providers', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['mobile', true],
  ] as const)('setResult %s gives %s and notifies', (result, online) => {
    const provider = new NetStateProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.setResult(result)).toBe(online);
    expect(provider.result).toBe(online);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setBadge replaces one badge and keeps the others', () => {
    const badges = new BadgeProvider();
    badges.badges.push(new TabBarBadge(), new TabBarBadge());
    const listener = vi.fn();
    badges.addListener(listener);
    // setBadge builds a new list in which only index 1 is replaced: [0, 0] becomes [0, 5].
    badges.setBadge(1, 5);
    expect(badges.badges.map((b) => b.badge)).toEqual([0, 5]);
    // Index 7 is outside a list of two, so setBadge returns before it notifies; that is why the
    // listener count below stays at 1.
    badges.setBadge(7, 1);
    expect(badges.badges.map((b) => b.badge)).toEqual([0, 5]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies listeners in registration order, and a removed one no more', () => {
    const calls: string[] = [];
    const bg = new BgProvider();
    bg.addListener(() => calls.push('a'));
    const stop = bg.addListener(() => calls.push('b'));
    bg.show();
    stop();
    // Stopping twice must be harmless and must not take away the other listener, which still hears
    // hide().
    stop();
    bg.hide();
    // show() reaches a and b; after the stop, hide() reaches a alone.
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('clearing the notices empties both lists and notifies', () => {
    const notices = new NoticeModel();
    const listener = vi.fn();
    notices.addListener(listener);
    notices.clear();
    expect([notices.notices, notices.messages, listener.mock.calls.length]).toEqual([[], [], 1]);
  });
});

describe('useNotifier', () => {
  function Nickname({ provider }: { provider: UserProvider }) {
    const { userinfo } = useNotifier(provider);
    return createElement(
      'p',
      { 'data-testid': 'nick' },
      userinfo instanceof UserInfo ? userinfo.nickname : 'nobody',
    );
  }

  it('renders the page again whenever the provider notifies, and stops listening when it leaves', () => {
    const provider = new UserProvider();
    const view = render(createElement(Nickname, { provider }));
    expect(screen.getByTestId('nick')).toHaveTextContent('nobody');
    // act flushes the render that the notification causes before the text is read. No epoch is
    // passed, so setInfo uses the current one and publishes.
    act(() => void provider.setInfo(new UserInfo().from({ nickname: '00123' })));
    expect(screen.getByTestId('nick')).toHaveTextContent('00123');
    view.unmount();
    expect(provider.hasListeners).toBe(false);
  });
});

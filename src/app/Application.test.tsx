/*
 * Covers the root view's handling of taps and the application's handling of a logged-out reply
 * while it starts. The tap tests render the real root view, push a small form page onto the shared
 * navigator, and send it DOM events. The start-up tests render nothing: they call the start
 * function, raise the logged-out event on the bus, and count which callbacks ran. Navigation state
 * is shared by the whole module, so each test resets it before adding its own routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { LocalStorage } from '@/framework/storage';
import { createMemoryPreferences } from '@/platform/preferences';
import { getRoutes } from '@/framework/navigation/facade';
import { rootNavigator } from '@/framework/navigation/navigator';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { setSessionEnd } from '@/framework/user';
import { Application, startApplication, type ApplicationOptions } from './Application';

function FormPage() {
  return (
    <div>
      <input aria-label="phone" />
      <p>说明文字</p>
      <button type="button">发送</button>
    </div>
  );
}

describe('a tap that no control takes', () => {
  beforeEach(() => {
    resetNavigation();
    navState.routers['/form'] = () => <FormPage />;
    render(<Application />);
    // The push changes what the navigator view shows, so it runs inside act to have the form in
    // the document before a test looks for it.
    act(() => void rootNavigator.push(getRoutes({ name: '/form' })));
  });

  it('closes the keyboard of a focused field', () => {
    screen.getByLabelText('phone').focus();
    fireEvent.click(screen.getByText('说明文字'));
    expect(screen.getByLabelText('phone')).not.toHaveFocus();
  });

  it('leaves the field alone when a control takes the tap', () => {
    screen.getByLabelText('phone').focus();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(screen.getByLabelText('phone')).toHaveFocus();
  });

  // Focus moves as the default action of mousedown, so cancelling that event keeps it where it
  // was.
  it('moves no focus to a tapped button, while a tapped field still takes it', () => {
    // a tap's emulated mousedown: its source fires touch events
    const tap = (el: Element) => {
      const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents: true } });
      // dispatchEvent answers false when a listener cancelled the event, so false for the button
      // means its focus was held back, and true for the field means it may take focus.
      return el.dispatchEvent(e);
    };
    expect(tap(screen.getByRole('button', { name: '发送' }))).toBe(false);
    expect(tap(screen.getByLabelText('phone'))).toBe(true);
  });

  it("keeps a tap's hover events from the pages, not a mouse's", () => {
    const seen: string[] = [];
    const page = screen.getByText('说明文字').parentElement!;
    // The listener sits on the page's own element, above the button, so it hears just those events
    // that are let through to bubble up from there.
    page.addEventListener('mouseover', (e) => seen.push(`${e.type} ${(e as MouseEvent & { sourceCapabilities: { firesTouchEvents: boolean } }).sourceCapabilities.firesTouchEvents ? 'touch' : 'mouse'}`));
    for (const touch of [true, false]) {
      const e = new MouseEvent('mouseover', { bubbles: true });
      Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents: touch } });
      screen.getByRole('button', { name: '发送' }).dispatchEvent(e);
    }
    expect(seen).toEqual(['mouseover mouse']);
  });
});

describe('a logged-out reply during start-up', () => {
  let stop: () => void = () => undefined;
  // Undoing the start takes its listeners off the shared bus; left on, they would answer the next
  // case's event too.
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  // The last column is the number of expected logouts, 0 or 1; the options' own onLogout must run
  // in the opposite case, hence 1 - logins below.
  it.each([
    ['on the splash page (a first start: the consent is to come) ends the session and opens no login page', false, 0],
    ['on any other page ends the session through the one logout', true, 1],
  ])('%s', async (_what, pageAbove, logins) => {
    resetNavigation();
    LocalStorage.attach(createMemoryPreferences());
    await App.storage.getInstance();
    await App.storage.set('userInfo', { token: 'mock-token-1', id: 1 });
    // Start-up also begins watching the network, which these cases replace with a call that does
    // nothing.
    vi.spyOn(App, 'startListenNet').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const options: ApplicationOptions = {
      routes: { '/form': () => <FormPage /> },
      loginRoute: () => ({ name: '', args: {}, build: () => 'login' }),
      onLogout: vi.fn(),
      privacyBuilder: () => null,
      splash: null,
      onCheckAdType: vi.fn(),
      eventHandlers: { onKickedOffline: vi.fn() },
    };
    // Takes the place of the app's logout and removes the user as well, so the stored token must
    // be empty in both cases.
    const sessionEnd = vi.fn(() => App.storage.removeUser());
    const uninstall = setSessionEnd(sessionEnd);
    stop = startApplication(options);
    // A second page makes the stack two high, so start-up no longer counts as being on the splash
    // page alone.
    if (pageAbove) void rootNavigator.push(getRoutes({ name: '/form' }));
    const sender = rootNavigator.stack.at(-1)!.context;
    // what the request layer emits for a 401, with the page that sent the request
    bus.emitOnce(sender);
    expect(sessionEnd).toHaveBeenCalledTimes(logins);
    expect(options.eventHandlers.onKickedOffline).toHaveBeenCalledTimes(logins);
    expect(options.onLogout).toHaveBeenCalledTimes(1 - logins);
    expect(App.storage.getUserToken()).toBe('');
    uninstall();
  });
});

/*
 * Tests both note forms with a guest signed in, and the agreement link. The setup replaces toasts,
 * the loading display and going back with spies, and records three things: toast texts, addNote
 * requests and login events. The guest cases type a text, tap the button and compare all three
 * records at once. The link case captures the navigation and takes its URL apart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { AddNotesPage } from './AddNotesPage';
import { FeedBackPage } from './FeedBackPage';

let toasts: string[];
let sent: string[];
let noLogin: number;
let stop: () => void;

beforeEach(async () => {
  resetNavigation();
  accountDb.reset();
  toasts = [];
  sent = [];
  noLogin = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(App, 'goBack').mockResolvedValue();
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Counts requests to the addNote address and no others, so what a form loads when it starts does
  // not disturb the "sends nothing" check.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/fish/addNote')) sent.push(request.url);
  });
  stop = bus.on('onNoLogin', () => void noLogin++);
  // The nickname starts with "YK", which is the one thing isGuest() looks at; with another prefix
  // the guest cases would run into the real save.
  const guest = accountDb.create('YK654321', '', { nickname: 'YK654321', mobile: '' });
  const session = accountDb.session(guest);
  await setUpTestApp({ merchantConfig: merchantConfig(), user: session, plain: { Location_State: 'Location_State' } });
  // The pages take the user from the provider, so it gets the same session that the app was set up
  // with.
  userProvider.setInfo(new UserInfo().from(session));
});
afterEach(() => {
  // A listener left on the bus would go on raising noLogin, and the next test would count one
  // login event twice.
  stop();
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('a guest on the note forms', () => {
  // Each row gives the page, the test id of its button and the placeholder by which its text field
  // is found.
  it.each([
    ['保存到笔记', () => <AddNotesPage />, 'note-save', '请填写标题'],
    ['分享', () => <FeedBackPage />, 'share-post', '分享我的钓鱼生活'],
  ])('"%s" offers the login, checks nothing and sends nothing; what was typed stays', async (_, page, button, hint) => {
    render(page());
    const field = screen.getByPlaceholderText(hint) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '今天的鱼' } });
    // The tag row is drawn once the form has tag names, so waiting for a tag means the tap meets a
    // form that has finished loading them.
    await screen.findAllByTestId('note-tag');
    fireEvent.click(screen.getByTestId(button));
    // A wrongly sent request or toast would come after the click, so 30 ms of real time must pass
    // before their absence proves anything.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // One login event, no toast from a form check, no addNote request.
    expect([noLogin, toasts, sent]).toEqual([1, [], []]);
    expect(field.value).toBe('今天的鱼');
  });
});

describe('the agreement link', () => {
  it('opens the article in the web page under the configured merchant, not a fixed one', () => {
    const opened: unknown[] = [];
    vi.spyOn(App, 'navigateTo').mockImplementation((_, route, options) => void opened.push([route, options?.arguments]));
    // A merchant number set just for this test: a number written into the link would not match
    // '77' below.
    App.config.merId = '77';
    render(<FeedBackPage />);
    fireEvent.click(screen.getByText('《声明协议政策》'));
    const [[route, args]] = opened as Array<[string, Record<string, unknown>]>;
    expect([route, args.name, args.login]).toEqual(['web', '声明协议政策', 0]);
    // The URL constructor without a base throws on a relative address, so this line also requires
    // the link to be absolute.
    const url = new URL(String(args.url));
    expect([url.pathname, url.searchParams.get('merid'), url.searchParams.get('id')]).toEqual(['/mobile/article/detail', '77', '416']);
  });
});

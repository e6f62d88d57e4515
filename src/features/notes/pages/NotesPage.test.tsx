/*
 * Tests the notes page against the mock server: the drawn timeline, the empty state, reading again
 * after the add-note page, and replies that carry no usable list. Each test signs a user in before
 * it renders, because the page reads the user and sends its request straight away. The counter of
 * notes requests shows when the page reads and how often. Navigation is a spy, so tests play the
 * covering and uncovering of the page by changing the route context.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { RouteActiveContext } from '@/framework/navigation/routeContext';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { notesDb } from '@/mocks/notesDb';
import { setUpTestApp } from '@/test/appSetup';
import { NotesPage } from './NotesPage';

let toasts: string[];
let asked: number;
let opened: string[];

beforeEach(async () => {
  resetNavigation();
  accountDb.reset();
  // Months count from 0, so 11 is December: the notes are laid out around noon on 27 December
  // 2026, which makes the date headings below predictable.
  notesDb.reset(new Date(2026, 11, 27, 12));
  toasts = [];
  asked = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  opened = [];
  vi.spyOn(App, 'navigateTo').mockImplementation((_, route) => void opened.push(route));
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Counts when a request starts, whatever handler answers it, so the count also holds in tests
  // that replace the reply.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/fish/notes')) asked++;
  });
});
afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Signs in an account that must already exist in the mock database; the "!" turns an unknown
 * number into a failing test. The returned user is the database's own record, which notesDb.add
 * needs.
 */
async function signedIn(mobile: string) {
  const session = accountDb.session(accountDb.find(mobile)!);
  await setUpTestApp({ merchantConfig: merchantConfig(), user: session });
  userProvider.setInfo(new UserInfo().from(session));
  return accountDb.find(mobile)!.user;
}

/**
 * The context value tells the page whether it is the top one. Rerendering with false and then true
 * keeps the same page instance, as when another page opens over it and closes.
 */
const page = (top = true) => (
  <RouteActiveContext.Provider value={top}>
    <NotesPage />
  </RouteActiveContext.Provider>
);

describe('the notes timeline', () => {
  it('shows the days with their notes; "null" media leaves no slot, an upper-case clip is a video', async () => {
    await signedIn('13800138000');
    render(page());
    const groups = await screen.findAllByTestId('note-group');
    expect(groups.map((g) => within(g).getByTestId('note-date').textContent)).toEqual(['12月27日(2026)', '12月26日(2026)', '12月24日(2026)', '12月21日(2026)']);
    // Dataset values are strings, hence the quotes. The heights are listed in the order of the
    // dates above.
    expect(groups.map((g) => g.dataset.height)).toEqual(['235', '235', '335', '135']);
    const rows = screen.getAllByTestId('note-row');
    // Finds a row by a piece of its text, so the checks do not depend on the order of the rows.
    const slot = (text: string) => rows.find((r) => r.textContent?.includes(text))!;
    expect(within(slot('下午风大')).getByTestId('note-media-none')).toBeTruthy();
    expect(within(slot('手机录了')).getByTestId('note-media-video').dataset.url).toBe('/images/circle/IMG_2041.MOV');
    expect(within(slot('水库放水')).getByTestId('note-media-image')).toBeTruthy();
    expect(within(slot('水库放水')).getByTestId('note-place').textContent).toBe('湖北省武汉市江夏区');
    expect(within(slot('天黑前')).queryByTestId('note-place')).toBeNull();
    // Drawing and redrawing the list must not cause a second read.
    expect(asked).toBe(1);
  });

  it('without notes: "您还没有笔记哦～" and "去添加" opens the add-note page, as the top-bar icon does', async () => {
    await signedIn('13500135000');
    render(page());
    expect(await screen.findByText('您还没有笔记哦～')).toBeTruthy();
    fireEvent.click(screen.getByText('去添加'));
    fireEvent.click(screen.getByTestId('note-add'));
    // One entry for each of the two clicks: the link in the empty state and the icon lead to the
    // same route.
    expect(opened).toEqual(['addNotes', 'addNotes']);
  });

  it('reads the notes again when the add-note page has closed, so a saved note shows', async () => {
    const user = await signedIn('13500135000');
    const { rerender } = render(page());
    await screen.findByText('您还没有笔记哦～');
    // This click makes the page remember that it opened the add-note page. The route does not
    // really change, so the next line plays the cover.
    fireEvent.click(screen.getByTestId('note-add'));
    rerender(page(false));
    // Copies the first note of another account and gives it a text of its own. It is added while
    // the page is covered, so it can only appear through a new read.
    notesDb.add(user, { ...notesDb.of('1001')[0], experience: '刚记下的一笔' });
    rerender(page(true));
    expect(await screen.findByText('刚记下的一笔')).toBeTruthy();
    // One read on mount and one on return; being covered causes none.
    expect(asked).toBe(2);
  });

  // Each case gives a reply and the toasts it may cause. The first has code 200, but its note
  // consists of nothing but an id.
  it.each([
    ['an unreadable reply changes nothing', { code: 200, msg: '', data: { notes: [{ list: [{ id: 7 }] }] } }, []],
    ['a refusal is shown', { code: 0, msg: '服务繁忙', data: null }, ['服务繁忙']],
    ['"请登录后操作" is not', { code: 0, msg: '请登录后操作', data: null }, []],
  ])('%s', async (_, reply, shown) => {
    await signedIn('13800138000');
    server.use(http.post('*/api/fish/notes', () => HttpResponse.json(reply)));
    render(page());
    // The counter rises when the request starts, before the reply is there. The 50 ms that follow
    // leave time for the reply to be handled, so that the missing elements mean something.
    await waitFor(() => expect(asked).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toasts).toEqual(shown);
    // A signed-in user without a loaded list sees neither timeline nor empty state: a failed read
    // must not claim that there are no notes.
    expect(screen.queryByTestId('note-timeline')).toBeNull();
    expect(screen.queryByTestId('note-empty')).toBeNull();
  });
});

/*
 * Drives the rendered comment box against the mock server and checks what leaves it. Request
 * bodies land in `sent`, published events in `events`, and toasts and overlay closing are caught
 * by spies, so a test can tell a refused text from a sent one. The setup before each test signs in
 * an account and hooks up these recorders; the teardown unhooks them again. The first group covers
 * what may be sent, the second the record an accepted comment turns into.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { ApplyEvent, CommentEvent, eventBus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { ApplyBean, CommentsBean } from '../comments';
import { setUpCircleApp } from '../testing';
import { BoxPage, KIND_POST, KIND_REPLY } from './BoxPage';

let hide: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let sent: Record<string, unknown>[] = [];
const events: unknown[] = [];
let offs: (() => void)[] = [];

/**
 * Finds the account or creates one whose nickname is the key itself. That is how 'YK654321'
 * becomes a guest: the box judges by the nickname's "YK" prefix. The user info is set after the
 * app setup, and a later call in the same test replaces the earlier user.
 */
async function signIn(mobileOrKey: string) {
  const account = accountDb.find(mobileOrKey) ?? accountDb.create(mobileOrKey, '', { nickname: mobileOrKey, mobile: '' });
  const session = accountDb.session(account);
  await setUpCircleApp({ merchantConfig: merchantConfig(), user: session });
  userProvider.setInfo(new UserInfo().from(session));
}

const field = () => screen.getByTestId('comment-field') as HTMLInputElement;
const type = (t: string) => fireEvent.change(field(), { target: { value: t } });
/** Taps "发送" and waits until the box is free again (its request, if any, has settled). */
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('comment-send'));
    // One timer turn inside `act` lets the updates started by the click land before the wait below
    // looks at the button.
    await new Promise((r) => setTimeout(r, 0));
  });
  await waitFor(() => expect(screen.getByTestId('comment-send')).not.toBeDisabled());
};

beforeEach(async () => {
  circleDb.reset();
  accountDb.reset();
  await signIn('13800138000');
  hide = vi.spyOn(App, 'hideOverlay').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  sent = [];
  // Emptied in place because the array is a constant shared with the subscribers below; `sent` can
  // be replaced, since its listener reads the variable at each push.
  events.length = 0;
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original stays readable.
    // Other requests, such as those of the app setup, are not recorded.
    if (request.url.endsWith('/api/fish/addComment')) sent.push(await request.clone().json());
  });
  offs = [eventBus.subscribe(CommentEvent, (e) => events.push(e)), eventBus.subscribe(ApplyEvent, (e) => events.push(e))];
});
afterEach(() => {
  cleanup();
  offs.forEach((off) => off());
  // A listener left over from an earlier test would push each body a second time and break the
  // length checks on `sent`.
  server.events.removeAllListeners();
  // Needed for the test that fakes `Date`; the later ones must run on the real clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending from the box', () => {
  it('keeps the box and the text when the server refuses, and shows its msg', async () => {
    // The reply is an HTTP success whose `code` of 0 marks the refusal, so this covers the branch
    // where the server answers but does not accept.
    server.use(http.post('*/api/fish/addComment', () => HttpResponse.json({ code: 0, msg: '评论过于频繁', data: null }), { once: true }));
    render(<BoxPage id="5077" nickname="13712345678" kind={KIND_POST} />);
    type('好大的鱼');
    await send();
    expect(sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('评论过于频繁');
    expect(hide).not.toHaveBeenCalled();
    expect(field().value).toBe('好大的鱼');
    expect(events).toEqual([]);
  });

  it.each([
    ['an untouched field', null],
    ['a field typed in and emptied again', ''],
  ])('sends nothing for %s', async (_name, text) => {
    render(<BoxPage id="5077" nickname="x" kind={KIND_POST} />);
    // `null` leaves the field as first rendered, while '' goes through 'abc' and back to empty, so
    // both ways of having no text are covered.
    if (text !== null) {
      type('abc');
      type(text);
    }
    await send();
    expect(sent).toHaveLength(0);
    expect(hide).not.toHaveBeenCalled();
  });

  it.each([
    [199, 1],
    [200, 0],
  ])('a text of %i units is sent %i times', async (length, times) => {
    render(<BoxPage id="5077" nickname="x" kind={KIND_POST} />);
    // '鱼' is one UTF-16 unit, so the repeat count equals the length the box measures: 199 is below
    // the limit and goes out, 200 meets it and is refused with the text kept.
    type('鱼'.repeat(length));
    await send();
    expect(sent).toHaveLength(times);
    if (times === 0) {
      expect(toast).toHaveBeenCalledWith('字数过多，请重新输入！');
      expect(field().value).toHaveLength(200);
    }
  });

  it('refuses a guest before any request, from the send button and a quick phrase alike', async () => {
    await signIn('YK654321');
    render(<BoxPage id="5077" nickname="x" kind={KIND_POST} />);
    type('游客说话');
    await send();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '漂亮' }));
      // The pause gives a request sent by mistake time to reach `sent` before it is checked for
      // emptiness.
      await new Promise((r) => setTimeout(r, 50));
    });
    // One toast for each path: the button goes through the text checks first, the phrase does not,
    // and both end at the same guest check.
    expect(toast.mock.calls).toEqual([['请您用手机号登录后，发表评论'], ['请您用手机号登录后，发表评论']]);
    expect(sent).toHaveLength(0);
  });

  it('sends one comment for taps before the reply', async () => {
    render(<BoxPage id="5077" nickname="x" kind={KIND_POST} />);
    type('一次');
    // The three clicks follow each other with no wait between them, so the later two come before
    // the first reply. The third takes the quick phrase path, which must share the same guard, and
    // the pause leaves time for surplus requests to show.
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-send'));
      fireEvent.click(screen.getByTestId('comment-send'));
      fireEvent.click(screen.getByRole('button', { name: '厉害' }));
      await new Promise((r) => setTimeout(r, 80));
    });
    expect(sent).toHaveLength(1);
  });
});

describe('what an accepted comment becomes', () => {
  it('a comment on the post: the local record with today\'s time in two digits and the configured merchant', async () => {
    // Only `Date` is faked, so the timers in `send` and `waitFor` keep running. Month 11 is
    // December, and 9:05 has a one-digit hour and minute, so '今天09:05' proves the padding of both.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 5) });
    // another merchant's build (the mock server knows one merchant, so this reply stands in for it)
    App.config.merId = '71';
    server.use(http.post('*/api/fish/addComment', () => HttpResponse.json({ code: 200, msg: '评论成功', data: 777 }), { once: true }));
    render(<BoxPage id="5077" nickname="x" kind={KIND_POST} />);
    type('<b>好</b>');
    await send();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(sent[0]).toMatchObject({ id: '5077', comment: '<b>好</b>' });
    // The box passes `undefined` as `applyid` for a comment on the post, and the body must then
    // lack the key altogether.
    expect(sent[0]).not.toHaveProperty('applyid');
    const e = events[0] as CommentEvent;
    expect(e.tag).toBe('POSTCOMMENTSINFOS');
    const c = e.comment as CommentsBean;
    expect(c).toBeInstanceOf(CommentsBean);
    // `like_num` starts as ' 0' with a leading space; the like button trims it for display. The
    // markup in the comment must come through unchanged.
    expect(c).toMatchObject({ noteid: '5077', applyid: '0', comment: '<b>好</b>', createtime: '今天09:05', merid: '71', like_num: ' 0', is_like: '0', applynums: '0', applies: [] });
    expect(c.id).toBe('777');
    expect(hide).toHaveBeenCalledWith({ recursion: true });
    expect(toast).toHaveBeenCalledWith('评论成功');
  });

  it('a reply: {id, applyid, comment} sent, an ApplyEvent with the reply record', async () => {
    // Takes the id of a comment the mock data already holds, so the reply has a real target.
    const of = circleDb.commentsOf('5077')[2].id;
    render(<BoxPage id="5077" applyid={of} nickname="x" kind={KIND_REPLY} />);
    await act(async () => {
      // A quick phrase is sent by the tap alone, with the field never touched.
      fireEvent.click(screen.getByRole('button', { name: '资源真好' }));
    });
    await waitFor(() => expect(events).toHaveLength(1));
    expect(sent[0]).toMatchObject({ id: '5077', applyid: of, comment: '资源真好' });
    const e = events[0] as ApplyEvent;
    expect(e.tag).toBe('COMMENT_TYP');
    expect(e.reply).toBeInstanceOf(ApplyBean);
    expect(e.reply).toMatchObject({ applyid: of, noteid: '5077', comment: '资源真好' });
  });
});

/*
 * Renders single comments built from plain maps and checks what shows and what a tap does. The
 * first group covers the text, the names, the number of replies and the two ways out of the
 * widget, the replies page and the actions sheet. The second answers likes with a prepared reply
 * from the mock server and compares both the screen and the record behind it, because the widget
 * changes the record in place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { CommentsBean } from '../comments';
import { setUpCircleApp } from '../testing';
import { CommentWidget } from './CommentWidget';

/**
 * Counts ten characters to a line, and at least one line, so that results do not depend on real
 * text layout: 30 characters make 3 lines, 31 make 4. `Array.from` splits by code point, so a
 * two-unit emoji counts once.
 */
const tenALine = (t: string) => Math.max(1, Math.ceil(Array.from(t).length / 10));
/**
 * The ids run 'r0', 'r1' and so on, which the row tests compare; `fields` is spread last and
 * overrides the defaults.
 */
const reply = (i: number, fields: Record<string, unknown> = {}) => ({ id: `r${i}`, nickname: '13712345678', comment: `回复${i}`, like_num: '3', is_like: '0', createtime: '1小时前', ...fields });

function comment(fields: Record<string, unknown> = {}) {
  // Goes through `fromMap`, so the widget gets a real record with real reply records, not a bare
  // object.
  return CommentsBean.fromMap({ id: 'c1', noteid: '5077', nickname: '13712345678', head_ico: '', comment: '好鱼', createtime: '12-01 10:00', like_num: '5', is_like: '0', applynums: '0', applies: [], ...fields });
}
const draw = (c: CommentsBean) => render(<CommentWidget comment={c} context={{}} lineCounter={tenALine} />);

beforeEach(async () => {
  circleDb.reset();
  accountDb.reset();
  const session = accountDb.session(accountDb.find('13800138000')!);
  await setUpCircleApp({ merchantConfig: merchantConfig(), user: session });
  userProvider.setInfo(new UserInfo().from(session));
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a comment', () => {
  // 30 is the inline limit itself and stays inline; 31 is the first length to use the expandable
  // view. The time must show in both.
  it.each([
    [30, false],
    [31, true],
  ])('a text of %i characters expands: %s', (n, expands) => {
    draw(comment({ comment: '鱼'.repeat(n) }));
    const text = screen.getByTestId('comment-text');
    expect(within(text).queryAllByTestId('text-limit')).toHaveLength(expands ? 1 : 0);
    expect(within(text).getByTestId('comment-time')).toHaveTextContent('12-01 10:00');
  });

  // The same 11-digit nickname is given to both authors, so the test shows that masking applies to
  // the commenter alone. The markup must appear as characters and create no image element.
  it('masks an 11-digit commenter, not a replier, and draws texts as plain text', () => {
    draw(comment({ comment: '<img src=x onerror=alert(1)>', applynums: '1', applies: [reply(1, { nickname: '13712345678' })] }));
    expect(screen.getByTestId('comment-nickname')).toHaveTextContent('137****5678');
    expect(screen.getByTestId('reply-nickname')).toHaveTextContent('13712345678');
    expect(screen.getAllByTestId('comment-text')[0].textContent).toContain('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // The stated total decides, not the number of replies that came along: '3' with none still shows
  // the link, '2' with one shows that one row. '许多' is no number, so the two replies at hand are
  // counted instead.
  it.each([
    ['0', 3, [], false],
    ['1', 3, ['r0'], false],
    ['2', 3, ['r0', 'r1'], false],
    ['3', 3, ['r0'], true],
    ['3', 0, [], true],
    ['5', 1, ['r0'], true],
    ['2', 1, ['r0'], false],
    ['许多', 2, ['r0', 'r1'], false],
  ])('applynums %j with %i replies shows rows %j, link %s', (applynums, have, rows, link) => {
    draw(comment({ applynums, applies: Array.from({ length: have }, (_, i) => reply(i)) }));
    expect(screen.queryAllByTestId('reply').map((r) => r.getAttribute('data-id'))).toEqual(rows);
    expect(screen.queryAllByTestId('replies-link').map((l) => l.textContent)).toEqual(link ? [`展开${applynums}条回复`] : []);
  });

  it('the link opens the replies page with the comment as its JSON', () => {
    const navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
    const c = comment({ applynums: '3', applies: [reply(0)] });
    draw(c);
    fireEvent.click(screen.getByTestId('replies-link'));
    const args = navigate.mock.calls[0][2] as { arguments: { data: string } };
    expect(navigate.mock.calls[0][1]).toBe('commentText');
    // Parsing the argument back must give an equal comment, replies included, since the JSON
    // string is what the page receives.
    expect(CommentsBean.fromJson(JSON.parse(args.arguments.data))).toEqual(c);
  });

  it('opens the actions sheet from the text, not from the nickname', () => {
    const overlay = vi.spyOn(App, 'showOverlay').mockResolvedValue(undefined as never);
    draw(comment());
    fireEvent.click(screen.getByTestId('comment-nickname'));
    expect(overlay).not.toHaveBeenCalled();
    // The click lands on the text and bubbles to the wrapper that opens the sheet; the nickname
    // lies outside that wrapper.
    fireEvent.click(screen.getByTestId('comment-text'));
    expect(overlay).toHaveBeenCalledTimes(1);
  });
});

describe('likes', () => {
  // Status '1' means liked and adds one, '0' means unliked and takes one off. The start value ' 0'
  // checks that a count with a leading space is still read as a number: it becomes '1'.
  it.each([
    ['comment', '1', ' 0', '1', 'true'],
    ['comment', '0', '3', '2', 'false'],
    ['reply', '1', ' 0', '1', 'true'],
    ['reply', '0', '3', '2', 'false'],
  ])('a %s answered status %s on %j shows %s', async (which, status, before, after, pressed) => {
    server.use(http.post('*/api/fish/likeComment', () => HttpResponse.json({ code: 200, msg: '', data: { status } }), { once: true }));
    const c = comment(which === 'comment' ? { like_num: before } : { applynums: '1', applies: [reply(0, { like_num: before })] });
    draw(c);
    const button = screen.getByTestId(which === 'comment' ? 'comment-like' : 'reply-like');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent(after));
    expect(button).toHaveAttribute('aria-pressed', pressed);
    // The stored count must match the screen, since a later redraw reads it from the record.
    expect(which === 'comment' ? c.like_num : c.applies[0].like_num).toBe(after);
  });

  it('a refused like changes nothing and says why', async () => {
    server.use(http.post('*/api/fish/likeComment', () => HttpResponse.json({ code: 0, msg: '操作太快了', data: null }), { once: true }));
    const c = comment();
    draw(c);
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-like'));
      // Waiting for the toast inside `act` keeps the reply and any updates it causes within it, so
      // the record is checked after the refusal has arrived.
      await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('操作太快了'));
    });
    expect(c).toMatchObject({ like_num: '5', is_like: '0' });
  });
});

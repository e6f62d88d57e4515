/*
 * Exercises the comment sheet, its report menu and the request behind them, with the overlay, the
 * toast and the network replaced by mocks. Nothing is mounted by showOverlay here: the element
 * passed as builder lands in shown, and a test renders it itself to go one step further. The event
 * bus stays real, so a published event is observed through an actual subscription.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { CommentTypeEvent, eventBus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { CommentActionsSheet, disableComment, showCommentReport } from './CommentActionsSheet';

let shown: ReactElement[] = [];
let send: ReturnType<typeof vi.fn>;

beforeEach(() => {
  shown = [];
  vi.spyOn(App, 'showOverlay').mockImplementation((_c, o) => {
    shown.push(o?.builder as ReactElement);
    return Promise.resolve(undefined as never);
  });
  vi.spyOn(App, 'hideOverlay').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  send = vi.fn();
  // requests is a getter, so the getter is mocked; whatever context is passed to of, the test's
  // own send answers.
  vi.spyOn(App, 'requests', 'get').mockReturnValue({ of: () => ({ send }) } as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sheet', () => {
  it.each([
    ['2', ['回复', '举报', '取消']],
    ['1', ['举报', '取消']],
  ])('kind %s offers %j', (kind, buttons) => {
    render(<CommentActionsSheet id="c1" kind={kind} onReply={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('"回复" closes the sheet, then opens the caller\'s box; "举报" closes it and lists the four reasons', () => {
    const order: string[] = [];
    vi.mocked(App.hideOverlay).mockImplementation(() => void order.push('hide'));
    render(<CommentActionsSheet id="c1" kind="2" onReply={() => order.push('reply')} />);
    // hideOverlay is a mock, so the sheet stays mounted after this click and "举报" can still be
    // found below.
    fireEvent.click(screen.getByRole('button', { name: '回复' }));
    expect(order).toEqual(['hide', 'reply']);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(shown).toHaveLength(1);
    // Unmounts the sheet first, or its three buttons would be counted along with the four reasons.
    cleanup();
    render(shown[0]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['图片视频违规', '内容违规', '头像昵称违规', '屏蔽拉黑']);
  });
});

describe('a report', () => {
  const published: CommentTypeEvent[] = [];
  let off: () => void;
  beforeEach(() => {
    published.length = 0;
    // The bus outlives a test, so each subscription is ended in afterEach and the shared array
    // emptied here.
    off = eventBus.subscribe(CommentTypeEvent, (e) => published.push(e));
  });
  afterEach(() => off());

  // Only a "2" answered with 200 publishes: the same block with code 0 shows its msg but leaves
  // the detail alone.
  it.each([
    ['图片视频违规', '1', 200, 0],
    ['头像昵称违规', '1', 200, 0],
    ['屏蔽拉黑', '2', 200, 1],
    ['屏蔽拉黑', '2', 0, 0],
  ])('"%s" sends type %s; a reply %i tells the detail %i times, the msg shown either way', async (reason, type, code, told) => {
    send.mockResolvedValue({ code, msg: '服务器说', data: null });
    showCommentReport('c9');
    render(shown[0]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: reason }));
      // The menu does not hand back the request's promise; one timer turn lets its pending
      // continuations finish before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(App.hideOverlay).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ uri: 'fish/disableComment', checkCode: false, data: { id: 'c9', type } });
    expect(published.map((e) => [e.tag, e.id])).toEqual(told ? [['COMMENTWIDGET', 'c9']] : []);
    expect(ToastUtil.show).toHaveBeenCalledWith('服务器说');
  });

  it('nothing back: no event, no crash', async () => {
    send.mockResolvedValue(null);
    expect(await disableComment('c9', '2')).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(published).toEqual([]);
  });
});

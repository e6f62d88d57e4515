/*
 * Exercises both toast styles, which share one slot: showing a toast takes the slot under a new
 * id, and a toast's timer empties it only while that id still holds it. Timeouts are faked so
 * lifetimes can be stepped to the millisecond. The slot is module state, so it is dismissed after
 * each test. The last group loads fresh module copies to reach the path where a toast must wait
 * for its drawing code.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setupRender } from './setupRender';
import { settle } from './testing';
import { Gravity, Toast, ToastUtil, ToastView } from './Toast';

/**
 * Position class, pointer-events and bubble colour are set on the mask round the text, not on the
 * text itself.
 */
const maskOf = (text: string) => screen.getByText(text).closest('.adm-toast-mask') as HTMLElement;

beforeAll(() => setupRender());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  await act(async () => {
    await ToastView.dismiss();
  });
  await settle();
  vi.useRealTimers();
});

async function show(run: () => unknown) {
  await act(async () => {
    // The result is not awaited: the promise of Toast.show settles only when its faked timeout
    // fires, so waiting here would hang.
    run();
  });
  await settle(30);
}

describe('framework toast', () => {
  // Gravity 7 matches neither bottom nor top, so it falls through to the centre and blocks taps as
  // well.
  it.each([
    [Gravity.bottom, 'q-toast--bottom', 'none'],
    [Gravity.center, 'q-toast--center', 'auto'],
    [Gravity.top, 'q-toast--top', 'none'],
    [7, 'q-toast--center', 'auto'],
  ])('gravity %s sits at %s; taps reach the page unless centred (pointer-events %s)', async (gravity, place, pointer) => {
    await show(() => Toast.show('已复制', { gravity }));
    const mask = maskOf('已复制');
    expect(mask).toHaveClass(place);
    expect(mask.style.pointerEvents).toBe(pointer);
  });

  it('paints the bubble in the given colour', async () => {
    await show(() => Toast.show('评论成功！', { backgroundColor: 0xff17b356 }));
    expect(maskOf('评论成功！').style.getPropertyValue('--q-toast-bg')).toBe('#17b356');
  });

  it('stays for its duration, then goes', async () => {
    await show(() => Toast.show('再按一次退出', { duration: 2 }));
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(ToastView.isVisible).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(ToastView.isVisible).toBe(false);
    await settle();
    expect(screen.queryByText('再按一次退出')).toBeNull();
  });

  it('replaces a visible toast, and the older toast\u2019s time running out never removes the newer one', async () => {
    await show(() => Toast.show('第一条', { duration: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await show(() => Toast.show('第二条', { duration: 2 }));
    expect(screen.queryByText('第一条')).toBeNull();
    screen.getByText('第二条');
    // The first toast's second is over; the second toast has 1.5 s left.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The clock is at 1500 ms: the first timer fired at 1000 with an id that no longer held the
    // slot and changed nothing, while the second is due at 500 + 2000 = 2500.
    expect(screen.getByText('第二条')).toBeInTheDocument();
    expect(ToastView.isVisible).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ToastView.isVisible).toBe(false);
  });

  it('settles its promise when its time is over', async () => {
    const done = vi.fn();
    await show(() => void Toast.show('保存成功').then(done));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(done).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toHaveBeenCalled();
  });
});

describe('native-style toast', () => {
  it('shows a centred grey notice for one second that lets taps through', async () => {
    await show(() => ToastUtil.show('请选择钓场类型'));
    const mask = maskOf('请选择钓场类型');
    expect(mask).toHaveClass('q-toast--center', 'q-toast--native');
    // Centred like Gravity.center, yet this style passes blocksTaps as false.
    expect(mask.style.pointerEvents).toBe('none');
    expect(mask.style.getPropertyValue('--q-toast-bg')).toBe('#4b4b4b');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ToastView.isVisible).toBe(false);
  });

  it('is not cut short by an earlier framework toast\u2019s timer', async () => {
    await show(() => Toast.show('旧消息', { duration: 1 }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    await show(() => ToastUtil.show('新消息'));
    // This brings the clock to 1100 ms: the old timer ran at 1000, while the new notice lasts
    // until 600 + 1000 = 1600.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(ToastView.isVisible).toBe(true);
    expect(screen.getByText('新消息')).toBeInTheDocument();
  });
});

describe('the first toast of a run', () => {
  it.each([
    ['shows once the drawing code has loaded', false],
    ['never shows when dismissed before that', true],
  ])('%s', async (_what, dismissed) => {
    // A fresh copy of the toast code, with antd-mobile not loaded yet.
    vi.resetModules();
    const fresh = await import('./Toast');
    const antd = await import('./antd');
    expect(antd.antdNow()).toBeNull();
    await act(async () => {
      void fresh.Toast.show('首条消息', { duration: 5 });
      // Dismissing empties the slot while loading is pending, so the id check fails afterwards and
      // nothing is drawn.
      if (dismissed) await fresh.ToastView.dismiss();
      await antd.loadAntd();
    });
    await settle(30);
    expect(screen.queryByText('首条消息') !== null).toBe(!dismissed);
    expect(fresh.ToastView.isVisible).toBe(!dismissed);
    // The fresh copy keeps its own slot, which the dismiss in the shared clean-up does not reach.
    await act(() => fresh.ToastView.dismiss());
  });
});

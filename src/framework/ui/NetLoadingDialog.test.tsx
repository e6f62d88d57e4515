/*
 * Renders the waiting view with a stub overlay entry and counts calls to that entry's close, so a
 * dismissal shows up as a call rather than as the view vanishing. Taps, a finished task and the
 * back key lead to the same dismissal, which prefers onDismiss over the entry. Real timers are
 * enough here, since dismissal hangs on promises and events rather than on a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RouteEntry } from '@/framework/navigation/navigator';
import { RouteEntryContext } from '@/framework/navigation/routeContext';
import { NetLoadingDialog } from './NetLoadingDialog';
import { OverlayEntryContext } from './overlayEntry';

describe('network loading dialog', () => {
  function shown(props: Parameters<typeof NetLoadingDialog>[0] = {}) {
    const close = vi.fn();
    const view = render(
      <OverlayEntryContext.Provider value={{ close }}>
        <NetLoadingDialog {...props} />
      </OverlayEntryContext.Provider>,
    );
    return { close, view };
  }

  it.each([
    ['the default line', {}, 'loading...'],
    ['its own line', { message: '正在支付...' }, '正在支付...'],
    ['no line for ""', { message: '' }, null],
  ])('shows the spinner with %s', (_name, props, line) => {
    shown(props);
    const box = screen.getByTestId('net-loading').firstElementChild!;
    expect(box.querySelector('svg')).not.toBeNull();
    // The box holds the spinner and, unless the message is "", one line of text: 1 child or 2.
    expect(box.children).toHaveLength(line === null ? 1 : 2);
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with dismissOnTap %s a tap closes its own overlay entry %s time(s)', (dismissOnTap, times) => {
    const { close } = shown({ dismissOnTap });
    fireEvent.click(screen.getByTestId('net-loading'));
    expect(close).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['completes, dismissOnDone on', true, () => Promise.resolve({ code: 200 }), 1],
    ['completes with nothing', true, () => Promise.resolve(undefined), 1],
    ['completes, dismissOnDone off', false, () => Promise.resolve({ code: 200 }), 0],
    ['fails', true, () => Promise.reject(new Error('refused')), 0],
  ])('when its task %s it closes its entry %s time(s)', async (_name, dismissOnDone, makeTask, times) => {
    // The rows give factories so that the rejecting promise is made inside its test, where
    // handlers are attached at once, and not while tests are collected.
    const task = makeTask();
    const { close } = shown({ dismissOnDone, task });
    await act(async () => {
      // The view attached its own handlers at render, ahead of this one, so its reaction has run
      // by the time this wait ends. The catch keeps the failing row from throwing here.
      await task.catch(() => {});
    });
    expect(close).toHaveBeenCalledTimes(times);
  });

  it('closes nothing once it has gone before its task completes', async () => {
    let finish!: (v: unknown) => void;
    const task = new Promise((r) => (finish = r));
    const { close, view } = shown({ task });
    // Unmounting runs the effect's clean-up, which clears its live flag; the task still completes,
    // but the handler then skips the dismissal.
    view.unmount();
    await act(async () => {
      finish('done');
      await task;
    });
    expect(close).not.toHaveBeenCalled();
  });

  it('uses onDismiss instead of its entry when given', () => {
    const onDismiss = vi.fn();
    const { close } = shown({ dismissOnTap: true, onDismiss });
    fireEvent.click(screen.getByTestId('net-loading'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('network loading dialog and the back key', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('takes the back key on its page (dismissOnTap %s: dismissed %s time(s))', (dismissOnTap, times) => {
    const backHandlers: Array<() => void> = [];
    const entry = { backHandlers } as unknown as RouteEntry;
    const close = vi.fn();
    const view = render(
      <RouteEntryContext.Provider value={entry}>
        <OverlayEntryContext.Provider value={{ close }}>
          <NetLoadingDialog dismissOnTap={dismissOnTap} />
        </OverlayEntryContext.Provider>
      </RouteEntryContext.Provider>,
    );
    // The handler is registered even when taps may not dismiss: the back key is then taken and
    // nothing closes.
    expect(backHandlers).toHaveLength(1);
    act(() => backHandlers[backHandlers.length - 1]());
    expect(close).toHaveBeenCalledTimes(times);
    view.unmount();
    expect(backHandlers).toHaveLength(0);
  });
});

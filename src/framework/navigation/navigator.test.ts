/*
 * Checks how StackNavigator copies its stack into window.history.state. Each case builds a new
 * navigator, lets its first two pushes be recorded, applies one change, and compares the history
 * state before and after the fake clock moves on by PAINT_WAIT_MS.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAINT_WAIT_MS } from '@/framework/page/afterPaint';
import { webAppShell } from '@/platform/app/web';
import { StackNavigator, type PageRoute } from './navigator';

const route = (name: string, args: Record<string, unknown> = {}): PageRoute => ({ name, args, build: () => null });
const stackInHistory = () => (window.history.state as { stack?: unknown } | null)?.stack;

describe("the browser's history entry of the stack", () => {
  beforeAll(() => {
    // The app's entry goes on top of the floor at the first touch, as on a phone.
    webAppShell.onBack(() => undefined);
    window.dispatchEvent(new Event('pointerdown'));
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const HOME = { name: '/home', args: {} };
  const LIST = { name: '/list', args: {} };

  it.each([
    { name: 'a push', change: (n: StackNavigator) => void n.push(route('/detail', { id: 7 })), stack: [HOME, LIST, { name: '/detail', args: { id: 7 } }] },
    { name: 'a pop', change: (n: StackNavigator) => void n.pop(), stack: [HOME] },
    {
      name: 'two pushes and a pop',
      // The first push marks a write as pending and the next two calls find it so; the write reads
      // the stack when it runs, so /b, pushed and popped in between, never appears.
      change: (n: StackNavigator) => {
        void n.push(route('/a'));
        void n.push(route('/b'));
        n.pop();
      },
      stack: [HOME, LIST, { name: '/a', args: {} }],
    },
  ])('is written once the frame of $name is out, once for the changes before it', ({ change, stack }) => {
    const navigator = new StackNavigator();
    void navigator.push(route('/home'));
    void navigator.push(route('/list'));
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(stackInHistory()).toEqual([HOME, LIST]);
    // The spy goes in after the write for the two set-up pushes, so the count below covers the
    // change alone.
    const replace = vi.spyOn(window.history, 'replaceState');
    change(navigator);
    expect(replace).not.toHaveBeenCalled();
    expect(stackInHistory()).toEqual([HOME, LIST]);
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(stackInHistory()).toEqual(stack);
  });
});

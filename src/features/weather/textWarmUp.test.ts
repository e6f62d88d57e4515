import { afterEach, describe, expect, it, vi } from 'vitest';
import { distinctStyles, warmUpTextStyles, WARM_UP_TEST_ID, type TextStyle } from './textWarmUp';

/** An idle scheduler the test drives: each `idle(ms)` runs the pending callback with that much time left. */
function fakeIdle() {
  let pending: ((d: { timeRemaining(): number }) => void) | null = null;
  let next = 1;
  const cancelled: number[] = [];
  return {
    scheduler: {
      request: (run: (d: { timeRemaining(): number }) => void) => {
        pending = run;
        return next++;
      },
      cancel: (id: number) => {
        cancelled.push(id);
        pending = null;
      },
    },
    idle(ms: number) {
      const run = pending;
      pending = null;
      run?.({ timeRemaining: () => ms });
    },
    get waiting() {
      return pending !== null;
    },
    cancelled,
  };
}

const box = () => document.querySelector(`[data-testid="${WARM_UP_TEST_ID}"]`);
const lines = () => [...(box()?.children ?? [])] as HTMLElement[];
const STYLES: TextStyle[] = [{ size: 90, weight: 200 }, { size: 14 }, { size: 15, weight: 500, control: true }, { size: 14, weight: 400 }];

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('warming the text styles', () => {
  it('lays out one hidden line per distinct style, each read as it is added, in idle moments only', () => {
    const reads: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(box()?.children.length ?? -1);
      return 0;
    });
    const idle = fakeIdle();
    warmUpTextStyles(STYLES, '12° 今天', idle.scheduler);
    // nothing laid out before the first idle moment
    expect(lines()).toHaveLength(0);
    expect(box()).toHaveAttribute('aria-hidden', 'true');
    // little time left: one style per moment, and another moment asked for
    idle.idle(0);
    expect(lines()).toHaveLength(1);
    expect(idle.waiting).toBe(true);
    // plenty of time: the rest at once, and no more moments asked for
    idle.idle(50);
    expect(idle.waiting).toBe(false);
    expect(lines().map((l) => [l.tagName, l.style.fontSize, l.style.fontWeight])).toEqual([
      ['SPAN', '90px', '200'],
      ['SPAN', '14px', '400'],
      ['BUTTON', '15px', '500'],
    ]);
    // a button's line without the characters its font may lack
    expect(lines().map((l) => l.textContent)).toEqual(['12° 今天', '12° 今天', '12° ']);
    // each line's layout forced right after it was added, inside the idle moment
    expect(reads).toEqual([1, 2, 3]);
  });

  it.each([
    ['before any idle moment', 0],
    ['half way', 1],
  ])('stops %s: no more lines, and the hidden ones go in the next idle moment', (_, moments) => {
    const idle = fakeIdle();
    const stop = warmUpTextStyles(STYLES, 'x', idle.scheduler);
    for (let i = 0; i < moments; i++) idle.idle(0);
    stop();
    expect(idle.cancelled).toHaveLength(1);
    // not in the stop itself, which comes with the page's real text
    expect(lines()).toHaveLength(moments);
    idle.idle(50);
    expect(box()).toBeNull();
    stop();
    expect(idle.waiting).toBe(false);
  });

  it('counts a style once whatever its spelling of the default weight', () => {
    expect(distinctStyles(STYLES)).toEqual(STYLES.slice(0, 3));
  });
});

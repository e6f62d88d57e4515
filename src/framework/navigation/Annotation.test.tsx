/*
 * Runs the card on fake timers, so its 5.2 seconds of ticks and the half-second hold pass at once
 * and can be stopped at an exact millisecond. The step table is checked by itself first, then
 * through the label the card draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Annotation, ANNOTATION_STEPS, percentLabel } from './Annotation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the resource update card', () => {
  it('plays its 52 steps from 0 to 100 without 6, lingering on some', () => {
    expect(ANNOTATION_STEPS).toHaveLength(52);
    expect(ANNOTATION_STEPS[0]).toBe(0);
    expect(ANNOTATION_STEPS).not.toContain(6);
    expect(ANNOTATION_STEPS.filter((p) => p === 87)).toHaveLength(6);
    expect(ANNOTATION_STEPS.slice(-2)).toEqual([100, 100]);
    // Sorting a copy leaves the shared table alone; equality then proves that the percentage never
    // falls.
    expect([...ANNOTATION_STEPS].sort((a, b) => a - b)).toEqual(ANNOTATION_STEPS);
  });

  it.each([
    [0, '0.0%'],
    [15, '15.0%'],
    [100, '100.0%'],
  ])('labels %i as %s', (p, label) => expect(percentLabel(p)).toBe(label));

  it('shows the label step by step and reports done once, 500 ms after the last step', () => {
    const onDone = vi.fn();
    render(<Annotation onDone={onDone} barColor={0xff17b356} />);
    const label = () => screen.getByTestId('resource-update-percent').textContent;
    expect(screen.getByText('正在更新资源...')).toBeInTheDocument();
    expect(label()).toBe('0.0%');
    const seen = new Set<string>();
    // The first tick shows step 0 again, so 52 ticks of 100 ms are needed to reach the last entry.
    for (let i = 0; i < 52; i++) {
      act(() => vi.advanceTimersByTime(100));
      seen.add(label()!);
    }
    expect(seen.has('6.0%')).toBe(false);
    expect(label()).toBe('100.0%');
    // The hold starts at the last tick: 499 ms is still too early, and one more makes 500.
    act(() => vi.advanceTimersByTime(499));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('never reports done when removed before the count ran out', () => {
    const onDone = vi.fn();
    const { unmount } = render(<Annotation onDone={onDone} barColor={0xff17b356} />);
    // 3000 ms is 30 of the 52 ticks, so the interval is still running when the card is removed.
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDone).not.toHaveBeenCalled();
  });
});

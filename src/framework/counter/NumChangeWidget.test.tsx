/*
 * Clicks the stepper's buttons and compares the number shown with the values handed to onChanged.
 * The widget keeps no number of its own, so the counted taps go through a small stateful parent,
 * and a bare render with a changed prop covers the disabled case.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NumChangeWidget } from './NumChangeWidget';

/**
 * Feeds each reported value back as the number prop; without that a second tap would start from
 * the old number.
 */
function Holder({ start, onChanged }: { start: number; onChanged: (n: number) => void }) {
  const [n, setN] = useState(start);
  return (
    <NumChangeWidget
      height={21}
      number={n}
      onChanged={(v) => {
        setN(v);
        onChanged(v);
      }}
    />
  );
}

const value = () => screen.getByTestId('num-change-value').textContent;

describe('the quantity stepper', () => {
  // Two minus taps from 2 report only 1: the second finds the number at 1 and returns before
  // calling onChanged.
  it.each([
    { start: 1, taps: ['minus'], shows: '1', reported: [] },
    { start: 1, taps: ['plus'], shows: '2', reported: [2] },
    { start: 2, taps: ['minus', 'minus'], shows: '1', reported: [1] },
    { start: 999, taps: ['plus'], shows: '1000', reported: [1000] },
  ])('from $start after $taps shows $shows', ({ start, taps, shows, reported }) => {
    const onChanged = vi.fn();
    render(<Holder start={start} onChanged={onChanged} />);
    for (const t of taps) fireEvent.click(screen.getByTestId(`num-change-${t}`));
    expect(value()).toBe(shows);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('shows the number its parent passes back, and reports nothing while disabled', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<NumChangeWidget height={21} number={3} onChanged={onChanged} />);
    rerender(<NumChangeWidget height={21} number={1} onChanged={onChanged} disabled />);
    expect(value()).toBe('1');
    fireEvent.click(screen.getByTestId('num-change-plus'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

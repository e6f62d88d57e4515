import type { CSSProperties } from 'react';
import { sp, w } from '@/framework/screen';

export interface NumChangeWidgetProps {
  height: number;
  /** The number shown; the parent keeps it and passes back what `onChanged` told it. */
  number: number;
  onChanged: (value: number) => void;
  buttonColor?: string;
  signColor?: string;
  numberColor?: string;
  /** While set, taps change nothing (the parent's request for the last change is still out). */
  disabled?: boolean;
  testId?: string;
}

/** Minus, number, plus: one step per tap, never below 1 and with no upper bound. */
export function NumChangeWidget({
  height,
  number,
  onChanged,
  buttonColor = '#F8F8F8',
  signColor = '#333333',
  numberColor = '#333333',
  disabled = false,
  testId = 'num-change',
}: NumChangeWidgetProps) {
  const box: CSSProperties = {
    width: w(19),
    height: '100%',
    background: buttonColor,
    color: signColor,
    fontSize: sp(15),
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: disabled ? 0.5 : 1,
  };
  const minus = () => {
    if (disabled || number === 1) return;
    onChanged(number - 1);
  };
  const plus = () => {
    if (disabled) return;
    onChanged(number + 1);
  };
  return (
    <div data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', height: w(height), flex: 'none' }}>
      <button type="button" aria-label="减少" data-testid={`${testId}-minus`} style={box} onClick={minus}>
        -
      </button>
      <span
        data-testid={`${testId}-value`}
        style={{ width: w(40), textAlign: 'center', whiteSpace: 'nowrap', fontSize: sp(15), color: numberColor }}
      >
        {number}
      </span>
      <button type="button" aria-label="增加" data-testid={`${testId}-plus`} style={box} onClick={plus}>
        +
      </button>
    </div>
  );
}

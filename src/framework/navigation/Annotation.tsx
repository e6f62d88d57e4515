/*
 * Plays a fixed table of percentages over the whole screen, tied to no real progress. An interval
 * walks the table and sets the percentage, which drives both the bar's width and the label; after
 * the last entry the interval stops and a single timeout calls `onDone`. With 52 entries that is
 * 5200 ms of ticks and 500 ms of hold, 5.7 seconds in all. A repeated entry in the table is how
 * the card lingers on a value.
 */
import { useEffect, useRef, useState } from 'react';
import { toCss, type Color } from '@/framework/theme';

/** The percentages the card shows, one every 100 ms. */
export const ANNOTATION_STEPS: readonly number[] = [
  0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14,
  ...Array<number>(3).fill(15),
  ...Array<number>(6).fill(24),
  ...Array<number>(4).fill(48),
  ...Array<number>(3).fill(60),
  ...Array<number>(3).fill(65),
  ...Array<number>(3).fill(81),
  ...Array<number>(6).fill(87),
  ...Array<number>(3).fill(96),
  ...Array<number>(5).fill(99),
  ...Array<number>(2).fill(100),
];

/**
 * The bar's 90 ms width transition fits inside one tick, so each move ends before the next begins.
 */
export const ANNOTATION_TICK_MS = 100;
export const ANNOTATION_HOLD_MS = 500;

/** "15.0%": the percentage as a real number with its decimal part. */
export function percentLabel(percent: number): string {
  // A whole number would print without its decimal: 15 becomes "15.0", while 12.5 is already
  // "12.5" and stays as it is.
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
}

export interface AnnotationProps {
  onDone: () => void;
  barColor: Color;
}

/** The "updating resources" card: a fixed run of percentages, then `onDone`. */
export function Annotation({ onDone, barColor }: AnnotationProps) {
  const [percent, setPercent] = useState(0);
  // The timers are set up once, on mount, so they read the callback through this ref. A parent
  // that passes a new `onDone` on each draw neither restarts the count nor gets an outdated
  // function called.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    // Kept in the effect rather than in state: it counts ticks, and a fresh run of the effect
    // starts again from the first entry.
    let step = 0;
    let hold: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      setPercent(ANNOTATION_STEPS[step]);
      step++;
      // `step` has already moved on, so this holds right after the last entry was shown, and no
      // tick reads past the table.
      if (step >= ANNOTATION_STEPS.length) {
        clearInterval(timer);
        hold = setTimeout(() => done.current(), ANNOTATION_HOLD_MS);
      }
    }, ANNOTATION_TICK_MS);
    return () => {
      clearInterval(timer);
      // A card removed before its count ran out never reports done.
      if (hold !== undefined && step < ANNOTATION_STEPS.length) clearTimeout(hold);
    };
  }, []);

  return (
    <div
      data-testid="resource-update"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.3)',
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          flex: 1,
          margin: '0 15px',
          padding: '20px 15px',
          background: '#fff',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: 15, color: '#333' }}>正在更新资源...</div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{ flex: 1, minHeight: 8, background: 'rgb(207,207,207)', borderRadius: 4, overflow: 'hidden' }}
          >
            <div style={{ width: `${percent}%`, height: 8, background: toCss(barColor), transition: 'width 90ms linear' }} />
          </div>
          <div data-testid="resource-update-percent" style={{ width: 60, textAlign: 'right', fontSize: 14, color: '#333' }}>
            {percentLabel(percent)}
          </div>
        </div>
      </div>
    </div>
  );
}

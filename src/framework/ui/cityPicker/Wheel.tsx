/**
 * One picker wheel: a snapping scroll list whose centre row is the selection. It reports a change when
 * the user's scroll settles on another row; a new `index` from outside moves it without a report.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import '@/framework/page/kit.css';

/**
 * The parent owns the selection: it has to pass the row from `onChange` back as `index`, or the
 * highlighted option stays where it was.
 */
export interface WheelProps {
  labels: string[];
  index: number;
  onChange: (index: number) => void;
  itemHeight?: number;
  height?: number;
  label?: string;
  testId?: string;
}

/**
 * Quiet time in milliseconds after the last scroll event before the position is read.
 */
const SETTLE_MS = 120;

export function Wheel({ labels, index, onChange, itemHeight = 36, height = 200, label, testId }: WheelProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Last row the parent knows of. It is updated before `onChange` is called, so the same row isn't
  // reported twice.
  const reported = useRef(index);
  // Set when code moves the list, so that the settle which follows is swallowed instead of being
  // taken for the user's.
  const programmatic = useRef(false);
  // Holds the newest callback, so the scroll listener can stay attached while the parent passes a
  // new function on each render.
  const change = useRef(onChange);
  useLayoutEffect(() => {
    change.current = onChange;
  });
  const count = labels.length;
  // Lets the first and last rows reach the centre: (200 - 36) / 2 = 82 px. Row i is therefore
  // centred when `scrollTop` is i * itemHeight.
  const pad = (height - itemHeight) / 2;

  // Follow the index from outside without reporting it back.
  useLayoutEffect(() => {
    const el = ref.current;
    reported.current = index;
    if (!el) return;
    const top = index * itemHeight;
    // Flag only a real move: if the position didn't change, no scroll event would come to clear
    // the flag, and the user's next scroll would be ignored.
    if (Math.abs(el.scrollTop - top) > 1) {
      programmatic.current = true;
      el.scrollTop = top;
    }
  }, [index, itemHeight, count]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      timer = undefined;
      if (programmatic.current) {
        programmatic.current = false;
        return;
      }
      // Nearest row, kept within the list: at 36 px a row, a `scrollTop` of 50 gives 1.39 and so
      // row 1; an overscroll to -10 gives row 0.
      const i = Math.min(Math.max(Math.round(el.scrollTop / itemHeight), 0), Math.max(count - 1, 0));
      if (count > 0 && i !== reported.current) {
        reported.current = i;
        change.current(i);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this a pending settle could still report after unmounting, or against an old row
      // count.
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [itemHeight, count]);

  // For clicks and arrow keys. It reports at once instead of waiting for the smooth scroll to end,
  // and rows out of range are ignored, so the arrows stop at both ends.
  const select = (i: number) => {
    if (i < 0 || i >= count || i === reported.current) return;
    reported.current = i;
    const el = ref.current;
    if (el && Math.abs(el.scrollTop - i * itemHeight) > 1) {
      programmatic.current = true;
      el.scrollTo?.({ top: i * itemHeight, behavior: 'smooth' });
    }
    change.current(i);
  };

  // Steps from the reported row, not from `index`, so quick presses add up even before the parent
  // has rendered again.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') select(reported.current + 1);
    else if (e.key === 'ArrowUp') select(reported.current - 1);
    else return;
    // Keeps the browser from scrolling the list by itself on the arrow keys; other keys have
    // returned above and keep their default action.
    e.preventDefault();
  };

  return (
    <div style={{ position: 'relative', height, flex: 1, minWidth: 0 }}>
      <div
        ref={ref}
        className="q-wheel"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        data-testid={testId}
        onKeyDown={onKeyDown}
        style={{ height, boxSizing: 'border-box', paddingTop: pad, paddingBottom: pad }}
      >
        {labels.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === index}
            className="q-wheel__item"
            onClick={() => select(i)}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: 'center',
              fontSize: 16,
              color: 'rgba(0, 0, 0, 0.867)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              padding: '0 4px',
            }}
          >
            {text || '\u00a0'}
          </div>
        ))}
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, rgba(255,255,255,0.92), rgba(255,255,255,0.4) ${pad}px, transparent ${pad}px, transparent ${pad + itemHeight}px, rgba(255,255,255,0.4) ${pad + itemHeight}px, rgba(255,255,255,0.92))`,
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: itemHeight,
          borderTop: '1px solid rgba(0,0,0,0.08)',
          borderBottom: '1px solid rgba(0,0,0,0.08)',
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

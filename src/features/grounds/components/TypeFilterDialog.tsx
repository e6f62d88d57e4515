/*
 * Draws a row of type chips over the page through a portal on document.body, outside the layout of
 * the component that opens it. It keeps no state: the chosen index comes in, taps go out through
 * the callbacks, and the parent decides when to remove it. Two areas, a clear one above and a
 * dimmed one below, close it; the panel comes later in the markup, so it lies on top and its taps
 * do not close the dialog.
 */
import { createPortal } from 'react-dom';
import { sp, sw, w } from '@/framework/screen';

interface Props {
  types: string[];
  /**
   * An index into `types`; null selects no chip. 0 is a real choice, so compare with null and not
   * by truthiness.
   */
  chosen: number | null;
  /**
   * Choosing does not call `onClose`, so the parent must close the dialog itself if it should go
   * away.
   */
  onChoose: (index: number) => void;
  onClose: () => void;
}

/**
 * The ground-type filter: a white panel of type chips 80 units below the top over a dimmed page. A tap
 * above or below the panel closes it without a choice.
 */
export function TypeFilterDialog({ types, chosen, onChoose, onClose }: Props) {
  // Four chips, three gaps of 10 units and two paddings of 15 fit on one line with 10 units to
  // spare. Two lines end at 18 + 29 + 10 + 29 = 86 of the panel's 108 units, which makes room for
  // eight types.
  const chipWidth = (sw() - w(70)) / 4;
  return createPortal(
    <div data-testid="type-filter" role="dialog" aria-label="钓场类型" style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <div data-testid="type-filter-top" onClick={onClose} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(80) }} />
      <div
        data-testid="type-filter-dim"
        onClick={onClose}
        style={{ position: 'absolute', left: 0, right: 0, top: w(80), bottom: 0, background: 'rgba(0,0,0,0.2)' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w(80),
          height: w(108),
          background: '#fff',
          boxSizing: 'border-box',
          padding: `${w(18)}px ${w(15)}px 0`,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: w(10),
          overflow: 'hidden',
        }}
      >
        {types.map((type, i) => {
          const on = i === chosen;
          return (
            <button
              key={`${i}:${type}`}
              type="button"
              data-testid="type-chip"
              aria-pressed={on}
              onClick={() => onChoose(i)}
              style={{
                width: chipWidth,
                height: w(29),
                borderRadius: w(4),
                border: 'none',
                padding: 0,
                background: on ? '#EAF4FE' : '#F5F5F5',
                color: on ? '#0084CC' : '#333333',
                fontSize: sp(12),
                fontWeight: 600,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {type}
            </button>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}

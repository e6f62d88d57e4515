/*
 * Draws a row of equal tabs from a list of labels and reports the index of the one tapped. Which
 * tab is active comes from the caller, so a tap changes nothing until new props arrive. The
 * forwarded ref points at the root element, for callers that need the header's own node.
 */
import { forwardRef } from 'react';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';

/**
 * Unscaled: the header passes it through w(), and code that lines up with the header must do the
 * same.
 */
export const HEADER_HEIGHT = 40;

/**
 * The path itself points down, so only the other direction needs the half turn.
 */
function Arrow({ down, color }: { down: boolean; color: string }) {
  return (
    <svg width={w(8)} height={w(8)} viewBox="0 0 10 10" aria-hidden style={{ flex: 'none', transform: down ? undefined : 'rotate(180deg)' }}>
      <path d="M1 3l4 4 4-4" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface FilterHeaderProps {
  labels: string[];
  /**
   * An index outside the labels, such as -1, leaves every tab grey.
   */
  activeTab: number;
  /**
   * Also called for the tab that is already active.
   */
  onTab: (index: number) => void;
  /** thin rules between the tabs (the panel's copy) */
  ruled?: boolean;
  /**
   * Prefix of the tabs' ids too, as in `fuel-header-tab-0`, so a second copy on screen needs its
   * own.
   */
  testId?: string;
}

/** The four tabs over the list: the place, the oil number, the sort and the radius. */
export const FilterHeader = forwardRef<HTMLDivElement, FilterHeaderProps>(function FilterHeader({ labels, activeTab, onTab, ruled = false, testId = 'fuel-header' }, ref) {
  const theme = themeColorCss();
  return (
    <div ref={ref} data-testid={testId} role="tablist" style={{ height: w(HEADER_HEIGHT), display: 'flex', background: '#fff', borderBottom: '0.5px solid #EEE', boxSizing: 'border-box' }}>
      {labels.map((label, i) => {
        const active = i === activeTab;
        const color = active ? theme : '#666';
        // `minWidth: 0` lets a tab shrink below its text, so a long label ends in an ellipsis
        // instead of pushing the others. When ruled, the first tab gets no line: four labels have
        // three rules.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`${testId}-tab-${i}`}
            onClick={() => onTab(i)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(3),
              padding: `0 ${w(4)}px`,
              fontSize: sp(13),
              color,
              borderLeft: ruled && i > 0 ? '0.5px solid #EEE' : undefined,
            }}
          >
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
            <Arrow down={active} color={color} />
          </button>
        );
      })}
    </div>
  );
});

/*
 * Draws the row of day tabs and reports a press by its position in `days`. The caller owns the
 * selection: `selected` comes back as a prop and decides which tab is marked.
 */
import type { CSSProperties } from 'react';
import { w } from '@/framework/screen';
import type { ExponentDay } from '../exponent/days';
import { RoundUnderline } from './RoundUnderline';
import './exponent.css';

/**
 * Both sizes are design units for the underline's box. `w()` has to convert them on the way in,
 * because `RoundUnderline` uses its numbers as pixels.
 */
const LABEL_WIDTH = 52;
const TAB_HEIGHT = 46;

/** One tab per day ("周" + week over "M/D"), scrolling sideways, the selected one underlined. */
export function ExponentTabs({ days, selected, onSelect }: { days: readonly ExponentDay[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" data-testid="exponent-tabs" className="xd" style={{ '--u': w(1) } as CSSProperties}>
      {days.map((d, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === selected} data-testid="exponent-tab" onClick={() => onSelect(i)} className="xd-tab">
          <span className="xd-label">
            <span className="xd-week">{d.week}</span>
            <span className="xd-date">{d.date}</span>
            {i === selected && <RoundUnderline tabWidth={w(LABEL_WIDTH)} tabHeight={w(TAB_HEIGHT)} color="#FFFFFF" lineWidth={2} />}
          </span>
        </button>
      ))}
    </div>
  );
}

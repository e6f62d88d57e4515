import { sp, w } from '@/framework/screen';
import type { ExponentDay } from '../exponent/days';
import { RoundUnderline } from './RoundUnderline';

const LABEL_WIDTH = 52;
const TAB_HEIGHT = 46;

/** One tab per day ("周" + week over "M/D"), scrolling sideways, the selected one underlined. */
export function ExponentTabs({ days, selected, onSelect }: { days: readonly ExponentDay[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" data-testid="exponent-tabs" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}>
      {days.map((d, i) => (
        <button
          key={d.key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid="exponent-tab"
          onClick={() => onSelect(i)}
          style={{ flexShrink: 0, border: 0, background: 'transparent', padding: `0 0 0 ${w(25)}px`, color: i === selected ? '#FFFFFF' : 'rgba(255,255,255,0.7)' }}
        >
          <span style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: w(LABEL_WIDTH), height: w(TAB_HEIGHT) }}>
            <span style={{ fontSize: sp(15), fontWeight: 500, whiteSpace: 'pre' }}>{d.week}</span>
            <span style={{ fontSize: sp(13), whiteSpace: 'pre' }}>{d.date}</span>
            {i === selected && <RoundUnderline tabWidth={w(LABEL_WIDTH)} tabHeight={w(TAB_HEIGHT)} color="#FFFFFF" lineWidth={2} />}
          </span>
        </button>
      ))}
    </div>
  );
}

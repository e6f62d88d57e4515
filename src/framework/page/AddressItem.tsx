/*
 * Draws one place as a full-width button row. It keeps no state: a tap only calls back, and the
 * check moves when the parent passes a new selected flag.
 */
import { placeRowText } from '@/framework/location/places';
import { sp, w } from '@/framework/screen';
import type { PlaceResult } from '@/platform/map';

/** One place of a map picker's list: its names in one line, a blue check when it is the selected one. */
export function AddressItem({ place, selected, onTap }: { place: PlaceResult; selected: boolean; onTap: () => void }) {
  // The check is hidden by visibility rather than left out, so the text has the same width in
  // every row. The zero minimum width lets the text shrink below its natural length, without which
  // a long name would not end in an ellipsis.
  return (
    <button
      type="button"
      data-testid="address-item"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(50),
        padding: `0 ${w(16)}px`,
        border: 'none',
        background: '#fff',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: '#333', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {placeRowText(place)}
      </span>
      <svg aria-hidden="true" width={w(18)} height={w(18)} viewBox="0 0 24 24" style={{ flex: 'none', marginLeft: w(8), visibility: selected ? 'visible' : 'hidden' }}>
        <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke="#1784E2" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

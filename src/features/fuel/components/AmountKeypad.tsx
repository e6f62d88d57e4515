/*
 * Draws a row of quick amounts above a keypad and reports each tap through a callback. It keeps no
 * amount of its own, so the caller builds the text and decides what input is valid.
 */
import { sp, sw, w } from '@/framework/screen';
import { QUICK_AMOUNTS } from '../records';
import { ACCENT } from './TileGrid';

export interface AmountKeypadProps {
  /**
   * Gets one character, a digit or '.', with no check here for a second point or too many
   * decimals.
   */
  onKey: (key: string) => void;
  onDelete: () => void;
  onConfirm: () => void;
  /**
   * Gets the whole amount as listed in QUICK_AMOUNTS, not a single character to append.
   */
  onQuick: (amount: string) => void;
}

/**
 * The last row has two keys, so '0' is drawn about two columns wide to fill it.
 */
const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9'], ['0', '.']];

/** The quick amounts over the on-screen keypad, with delete and "确定" in the right column. */
export function AmountKeypad({ onKey, onDelete, onConfirm, onQuick }: AmountKeypadProps) {
  // The screen is split into four columns, three for the keys and one for the actions. At a width
  // of 400 a quarter is 100: digit keys are 96 by 48 and '0' is 196 wide. Four rows with gaps of 2
  // make 198, close to the two action buttons' 200.
  const quarter = sw() / 4;
  // `all: 'unset'` has to come first, as it would wipe any property set before it. Buttons spread
  // this object first and then override size or colour.
  const key = { all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.12)', fontSize: sp(22), color: '#222', boxSizing: 'border-box' } as const;
  return (
    <div data-testid="amount-keypad">
      <div style={{ display: 'flex', gap: w(5), padding: `0 ${w(10)}px ${w(10)}px` }}>
        {QUICK_AMOUNTS.map((a) => (
          <button key={a} type="button" onClick={() => onQuick(a)} style={{ all: 'unset', cursor: 'pointer', flex: 1, textAlign: 'center', height: w(36), lineHeight: `${w(36)}px`, border: `1px solid ${ACCENT}`, borderRadius: 5, color: ACCENT, fontSize: sp(15) }}>
            {`¥${a}`}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, width: quarter * 3 }}>
          {ROWS.map((row) => (
            <div key={row.join('')} style={{ display: 'flex', gap: 2 }}>
              {row.map((k) => (
                <button key={k} type="button" aria-label={k} onClick={() => onKey(k)} style={{ ...key, width: k === '0' ? sw() / 2 - 4 : quarter - 4, height: (quarter - 4) / 2 }}>
                  {k}
                </button>
              ))}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', width: quarter }}>
          <button type="button" aria-label="删除" onClick={onDelete} style={{ ...key, width: quarter, height: quarter }}>
            <img src="images/fuel/delete.svg" alt="" width={22} height={22} />
          </button>
          <button type="button" onClick={onConfirm} style={{ ...key, width: quarter, height: quarter, background: ACCENT, color: '#fff', fontSize: sp(18) }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

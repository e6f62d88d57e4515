/** The white seven-day card: four days, then two and the wide seventh, and the sign button under them. */
import { sp, w } from '@/framework/screen';
import { dayLook, shown, signRows, type Json } from './records';

const BEAN = 'images/beans/bean_small.svg';
const BEAN_LARGE = 'images/beans/bean_large.svg';
/**
 * In design units: it is passed through w() where it is used, both between the cells and between
 * the two rows, so the spacing is equal in both directions.
 */
const GAP = 8;

/**
 * The colours and the label come from dayLook, so the state of a day is decided there and not in
 * the cell.
 */
function DayCell({ day }: { day: Json }) {
  const look = dayLook(day);
  return (
    <div data-testid="sign-day" style={{ height: w(86), borderRadius: w(6), background: look.background, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={BEAN} alt="" style={{ width: w(28), height: w(28) }} />
      <span style={{ marginTop: w(6), fontSize: sp(12), color: look.point }}>鱼豆+{shown(day.point)}</span>
      <span style={{ marginTop: w(4), fontSize: sp(11), color: look.labelColor }}>{look.label}</span>
    </div>
  );
}

/**
 * Spans two of the four columns. In a row 308 wide with gaps of 8, a column is (308 - 24) / 4 = 71
 * and this cell 71 + 8 + 71 = 150. Its background is fixed; only the text colours and the label
 * follow dayLook.
 */
function SeventhCell({ day }: { day: Json }) {
  const look = dayLook(day);
  return (
    <div data-testid="sign-day-7" style={{ gridColumn: 'span 2', height: w(86), borderRadius: w(6), background: '#F6F6F6', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: sp(13), color: look.point }}>鱼豆+{shown(day.point)}</span>
        <span style={{ marginTop: w(6), fontSize: sp(11), color: look.labelColor }}>{look.label}</span>
      </div>
      <img src={BEAN_LARGE} alt="" style={{ width: w(58), height: w(58) }} />
    </div>
  );
}

/**
 * An empty list renders the bare card without the button. The button is marked with aria-disabled
 * and turns grey when canSign is false, but it still calls onSign on a tap, so the caller has to
 * handle a tap on a day that cannot be signed.
 */
export function SignCard({ days, canSign, onSign }: { days: Json[]; canSign: boolean; onSign: () => void }) {
  // The third cell of the second row is drawn wide. With seven days split four and three, index 2
  // there is days[6], the seventh day; a shorter second row has no wide cell.
  const [first, second] = signRows(days);
  // four columns: a day is a quarter of the row, the seventh day two quarters and the gap between them
  const row = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(GAP) } as const;
  return (
    <div data-testid="sign-card" style={{ margin: `0 ${w(15)}px`, padding: w(12), borderRadius: w(10), background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      <div style={row}>
        {first.map((d, i) => (
          <DayCell key={i} day={d} />
        ))}
      </div>
      {second.length > 0 && (
        <div style={{ ...row, marginTop: w(GAP) }}>
          {second.map((d, i) => (i === 2 ? <SeventhCell key={i} day={d} /> : <DayCell key={i} day={d} />))}
        </div>
      )}
      {days.length > 0 && (
        <button
          type="button"
          data-testid="sign-button"
          aria-disabled={!canSign}
          onClick={onSign}
          style={{
            display: 'block',
            width: '100%',
            height: w(42),
            marginTop: w(16),
            border: 0,
            borderRadius: w(21),
            color: '#fff',
            fontSize: sp(15),
            background: canSign ? 'linear-gradient(to bottom right, #68BDFF, #3A8BFF)' : '#C4C4C4',
          }}
        >
          签到领鱼豆
        </button>
      )}
    </div>
  );
}

/** The checkout's content: the address card, one block per shop with its note field, and the points row. */
import { ACCENT_RED, CheckMark, ForwardArrow } from './Marks';
import { AddressStripe } from './AddressStripe';
import { GoodsRows } from './OrderParts';
import { isMap, mapsOf, text } from '../services';
import { pointsOf } from '../checkout';

/**
 * The component keeps no state of its own: the parent holds the notes and the points switch and
 * passes them back in after each callback.
 */
export interface CheckoutBodyProps {
  info: Record<string, unknown>;
  usePoint: boolean;
  /**
   * Keyed by the shop's business_id as text, the same key remarkText uses when it builds the
   * request's message.
   */
  notes: ReadonlyMap<string, string>;
  /**
   * Runs on each edit with the whole note, not the typed character. The parent must store it in
   * notes, or the controlled input falls back to its old value.
   */
  onNote: (businessId: string, note: string) => void;
  onTogglePoints: () => void;
  /**
   * Fires for the whole address card, whether it shows an address or the prompt to add one.
   */
  onAddress: () => void;
}

/**
 * The hidden overflow clips the address stripe to the card's rounded corners.
 */
const card = { background: '#fff', borderRadius: 8, margin: '10px 10px 0', overflow: 'hidden' } as const;
/**
 * Spread after card where both are used, so on a clash row's value wins over card's.
 */
const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px', fontSize: 14, color: '#333' } as const;

/**
 * Joins the four parts with single spaces. Nothing is filtered out, so an empty part still leaves
 * its separator.
 */
export function joinRegion(a: Record<string, unknown>): string {
  return [a.province, a.city, a.area, a.address].map(text).join(' ');
}

export function CheckoutBody({ info, usePoint, notes, onNote, onTogglePoints, onAddress }: CheckoutBodyProps) {
  // Anything but a map becomes an empty object, so the reads below need no further checks.
  const address = isMap(info.address) ? info.address : {};
  // The id decides, not the name or region, because the id is what createRequest sends as
  // address_id.
  const hasAddress = text(address.id) !== '';
  // createRequest asks the same function before it sets use_point, so the row is visible exactly
  // when the switch can count.
  const points = pointsOf(info);
  return (
    <div data-testid="checkout-body" style={{ paddingBottom: 12 }}>
      <div data-testid="checkout-address" onClick={onAddress} style={{ ...card, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '14px 12px', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {hasAddress ? (
              <>
                <div style={{ fontSize: 16, color: '#222', fontWeight: 600 }}>
                  {text(address.recipients)} <span style={{ marginLeft: 6 }}>{text(address.mobile)}</span>
                  {text(address.is_default) === '1' ? <DefaultTag /> : null}
                </div>
                <div style={{ fontSize: 13, color: '#777', marginTop: 6, lineHeight: 1.4 }}>{joinRegion(address)}</div>
              </>
            ) : (
              <div style={{ fontSize: 15, color: '#333' }}>您还没有收货地址，去添加</div>
            )}
          </div>
          <ForwardArrow />
        </div>
        <AddressStripe />
      </div>
      {mapsOf(info.businessGoods).map((g, gi) => {
        // One id serves the note lookup, the note callback and the test id. Two groups with the
        // same business_id would therefore share one note.
        const id = text(g.business_id);
        // The index keeps React keys distinct even when a business_id repeats.
        return (
          <div key={`${id}-${gi}`} data-testid={`shop-${id}`} style={card}>
            <div style={{ ...row, fontWeight: 600 }}>{text(g.business_name)}</div>
            <GoodsRows products={g.products} price="shop_price" />
            <div style={row}>
              <span>快递运费</span>
              <span>¥{text(g.freight)}</span>
            </div>
            <div style={row}>
              <span style={{ flex: 'none', marginRight: 12 }}>订单备注</span>
              <input
                aria-label={`订单备注 ${text(g.business_name)}`}
                placeholder="填写给卖家的备注信息"
                value={notes.get(id) ?? ''}
                onChange={(e) => onNote(id, e.target.value)}
                style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'right', fontSize: 14, background: 'transparent' }}
              />
            </div>
            <div style={{ ...row, justifyContent: 'flex-end', color: ACCENT_RED }}>合计:¥{text(g.amount)}</div>
          </div>
        );
      })}
      {points.shown ? (
        <div data-testid="points-row" style={{ ...card, ...row, padding: '12px' }}>
          <span>{`可抵扣${text(info.integral_name)}${text(info.allPoint)}元`}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ color: '#999', fontSize: 13 }}>{`可用${text(info.integral_name)}:${text(info.user_point)}`}</span>
            <button type="button" aria-label="使用积分抵扣" aria-pressed={usePoint} onClick={onTogglePoints} style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}>
              <CheckMark on={usePoint} testId="points-check" />
            </button>
          </span>
        </div>
      ) : null}
    </div>
  );
}

export function DefaultTag() {
  return <span style={{ marginLeft: 8, fontSize: 11, color: '#fff', background: '#17B356', borderRadius: 3, padding: '1px 5px', verticalAlign: 'middle', fontWeight: 400 }}>默认</span>;
}

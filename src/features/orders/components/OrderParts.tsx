/** Pieces shared by the order list and the detail: goods rows and the status buttons. */
import { ACTION_LABELS, STRONG, type OrderAction } from '../orderActions';
import { mapsOf, text } from '../services';
import { ACCENT_RED, GoodsImage } from './Marks';

/** The goods of an order or a checkout group; `price` names the field of each row's unit price. */
export function GoodsRows({ products, onTap, price = 'price' }: { products: unknown; onTap?: () => void; price?: 'price' | 'shop_price' }) {
  // The price prop is used as a property name: the checkout passes 'shop_price', other callers get
  // 'price' by default. Without onTap the rows keep the default cursor and do nothing on a click.
  return (
    <>
      {mapsOf(products).map((p, i) => (
        <div key={i} data-testid="goods-row" onClick={onTap} style={{ display: 'flex', gap: 10, padding: '6px 12px', cursor: onTap ? 'pointer' : 'default' }}>
          <GoodsImage src={p.original_image} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 14, color: '#333', lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text(p.goods_name)}</div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{text(p.spec_name)}</div>
          </div>
          <div style={{ textAlign: 'right', fontSize: 14 }}>
            <div style={{ color: '#333' }}>¥{text(p[price])}</div>
            <div style={{ color: '#999', marginTop: 4 }}>x{text(p.number)}</div>
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Draws the buttons in the order given, which for actionsOf is the order of its status table. It
 * only reports which action was pressed; carrying it out is the caller's work.
 */
export function ActionButtons({ actions, onAction }: { actions: OrderAction[]; onAction: (a: OrderAction) => void }) {
  // Returning null avoids an empty padded bar for a status that offers nothing.
  if (actions.length === 0) return null;
  return (
    <div data-testid="order-actions" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 12px' }}>
      {actions.map((a) => {
        // The actions in STRONG, pay and sign, get a red border and red text; the others get a
        // grey border with darker grey text.
        const color = STRONG.has(a) ? ACCENT_RED : '#999';
        return (
          <button
            key={a}
            type="button"
            onClick={(e) => {
              // Keeps the press from also reaching a click handler on an enclosing element.
              e.stopPropagation();
              onAction(a);
            }}
            style={{ height: 28, padding: '0 12px', borderRadius: 14, border: `1px solid ${color}`, color: STRONG.has(a) ? ACCENT_RED : '#555', background: '#fff', fontSize: 13, cursor: 'pointer' }}
          >
            {ACTION_LABELS[a]}
          </button>
        );
      })}
    </div>
  );
}

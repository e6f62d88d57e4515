/*
 * Provides the two halves of the specification sheet: the content, where a combination and a
 * quantity are chosen, and the frame that overlays the page and holds the close and confirm
 * buttons. The content asks the goods model for the price record of each choice, keeps it for its
 * own head and reports it to the parent. The quantity belongs to the parent and only passes
 * through. The frame knows nothing of the choice; the parent tells it through canConfirm whether
 * confirming is possible.
 */
import { useState } from 'react';
import { NumChangeWidget } from '@/framework/counter/NumChangeWidget';
import { NetImage } from '@/framework/image/NetImage';
import { sp, w } from '@/framework/screen';
import type { GoodsModel, SpecPrice } from '../records';
import { RED } from '../notices';
import { keepDecoded } from '@/framework/image/keptPictures';
import { goodsImages } from '../images';

/**
 * Changes nothing but the label of the confirm button in this code; what confirming does is up to
 * the onConfirm handler.
 */
export type SheetMode = 'cart' | 'buy';

/**
 * The parent owns the quantity and must pass the changed number back in, whereas the price record
 * is held here and only reported upwards.
 */
export interface SpecSheetProps {
  goods: GoodsModel;
  quantity: number;
  onQuantity: (n: number) => void;
  /** The price record of the new choice (undefined when the server has none for it). */
  onPrice: (price: SpecPrice | undefined) => void;
}

/**
 * The dividing line below the head and below the quantity row, spread into both styles so that
 * they stay alike.
 */
const rule = { borderBottom: '1px solid #EEEEEE' };

/** The sheet's content: the chosen combination's price, stock and name, the quantity and the options. */
export function SpecSheet({ goods, quantity, onQuantity, onPrice }: SpecSheetProps) {
  // The initializer function is used for the first render only. Later changes of the record come
  // through pick, so a goods object swapped in while the sheet stays mounted does not refresh the
  // price by itself.
  const [price, setPrice] = useState<SpecPrice | undefined>(() => goods.getPrice());
  // Goods without any specification get an empty marker. The return stands after useState because
  // hooks must run in the same order on every render.
  if (goods.spec.length === 0) return <div data-testid="spec-empty" />;

  // Takes the position of the dimension and the id of the option within it. The model answers with
  // the record for the whole combination, so one tap in a single dimension can change price, stock
  // and name together.
  const pick = (index: number, id: string) => {
    const next = goods.selected(index, id);
    // An undefined record is stored as well: the head then shows the notice that the combination
    // is unavailable instead of the price of the previous choice.
    setPrice(next);
    // The parent receives the same record in the same tap, undefined included, so head and parent
    // do not drift apart.
    onPrice(next);
  };

  return (
    <div data-testid="spec-sheet" style={{ padding: `${w(15)}px ${w(15)}px 0`, fontSize: sp(14), color: '#333' }}>
      <div style={{ display: 'flex', gap: w(10), paddingBottom: w(10), ...rule }}>
        <NetImage src={goods.original_image} style={{ width: w(90), height: w(90), borderRadius: w(4) }} />
        <div data-testid="spec-head" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: w(4) }}>
          {price ? (
            <>
              <span style={{ color: RED, fontSize: sp(20), fontWeight: 600 }}>
                <small style={{ fontSize: sp(13) }}>¥</small>
                {price.price}
              </span>
              <span style={{ color: '#999', fontSize: sp(12) }}>{`库存${price.store_count}件`}</span>
              <span style={{ fontSize: sp(13) }}>{price.spec_name}</span>
            </>
          ) : (
            <span data-testid="spec-unavailable" style={{ color: '#999', fontSize: sp(13) }}>
              该规格暂不可选
            </span>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(12)}px 0`, ...rule }}>
        <span>购买数量</span>
        <NumChangeWidget height={21} number={quantity} onChanged={onQuantity} buttonColor="#F8F8F8" signColor="#333333" numberColor="#333333" />
      </div>
      <div style={{ paddingTop: w(12) }}>
        <div>购买规格</div>
        {goods.spec.map((dim, i) => (
          <div key={i} data-testid={`spec-dim-${i}`}>
            <div style={{ color: '#999', fontSize: sp(13), margin: `${w(10)}px 0 ${w(6)}px` }}>{dim.name}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
              {dim.items.map((o) => (
                <button
                  key={o.id}
                  type="button"
                  data-testid={`chip-${o.id}`}
                  aria-pressed={o.selected}
                  onClick={() => pick(i, o.id)}
                  style={{
                    border: 'none',
                    borderRadius: w(4),
                    padding: `${w(5)}px ${w(12)}px`,
                    fontSize: sp(13),
                    color: o.selected ? RED : '#333333',
                    background: o.selected ? '#FEECEA' : '#F8F8F8',
                  }}
                >
                  {o.value}
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The overlay is positioned absolutely, so it fills the nearest positioned ancestor rather than
 * the window. A tap on the dark area closes the sheet; the panel stops its clicks from bubbling,
 * otherwise choosing an option or confirming would reach the overlay's handler and close it too.
 */
export function SheetFrame({
  mode,
  onClose,
  onConfirm,
  canConfirm,
  children,
}: {
  mode: SheetMode;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * When false, the confirm button is disabled and drawn in a paler green, so onConfirm cannot be
   * called by a tap.
   */
  canConfirm: boolean;
  /**
   * Placed in the scrolling area above the confirm button, so the content needs no height limit of
   * its own.
   */
  children: React.ReactNode;
}) {
  return (
    <div data-testid="spec-overlay" style={{ position: 'absolute', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.45)' }} onClick={onClose}>
      <div
        data-testid="spec-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(400),
          background: '#fff',
          borderTopLeftRadius: w(12),
          borderTopRightRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Many options scroll inside the fixed height; the confirm button stays at the bottom. */}
        <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="spec-close"
          onClick={onClose}
          style={{ position: 'absolute', top: w(10), right: w(10), border: 'none', background: 'none', padding: 0 }}
        >
          <img src={goodsImages.iconDelete} alt="" width={w(22)} height={w(22)} onLoad={keepDecoded} />
        </button>
        <button
          type="button"
          data-testid="spec-confirm"
          disabled={!canConfirm}
          onClick={onConfirm}
          style={{ height: 45, border: 'none', color: '#fff', fontSize: sp(16), background: canConfirm ? '#17B356' : '#A8DDBD' }}
        >
          {mode === 'cart' ? '确认' : '立即购物'}
        </button>
      </div>
    </div>
  );
}

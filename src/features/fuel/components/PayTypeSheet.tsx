/*
 * Shows the pay types as rows of a bottom sheet and reports the tapped row by index. Visibility,
 * the list and the lock belong to the parent: a tap here changes nothing by itself, and the sheet
 * stays up until visible turns false.
 */
import { Popup } from 'antd-mobile';
import { sp, w } from '@/framework/screen';
import { text, type Json } from '../records';

export interface PayTypeSheetProps {
  visible: boolean;
  /**
   * Each entry is read through text: id selects the icon file, value is the caption and key
   * identifies the row.
   */
  payTypes: Json[];
  /** while an order is being made no row takes a tap */
  locked: boolean;
  /**
   * Gets the position in payTypes, so the list must keep its order while the sheet is open.
   */
  onPick: (index: number) => void;
  /**
   * Stays available while locked is true, because the lock disables the pay rows but not the
   * cancel button.
   */
  onCancel: () => void;
}

/** The pay types in a sheet that neither a drag nor a tap outside closes; only "取消" does. */
export function PayTypeSheet({ visible, payTypes, locked, onPick, onCancel }: PayTypeSheetProps) {
  // Popup gets no close callback, so visible is the one thing that hides it. With destroyOnClose
  // its content is unmounted after closing, and a null getContainer renders it in place instead of
  // moving it to the document body. The bottom padding keeps the cancel button above a phone's
  // home indicator and falls back to 0px. The list scrolls beyond half the screen height, and its
  // last row has no bottom border.
  return (
    <Popup visible={visible} destroyOnClose getContainer={null} bodyStyle={{ background: 'transparent', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div data-testid="pay-sheet" aria-busy={locked} style={{ padding: `0 ${w(15)}px ${w(10)}px` }}>
        <div style={{ background: '#fff', borderRadius: w(10), maxHeight: '50vh', overflowY: 'auto' }}>
          {payTypes.map((p, i) => (
            <button
              key={`${text(p.key)}:${i}`}
              type="button"
              disabled={locked}
              data-testid="pay-type"
              onClick={() => onPick(i)}
              style={{
                all: 'unset',
                cursor: locked ? 'default' : 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(8),
                width: '100%',
                height: w(50),
                borderBottom: i < payTypes.length - 1 ? '0.5px solid #EEE' : undefined,
                fontSize: sp(15),
                color: locked ? '#AAA' : '#222',
              }}
            >
              <img src={`images/fuel/pay-${text(p.id)}.svg`} alt="" width={w(22)} height={w(22)} />
              {text(p.value)}
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={onCancel}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: w(50), marginTop: w(10), background: '#fff', borderRadius: w(10), fontSize: sp(15), color: '#666' }}
        >
          取消
        </button>
      </div>
    </Popup>
  );
}

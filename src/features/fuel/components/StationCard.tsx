/*
 * Draws one station as a card with two tap targets: the card as a whole and the navigation button
 * in its lower right corner. Both hand the unchanged station record back to the parent, which
 * decides what opening or navigating means. Each shown field passes through text, and the card
 * holds no state.
 */
import { sp, w } from '@/framework/screen';
import { text, type Json } from '../records';

/**
 * Colours the member price and the discount caption.
 */
const RED = '#F23030';
/**
 * Colours the discount border and the navigation caption.
 */
const ORANGE = '#FF7A1A';

export interface StationCardProps {
  /**
   * The raw record of one list row; the callbacks get this same object, not a copy.
   */
  station: Json;
  /**
   * Runs for a tap anywhere on the card except the navigation button.
   */
  onOpen: (station: Json) => void;
  onNavigate: (station: Json) => void;
}

/** One station of the list: logo, name, prices, discount, address and the navigation block. */
export function StationCard({ station, onOpen, onNavigate }: StationCardProps) {
  // The height is fixed at w(108) with the border box counted in. The address row takes w(36) of
  // it, which leaves w(72) for logo, name and prices. The minWidth of 0 on the text columns lets
  // long names and addresses shrink to an ellipsis instead of pushing their neighbours out. The
  // official price is set with whiteSpace pre, since its two leading spaces would otherwise
  // collapse into one.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="station-card"
      data-gas-id={text(station.gasId)}
      className="q-tap"
      onClick={() => onOpen(station)}
      style={{ height: w(108), margin: `${w(10)}px ${w(10)}px 0`, padding: `0 ${w(12)}px`, background: '#fff', borderRadius: w(5), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minHeight: 0, gap: w(10) }}>
        <img src={text(station.gasLogoBig)} alt="" width={w(48)} height={w(48)} style={{ borderRadius: w(5), objectFit: 'cover', flex: 'none', background: '#F2F4F6' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="station-name" style={{ fontSize: sp(15), color: '#222', fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text(station.gasName)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(6), gap: w(6) }}>
            <span data-testid="station-price" style={{ fontSize: sp(12), color: RED, whiteSpace: 'nowrap' }}>
              会员价 ¥<b style={{ fontSize: sp(17) }}>{text(station.priceYfq)}</b>
              <span style={{ color: '#999', textDecoration: 'line-through', whiteSpace: 'pre' }}>{`  国标价¥${text(station.priceOfficial)}`}</span>
            </span>
            <span style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 2, border: `1px solid ${ORANGE}`, borderRadius: w(3), padding: `0 ${w(4)}px`, fontSize: sp(11), color: RED, lineHeight: `${w(18)}px` }}>
              <img src="images/fuel/discount.svg" alt="" width={w(12)} height={w(12)} />
              {`优惠${text(station.preferential1)}`}
            </span>
          </div>
        </div>
      </div>
      <div style={{ height: w(36), borderTop: '0.5px solid #EEE', display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: '#888' }}>
        <img src="images/fuel/pin.svg" alt="" width={w(13)} height={w(13)} style={{ flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text(station.gasAddress)}</span>
        <button
          type="button"
          data-testid="station-navigate"
          onClick={(e) => {
            // The button lies inside the clickable card, so without this the same tap would bubble
            // up and call onOpen as well.
            e.stopPropagation();
            // The distance beside the caption is printed as received with "km" added; nothing is
            // converted here.
            onNavigate(station);
          }}
          style={{ all: 'unset', cursor: 'pointer', flex: 'none', display: 'inline-flex', alignItems: 'center', gap: w(5), height: '100%' }}
        >
          <span>{`${text(station.distance)}km`}</span>
          <span style={{ width: 1, height: w(12), background: '#DDD' }} />
          <img src="images/fuel/navigate.svg" alt="" width={w(14)} height={w(14)} />
          <span style={{ color: ORANGE }}>导航</span>
        </button>
      </div>
    </div>
  );
}

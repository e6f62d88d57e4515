/*
 * Shows one saved spot as a card and tells taps from long presses on it. Pointer events drive two
 * timers kept in a ref: one starts on press for the long press, the other on release for the tap.
 * A tap is reported late so that a second one can still cancel it.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { sp, w } from '@/framework/screen';
import { pictureUrl } from '../bands';
import { spotRange, spotTemperature, type Spot } from '../spots/records';

export const LONG_PRESS_MS = 500;
/** A second tap within this time makes a double tap, which does nothing. */
export const DOUBLE_TAP_MS = 250;
/**
 * Travel in CSS pixels that still counts as holding still. Moving 6 across and 8 down is exactly
 * 10 and is kept; 8 and 8 is about 11.3 and ends the press.
 */
const SLOP = 10;

/** Tap, double tap (ignored) and long press on one element. */
function usePressGestures(onTap: () => void, onLongPress: () => void) {
  // Kept in a ref because it must outlive a render without causing one. A defined `single` means a
  // first tap is waiting, so whatever ends that wait also resets it to undefined.
  const state = useRef<{ long?: ReturnType<typeof setTimeout>; single?: ReturnType<typeof setTimeout>; pressed: boolean; fired: boolean; x: number; y: number }>({ pressed: false, fired: false, x: 0, y: 0 });
  const handlers = useRef({ onTap, onLongPress });
  // Refreshed on each render, so a timer started earlier calls the current callbacks and not those
  // of the render it began in.
  handlers.current = { onTap, onLongPress };
  useEffect(() => {
    const s = state.current;
    // Without this cleanup, a row removed in the middle of a gesture could still call back
    // afterwards.
    return () => {
      clearTimeout(s.long);
      clearTimeout(s.single);
    };
  }, []);
  // Shared by drifting, releasing and a cancelled pointer. Clearing `pressed` is what keeps a
  // later release from counting as a tap.
  const cancelLong = () => {
    clearTimeout(state.current.long);
    state.current.pressed = false;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      const s = state.current;
      Object.assign(s, { pressed: true, fired: false, x: e.clientX, y: e.clientY });
      clearTimeout(s.long);
      // The press is marked as used before the callback runs, so the release that follows is not
      // taken for a tap.
      s.long = setTimeout(() => {
        s.fired = true;
        s.pressed = false;
        clearTimeout(s.single);
        s.single = undefined;
        handlers.current.onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = state.current;
      if (s.pressed && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) cancelLong();
    },
    onPointerUp: () => {
      const s = state.current;
      // This test has to come before the `cancelLong` below, which clears `pressed`; in the other
      // order no release would ever pass as a tap.
      if (!s.pressed || s.fired) return cancelLong();
      cancelLong();
      // A waiting timer makes this the second tap. Releases at 0 and 200 ms do nothing, while
      // releases at 0 and 300 ms are each reported 250 ms later.
      if (s.single !== undefined) {
        clearTimeout(s.single);
        s.single = undefined;
        return;
      }
      s.single = setTimeout(() => {
        s.single = undefined;
        handlers.current.onTap();
      }, DOUBLE_TAP_MS);
    },
    onPointerCancel: cancelLong,
    // Holding a finger down can open the browser's context menu, which would interrupt the long
    // press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** A saved spot: its place, the default mark, the day's range and the weather now. */
export function SpotRow({ spot, onTap, onLongPress }: { spot: Spot; onTap: () => void; onLongPress: () => void }) {
  const gestures = usePressGestures(onTap, onLongPress);
  const weather = spot.weather;
  return (
    <div data-testid="spot-row" data-id={spot.id} {...gestures} style={{ userSelect: 'none', WebkitTouchCallout: 'none' }}>
      <div style={{ height: w(13), background: '#F5F5F5' }} />
      <div style={{ width: w(355), height: w(90), margin: `0 ${w(10)}px`, borderRadius: w(8), background: '#fff', display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: `0 ${w(15)}px` }}>
        <div style={{ width: w(270) - w(15), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="spot-location" style={{ fontSize: sp(17), fontWeight: 700, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {spot.location}
            </span>
            <span style={{ width: w(22), height: w(22), marginLeft: w(5.5), flexShrink: 0 }}>
              {spot.is_default === '1' && <img data-testid="spot-default" src={pictureUrl('images/yl_weather_positioning.png')} alt="" width={w(22)} height={w(22)} />}
            </span>
          </div>
          <div data-testid="spot-range" style={{ marginTop: w(6), fontSize: sp(16), fontWeight: 700, color: '#888888' }}>
            {spotRange(weather)}
          </div>
        </div>
        <div style={{ width: w(70), textAlign: 'center' }}>
          <div data-testid="spot-tem" style={{ fontSize: sp(30), color: '#000', lineHeight: 1.2 }}>
            {spotTemperature(weather)}
          </div>
          <div data-testid="spot-wep" style={{ fontSize: sp(13), color: '#888888' }}>
            {weather?.WEP_Text ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

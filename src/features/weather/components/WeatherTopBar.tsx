/*
 * Draws the bar laid over the top of the page, with the place button on the left and the share
 * button on the right. It holds no state: the caller decides when it is filled and handles both
 * presses.
 */
import { sp, w } from '@/framework/screen';
import { pictureUrl } from '../bands';

export interface WeatherTopBarProps {
  /**
   * Used in pixels without `w()`, as top padding and as extra height. An inset of 24 gives a bar
   * 80 high with 56 left for the buttons, because `border-box` counts the padding in.
   */
  topInset: number;
  filled: boolean;
  city: string;
  district: string;
  onPlace: () => void;
  onShare: () => void;
}

/**
 * `filled` chooses between these two backgrounds, and the inline transition fades between them in
 * 120 ms.
 */
export const BAR_FILLED = '#0084CC';
export const BAR_CLEAR = 'rgba(255,255,255,0)';

/** The place name with the saved-spots button and the share button, over the top of the weather page. */
export function WeatherTopBar({ topInset, filled, city, district, onPlace, onShare }: WeatherTopBarProps) {
  return (
    <div
      data-testid="weather-top-bar"
      data-filled={filled ? 'true' : 'false'}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, zIndex: 2, height: 56 + topInset, background: filled ? BAR_FILLED : BAR_CLEAR, display: 'flex', alignItems: 'center', paddingTop: topInset, boxSizing: 'border-box', transition: 'background-color 120ms' }}
    >
      <button type="button" data-testid="weather-place" onClick={onPlace} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', marginLeft: w(15), color: '#fff' }}>
        <img src={pictureUrl('images/yl_weather_add.png')} alt="" width={22} height={22} />
        <span style={{ marginLeft: w(4.5), fontSize: sp(17), fontWeight: 700, textAlign: 'left' }}>{`${city}${district}`}</span>
      </button>
      <div style={{ flex: 1 }} />
      <button type="button" aria-label="分享" data-testid="weather-share" onClick={onShare} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
        <img src={pictureUrl('images/yl_weather_fenxiang.png')} alt="" width={22} height={22} />
      </button>
      <div style={{ width: w(10) }} />
    </div>
  );
}

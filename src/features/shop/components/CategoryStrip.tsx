/*
 * Lays categories out in two-cell columns that scroll sideways above a small position indicator.
 * Each scroll event is turned by thumbAlignment into a value from -1 to 1, kept in state and
 * passed to Scrollbar, which converts it into a pixel offset. Which category goes into which cell
 * is decided by categoryColumns; a tap hands the whole unit back to the caller.
 */
import { useState, type UIEvent } from 'react';
import { sw, w } from '@/framework/screen';
import { categoryColumns } from '../homeModel';
import type { Unit } from '../records';
import { NetImage } from '@/framework/image/NetImage';
import './shop.css';

/** Where the thumb sits for a scroll position: -1 at the left end, 1 at the right end (not clamped). */
export function thumbAlignment(offset: number, maxExtent: number): number | null {
  // Content that fits has no scroll range; returning null avoids a division by zero and tells the
  // caller to leave the thumb where it is.
  if (maxExtent <= 0) return null;
  // With a range of 200, an offset of 50 gives 0.25 * 2 - 1 = -0.5. An elastic overscroll to -20
  // gives -1.2, which moves the thumb past the track's end.
  return (offset / maxExtent) * 2 - 1;
}

/** The track under the strip and its thumb; the track is wider for more than ten categories. */
function Scrollbar({ count, thumbX }: { count: number; thumbX: number }) {
  const track = count > 10 ? w(30) : w(18);
  const thumb = w(18);
  // Maps -1 to 0 and 1 to the spare width, so 0 lands halfway. Up to ten categories the track is
  // exactly as wide as the thumb, the spare width is 0 and the thumb stays still.
  const left = (track - thumb) * ((thumbX + 1) / 2);
  return (
    <div
      data-testid="strip-track"
      style={{
        position: 'absolute',
        bottom: 0,
        left: (sw() - w(40)) / 2,
        width: track,
        height: w(4),
        borderRadius: 20,
        background: '#E5E5E5',
      }}
    >
      <div
        data-testid="strip-thumb"
        data-x={thumbX}
        style={{
          position: 'absolute',
          bottom: 0,
          left,
          width: thumb,
          height: w(4),
          borderRadius: 20,
          background: '#FE0101',
        }}
      />
    </div>
  );
}

/** The category strip: columns of two cells that scroll sideways, with its scroll indicator. */
export function CategoryStrip({ categories, onTap }: { categories: Unit[]; onTap: (unit: Unit) => void }) {
  const [thumbX, setThumbX] = useState(-1);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The difference is the largest scrollLeft the element can reach, so the right end gives
    // exactly 1.
    const x = thumbAlignment(el.scrollLeft, el.scrollWidth - el.clientWidth);
    if (x !== null) setThumbX(x);
  };
  // The 20 stands for the strip's two side margins of 10 and is unscaled like them. Four columns
  // fill the strip, for example (360 - 20) / 4 = 85 each, and a fifth makes it scroll.
  const columnWidth = (sw() - 20) / 4;
  const cell = (i: number | null) => {
    const unit = i === null ? undefined : categories[i];
    // A null index or one beyond the list becomes a blank of the same height, so the column keeps
    // its two 80-high cells, which add up to the strip's 160.
    if (!unit) return <div style={{ height: 80 }} data-testid="category-empty" />;
    return (
      <div
        data-testid="category"
        className="shop-tap"
        onClick={() => onTap(unit)}
        style={{
          height: 80,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <NetImage src={unit.appImage} style={{ width: 40, height: 40, background: 'transparent' }} />
        <span
          className="shop-line-1"
          style={{ marginTop: 6, fontSize: w(12), color: '#333', maxWidth: columnWidth }}
        >
          {unit.name ?? ''}
        </span>
        {unit.name === '免费体检' && (
          <img
            data-testid="category-badge"
            src="images/shop/icon_rob.svg"
            alt=""
            style={{ position: 'absolute', top: 6, right: 2, width: w(24), height: w(12) }}
          />
        )}
      </div>
    );
  };
  // The indicator is a sibling of the scrolling element and is positioned against this container,
  // so it stays put while the columns move.
  return (
    <div
      data-testid="category-strip"
      style={{ position: 'relative', height: 160, background: '#fff', margin: '0 10px', borderRadius: w(8) }}
    >
      <div className="shop-hscroll" onScroll={onScroll} style={{ display: 'flex', height: '100%' }}>
        {categoryColumns(categories.length).map(([top, bottom], c) => (
          <div
            key={c}
            data-testid="category-column"
            style={{ width: columnWidth, flex: 'none', display: 'flex', flexDirection: 'column' }}
          >
            {cell(top)}
            {cell(bottom)}
          </div>
        ))}
      </div>
      <Scrollbar count={categories.length} thumbX={thumbX} />
    </div>
  );
}

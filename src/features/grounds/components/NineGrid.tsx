/*
 * Draws a review's photos as buttons, in a layout that `nineGrid` derives from their number alone.
 * A single photo takes its size from the loaded picture, while several become equal squares. A tap
 * opens the gallery with the full list at that photo, and is stopped from also reaching a click
 * handler around the grid.
 */
import { useState } from 'react';
import { openGallery } from '@/framework/media';
import { sp, sw, w } from '@/framework/screen';
import { nineGrid } from '../detailRecords';
import { FadeImage } from '@/framework/media/FadeImage';

const SINGLE_MIN = 200;
const SINGLE_MAX = 250;

/**
 * Keeps a side within 200 to 250: 90 becomes 200, 230 stays and 1200 becomes 250. Width and height
 * are clamped separately, so the box can lose the picture's proportions; `objectFit: 'cover'` then
 * crops instead of stretching.
 */
const clamp = (v: number) => Math.min(SINGLE_MAX, Math.max(SINGLE_MIN, v));

/** A review's photos: one large, or rows of three (two by two for four), the sixth veiled with "+N" past six. */
export function NineGrid({ media }: { media: string[] }) {
  const grid = nineGrid(media.length);
  // Stands before the early return because hooks must run in the same order on every render, even
  // when the number of photos changes.
  const [single, setSingle] = useState({ width: SINGLE_MIN, height: SINGLE_MIN });
  if (grid.kind === 'none') return null;
  const sizeFrom = (img: HTMLImageElement) => {
    const next = { width: clamp(img.naturalWidth), height: clamp(img.naturalHeight) };
    // Returning the old object for an unchanged size lets React stop there. The inline ref below
    // runs again after each render, so a new object every time would cause endless updates.
    setSingle((old) => (old.width === next.width && old.height === next.height ? old : next));
  };
  const open = (i: number) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    openGallery(media, i);
  };
  if (grid.kind === 'single') {
    return (
      <button
        type="button"
        data-testid="review-photo"
        onClick={open(0)}
        style={{ display: 'block', padding: 0, border: 0, width: single.width, height: single.height, background: '#F5F5F5', overflow: 'hidden' }}
      >
        <img
          // a cached photo may be complete before its load handler is there
          ref={(el) => {
            // A picture that failed to load is also complete but has a natural width of 0; it
            // keeps the present size.
            if (el?.complete && el.naturalWidth > 0) sizeFrom(el);
          }}
          src={media[0]}
          alt=""
          onLoad={(e) => sizeFrom(e.currentTarget)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </button>
    );
  }
  // Three squares with two gaps of 5 units leave 30 units for the space around the grid. On a
  // screen 375 units wide a side is (375 - 40) / 3, about 111.7.
  const side = (sw() - w(40)) / 3;
  return (
    <div data-testid="review-grid" style={{ display: 'flex', flexDirection: 'column', gap: w(5) }}>
      {grid.rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: w(5) }}>
          {row.map((i) => {
            // Without a veil this compares undefined with an index and is false. For 9 photos,
            // cell 5 shows "+4", which counts the covered photo too, and a tap on it does nothing.
            const veiled = grid.veil?.index === i;
            return (
              <button
                key={i}
                type="button"
                data-testid="review-photo"
                data-veiled={veiled || undefined}
                onClick={veiled ? (e) => e.stopPropagation() : open(i)}
                style={{ position: 'relative', padding: 0, border: 0, width: side, height: side, borderRadius: w(6), overflow: 'hidden', background: 'transparent', flex: 'none' }}
              >
                <FadeImage src={media[i]} width={side} height={side} radius={w(6)} />
                {veiled && grid.veil && (
                  <span
                    style={{
                      position: 'absolute',
                      inset: 0,
                      background: 'rgba(0,0,0,0.298)',
                      color: '#fff',
                      fontSize: sp(17),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {`+${grid.veil.more}`}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

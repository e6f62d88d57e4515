/**
 * Pictures kept decoded for the app's lifetime. The browser lets a picture's decoded copy go once nothing
 * shows it (at a garbage collection, whatever the cache says), so a page or a bar that shows it again
 * asked for it once more and, for an SVG, built its document anew, 10–25 ms at 4× CPU apiece. A copy held
 * here keeps it; made while the shown one still stands, it costs nothing to make.
 */
import type { SyntheticEvent } from 'react';

const held = new Map<string, HTMLImageElement>();

/** Loads `src` (once) and keeps it decoded. */
export function keepPicture(src: string): void {
  if (!src || held.has(src)) return;
  const copy = new Image();
  copy.src = src;
  held.set(src, copy);
}

/** An `<img>`'s load handler that keeps its picture decoded. */
export function keepDecoded(e: SyntheticEvent<HTMLImageElement>): void {
  keepPicture(e.currentTarget.currentSrc || e.currentTarget.src);
}

/** Whether a picture is held decoded (for tests). */
export const isHeldDecoded = (src: string): boolean => held.has(src);

export interface BoxBounds {
  maxWidth: number;
  maxHeight: number;
  minWidth: number;
  minHeight: number;
}

/** The largest box of the given aspect ratio (width ÷ height) inside the bounds, no smaller than the minimums. */
export function fitBox(ratio: number, b: BoxBounds): { width: number; height: number } {
  const width = Math.min(b.maxWidth, b.maxHeight * ratio);
  return { width: Math.max(width, b.minWidth), height: Math.max(width / ratio, b.minHeight) };
}

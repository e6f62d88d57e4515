/** Order statistics for benchmark samples. */

export function sorted(values: readonly number[]): number[] {
  return [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

/** The median; the mean of the two middle values for an even count. NaN for no samples. */
export function median(values: readonly number[]): number {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * The p-th percentile by linear interpolation between closest ranks (the method spreadsheets call
 * PERCENTILE.INC), so p95 of 100 samples sits between the 95th and 96th smallest.
 */
export function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  if (p <= 0) return s[0];
  if (p >= 100) return s[s.length - 1];
  const rank = (p / 100) * (s.length - 1);
  const lo = Math.floor(rank);
  const frac = rank - lo;
  return frac === 0 ? s[lo] : s[lo] + (s[lo + 1] - s[lo]) * frac;
}

export function round(value: number, digits = 1): number {
  if (!Number.isFinite(value)) return value;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export interface Summary {
  n: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

export function summarise(values: readonly number[], digits = 1): Summary {
  const s = sorted(values);
  return {
    n: s.length,
    median: round(median(s), digits),
    p95: round(percentile(s, 95), digits),
    min: round(s[0] ?? NaN, digits),
    max: round(s[s.length - 1] ?? NaN, digits),
  };
}

/**
 * Money as exact decimals. Prices, coupons and rebates arrive as texts; they are read with big.js, never
 * through floating point, so "39.90" and "0.1" keep every digit they were sent with.
 */
import Big from 'big.js';

/** The text read as a decimal number, or null when it is none ("", "abc", null, a number). */
export function readDecimal(value: unknown): Big | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  // big.js also takes exponents and a leading "+"; money texts are plain digits with an optional point.
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  try {
    return new Big(t);
  } catch {
    return null;
  }
}

/** The integer part of a decimal text ("39.90" → "39", "5.00" → "5", "-0.5" → "0"); null when it is no decimal. */
export function wholePart(value: unknown): string | null {
  const d = readDecimal(value);
  if (d === null) return null;
  // Round toward zero (big.js rounding mode 0).
  const whole = d.round(0, 0);
  return whole.eq(0) ? '0' : whole.toFixed(0);
}

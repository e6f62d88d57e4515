/*
 * Checks the median, percentile and summary against small hand-worked samples, including that
 * non-finite samples are dropped and the caller's array keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, summarise } from './stats';

const oneToHundred = Array.from({ length: 100 }, (_, i) => i + 1);

describe('order statistics', () => {
  it.each([
    { values: [3, 1, 2], p: 50, want: 2 },
    { values: [4, 1, 3, 2], p: 50, want: 2.5 },
    { values: oneToHundred, p: 95, want: 95.05 },
    { values: oneToHundred, p: 0, want: 1 },
    { values: oneToHundred, p: 100, want: 100 },
    { values: [7], p: 95, want: 7 },
    // One slow outlier among fifty samples moves the p95 only part of the way.
    { values: [...Array.from({ length: 49 }, () => 10), 500], p: 95, want: 10 },
  ])('percentile $p of $values.length samples is $want', ({ values, p, want }) => {
    // For 1 to 100, p95 has rank 0.95 × 99 = 94.05, so it lies 0.05 of the way from 95 to 96. With
    // 49 tens and one 500, rank 46.55 falls between two tens and gives 10.
    expect(percentile(values, p)).toBeCloseTo(want, 6);
  });

  it('does not reorder the caller’s samples', () => {
    const samples = [5, 1, 4];
    median(samples);
    percentile(samples, 95);
    expect(samples).toEqual([5, 1, 4]);
  });

  it.each([
    { name: 'no samples', values: [] as number[] },
    { name: 'only failed samples', values: [NaN, Infinity] },
  ])('answers NaN for $name', ({ values }) => {
    expect(median(values)).toBeNaN();
    expect(summarise(values).n).toBe(0);
  });

  it('leaves failed samples out of a summary', () => {
    // Ranks count from 0 once NaN is dropped: 0.95 × 2 = 1.9, so p95 is 20 + 0.9 × 10 = 29.
    expect(summarise([NaN, 10, 30, 20])).toEqual({ n: 3, median: 20, p95: 29, min: 10, max: 30 });
  });
});

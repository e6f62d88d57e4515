/*
 * Pins down how measured figures turn into verdicts. Each case passes a result holding only the
 * figures it is about, and the check to judge is picked out of the returned list by its name. The
 * cases sit on or just past the limits, and a figure that is absent or not a finite number has to
 * come out as not measured.
 */
import { describe, expect, it } from 'vitest';
import { checkTargets, type CheckInput } from './targets';

/**
 * Takes the first check whose name matches, so list order matters: /first start/ also fits a
 * start-up check, but the Lighthouse one comes earlier. The list holds its full set of checks
 * whatever the input, so only a pattern that fits no name makes this throw.
 */
const verdictOf = (input: CheckInput, name: RegExp) => checkTargets(input).find((c) => name.test(c.name))!.verdict;

describe('targets', () => {
  it.each([
    { input: { firstScreenJsGzip: 150 * 1024 }, name: /First screen/, want: 'pass' },
    { input: { firstScreenJsGzip: 150 * 1024 + 1 }, name: /First screen/, want: 'fail' },
    { input: { lighthouseFirst: 95 }, name: /first start/, want: 'pass' },
    { input: { lighthouseLater: 96 }, name: /Lighthouse.*later start/, want: 'fail' },
    { input: { lighthouseLater: 97 }, name: /Lighthouse.*later start/, want: 'pass' },
    { input: { startupRatio: 1.5 }, name: /Start-up.*later/, want: 'pass' },
    { input: { startupRatio: 1.51 }, name: /Start-up.*later/, want: 'fail' },
    { input: { startupFirstRatio: 1.6 }, name: /Start-up.*first/, want: 'pass' },
    { input: { startupFirstRatio: 1.61 }, name: /Start-up.*first/, want: 'fail' },
    { input: { navigationP95: 50.1 }, name: /Navigation/, want: 'fail' },
    { input: { heapGrowth: 0.1 }, name: /Heap/, want: 'pass' },
    // The heap may also shrink after the first cycle.
    { input: { heapGrowth: -0.2 }, name: /Heap/, want: 'pass' },
    { input: { scrollLongestTask: 50 }, name: /scrolling 1,000/, want: 'pass' },
    { input: { scrollLongestTask: 73.4 }, name: /scrolling 1,000/, want: 'fail' },
    { input: { scrollPages: [{ name: 'circle feed', longestTaskMs: 50 }] }, name: /circle feed/, want: 'pass' },
    { input: { scrollPages: [{ name: 'circle feed', longestTaskMs: 20 }, { name: 'shop home', longestTaskMs: 50.1 }] }, name: /shop home/, want: 'fail' },
    { input: { charts: [{ name: 'weather', busyMs: 50.1, longestTaskMs: 20 }] }, name: /weather charts/, want: 'fail' },
    { input: { charts: [{ name: 'fishing index', busyMs: 49, longestTaskMs: 40 }] }, name: /fishing index charts/, want: 'pass' },
    // a page measured does not stand for one that was not
    { input: { scrollPages: [{ name: 'circle feed', longestTaskMs: 20 }] }, name: /shop home/, want: 'not measured' },
  ])('$name.source at $input is $want', ({ input, name, want }) => {
    // Limits are inclusive: 150 × 1024 = 153,600 bytes passes and one byte more fails.
    expect(verdictOf(input, name)).toBe(want);
  });

  // The verdict rests on heapGrowth alone: 0.031 passes under the 0.1 limit although the whole
  // heap grew by 0.197. The second figure only adds to the text, and is left out when absent.
  it.each([
    { input: { heapGrowth: 0.031, heapGrowthWithCode: 0.197 }, want: 'pass', figure: '3.1 % without compiled code (19.7 % with it)' },
    { input: { heapGrowth: 0.12, heapGrowthWithCode: 0.25 }, want: 'fail', figure: '12.0 % without compiled code (25.0 % with it)' },
    { input: { heapGrowth: 0.08 }, want: 'pass', figure: '8.0 %' },
  ])('judges the heap by its growth apart from compiled code and shows both: $figure', ({ input, want, figure }) => {
    const heap = checkTargets(input).find((c) => /Heap/.test(c.name))!;
    expect([heap.verdict, heap.figure]).toEqual([want, figure]);
  });

  it.each([{ value: undefined }, { value: null }, { value: NaN }])('calls a figure of $value not measured, never a pass', ({ value }) => {
    // The figures not named here are undefined, so the checks per scrolled page and per chart page
    // must come out as not measured too.
    const checks = checkTargets({ firstScreenJsGzip: value, lighthouseFirst: value, heapGrowth: value, scrollLongestTask: value });
    expect(checks.every((c) => c.verdict === 'not measured' && c.figure === '—')).toBe(true);
  });
});

/*
 * Feeds hand-made results to the page's renderer and old page texts to the notes keeper, then
 * looks for exact fragments in the strings they return; no browser runs and no file is read or
 * written. The tests share one minimal result, `bare`, and spread it into a new object with just
 * the sections they are about. Its checks come from the real `checkTargets`, so the expected
 * target rows depend on the names and limits defined there as well as on the renderer.
 */
import { describe, expect, it } from 'vitest';
import { NAV_PARTS, NOTES_MARK, keepNotes, renderMarkdown, type NavPart, type Results } from './report';
import type { Summary } from './stats';
import { checkTargets } from './targets';

/**
 * Carries the required fields and no optional section. Two of the three reasons are the same text
 * and hold a bar, which the grouping test needs.
 */
const bare: Results = {
  date: '2025-01-02',
  machine: { cores: 8, cpu: 'Test CPU', memoryGiB: 16, os: 'Linux', node: 'v20.19.0', chromium: 'Chromium 1', lighthouse: '12.8.2' },
  revision: 'abc1234',
  conditions: { cpuSlowdown: 4, rttMs: 150, downloadKbps: 1638.4, uploadKbps: 750, viewport: '375 × 667', lighthouse: 'mobile' },
  checks: checkTargets({ startupRatio: 2.5 }),
  notMeasured: { navigation: 'no page | to open', memory: 'no page | to open', scroll: 'no list' },
  durationS: 10,
};

describe('the performance page', () => {
  it('shows the date and core count, and every check even when most were not measured', () => {
    const md = renderMarkdown(bare);
    expect(md).toContain('| 2025-01-02 | 8 |');
    expect(md).toContain('| Start-up to home, later start (worker cache), vs the floor’s warm cache | 2.50 × | ≤ 1.5 × | fail |');
    // Start-up is the one figure handed to `checkTargets`, so every other check has to print as
    // not measured.
    expect(md.match(/not measured \|/g)).toHaveLength(bare.checks.length - 1);
  });

  it('has a section for the app’s scrolled pages and for the charts, beside the list', () => {
    // The raw numbers exercise the formats: 25629 becomes `25,629 px` and 30000 ms becomes `30.0
    // s`.
    const page = { longestTaskMs: 38.2, tasksOver50ms: 0, tasks: 900, longTaskObserverMaxMs: null, scrolledPx: 25629, flicks: 70, reachedLastRow: true, scrollMs: 30000 };
    const md = renderMarkdown({
      ...bare,
      scrollPages: [{ name: 'circle feed', ...page, rowsSeen: 80 }],
      charts: [{ name: 'weather', request: '/fish/weather', spanMs: 80.5, busyMs: 41.2, longestTaskMs: 30.1, tasks: 3 }],
    });
    expect(md).toContain('| circle feed | 38.2 ms | 0 | 900 | 80 | 25,629 px | 70 | 30.0 s | yes |');
    expect(md).toContain('| weather | /fish/weather | 41.2 ms | 30.1 ms | 3 | 80.5 ms |');
  });

  it('names each reason for a missing figure once, with the measures it stopped, and escapes table bars', () => {
    const md = renderMarkdown(bare);
    // The bar stays as it is here because the reasons are list items; only table cells have theirs
    // escaped, as the revision below shows.
    expect(md).toContain('- navigation, memory: no page | to open');
    expect(md).toContain('- scroll: no list');
    expect(renderMarkdown({ ...bare, revision: 'a|b' })).toContain('a\\|b');
  });

  describe('the navigation floor', () => {
    // By default p95 is twice the median and the maximum one more than p95, so `sum(19)` yields
    // the 19.0, 38.0 and 39.0 ms of the floor's row.
    const sum = (median: number, p95 = median * 2, n = 60): Summary => ({ n, median, p95, min: 0, max: p95 + 1 });
    // The values are matched to `NAV_PARTS` by position, so reordering that list changes which
    // part each number belongs to.
    const parts = (values: number[]) => Object.fromEntries(NAV_PARTS.map((p, i) => [p, sum(values[i])])) as Record<NavPart, Summary>;
    const floor: NonNullable<Results['navigationFloor']> = { cycles: 30, there: sum(20), back: sum(18), all: sum(19), parts: parts([11, 2.5, 0, 6]) };
    const nav: NonNullable<Results['navigation']> = {
      cycles: 50,
      facadeDelayMs: 200,
      targets: ['ground detail'],
      push: sum(58),
      pop: sum(57),
      all: sum(60, 107.1, 100),
      inputDelay: sum(27),
      parts: { push: parts([27, 3, 5, 26]), pop: parts([35.5, 4, 0, 20]), tab: parts([1, 1, 1, 1]), all: parts([27.3, 2.9, 5.4, 26.1]) },
      pushMs: [],
      popMs: [],
    };
    const { navigation: _n, memory: _m, ...measured } = bare.notMeasured;

    it('stands beside the app’s figures: a row of the steps and a column of the parts', () => {
      const md = renderMarkdown({ ...bare, notMeasured: measured, navigation: nav, navigationFloor: floor });
      expect(md).toContain('| Floor (the bench’s React page), there and back | 60 | 19.0 ms | 38.0 ms | 39.0 ms |');
      expect(md).toMatch(/\| Part \| Push \| Pop \| Tab switch \| All \| Floor \|/);
      // This is the input delay row across the border of the last two columns: 27.3 and its double
      // for all navigations, then the floor's 11 and 22.
      expect(md).toContain('| 27.3 ms / 54.6 ms | 11.0 ms / 22.0 ms |');
      expect(md).toContain('tapped 30 times there and back');
      expect(md).not.toContain('## Navigation floor');
    });

    it('has a section of its own when the app’s navigation was not measured, and none when it was not measured itself', () => {
      const alone = renderMarkdown({ ...bare, navigationFloor: floor });
      expect(alone).toContain('## Navigation floor');
      expect(alone).toContain('| Floor, back | 60 | 18.0 ms | 36.0 ms | 37.0 ms |');
      expect(alone).toContain('| Input delay: the click waited for the main thread | 11.0 ms / 22.0 ms |');
      const without = renderMarkdown({ ...bare, notMeasured: measured, navigation: nav });
      // The match is case-sensitive on purpose of the targets table, whose names still say "the
      // floor" in lower case.
      expect(without).not.toMatch(/Floor/);
      expect(without).toMatch(/\| Part \| Push \| Pop \| Tab switch \| All \|\n/);
    });
  });

  it.each([
    { name: 'keeps the notes of the file it replaces', previous: `# old figures\n\n${NOTES_MARK}\n\nWhy start-up is slow.\n`, notes: 'Why start-up is slow.' },
    { name: 'starts the notes section in a file without one', previous: '# old figures only\n', notes: '' },
    { name: 'starts the notes section when there is no file yet', previous: '', notes: '' },
  ])('$name', ({ previous, notes }) => {
    const out = keepNotes('# new figures\n', previous);
    expect(out.startsWith('# new figures\n\n' + NOTES_MARK)).toBe(true);
    expect(out).not.toContain('old figures');
    // Where there were no earlier notes, the marker itself must be the last thing on the page.
    expect(out.trimEnd().endsWith(notes || NOTES_MARK)).toBe(true);
  });
});

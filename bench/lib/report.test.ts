import { describe, expect, it } from 'vitest';
import { NOTES_MARK, keepNotes, renderMarkdown, type Results } from './report';
import { checkTargets } from './targets';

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
    expect(md.match(/not measured \|/g)).toHaveLength(bare.checks.length - 1);
  });

  it('has a section for the app’s scrolled pages and for the charts, beside the list', () => {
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
    expect(md).toContain('- navigation, memory: no page | to open');
    expect(md).toContain('- scroll: no list');
    expect(renderMarkdown({ ...bare, revision: 'a|b' })).toContain('a\\|b');
  });

  it.each([
    { name: 'keeps the notes of the file it replaces', previous: `# old figures\n\n${NOTES_MARK}\n\nWhy start-up is slow.\n`, notes: 'Why start-up is slow.' },
    { name: 'starts the notes section in a file without one', previous: '# old figures only\n', notes: '' },
    { name: 'starts the notes section when there is no file yet', previous: '', notes: '' },
  ])('$name', ({ previous, notes }) => {
    const out = keepNotes('# new figures\n', previous);
    expect(out.startsWith('# new figures\n\n' + NOTES_MARK)).toBe(true);
    expect(out).not.toContain('old figures');
    expect(out.trimEnd().endsWith(notes || NOTES_MARK)).toBe(true);
  });
});

/** The results file's shape and its rendering as docs/performance.md. */
import type { Check } from './targets';
import { kb } from './targets';
import type { Summary } from './stats';
import type { LighthouseSummary } from '../measure/lighthouse';
import type { ScrollResult } from '../measure/scroll';
import type { ChartsResult } from '../measure/charts';
import type { Transfer } from '../measure/startup';
import type { Asset } from './firstScreen';
import type { HeapSplit } from './heapSnapshot';

export interface StartFigures {
  coldMs: number[];
  warmMs: number[];
  cold: Summary;
  warm: Summary;
}

export interface Results {
  date: string;
  machine: { cores: number; cpu: string; memoryGiB: number; os: string; node: string; chromium: string; lighthouse: string };
  revision: string;
  conditions: { cpuSlowdown: number; rttMs: number; downloadKbps: number; uploadKbps: number; viewport: string; lighthouse: string };
  size?: {
    firstScreen: {
      assets: Asset[];
      js: { bytes: number; gzip: number };
      css: { bytes: number; gzip: number };
      /** The first screen's JavaScript by package or folder of our own, largest first. */
      madeOf: { owner: string; bytes: number; gzipShare: number }[];
    };
    wholeBuild: { js: { bytes: number; gzip: number }; css: { bytes: number; gzip: number } };
    laterStart?: { cold: Transfer; warm: Transfer };
  };
  lighthouse?: { first?: LighthouseSummary; later?: LighthouseSummary };
  startup?: { runs: number; reference: StartFigures; app: StartFigures; ratio: { cold: number; warm: number } };
  navigation?: {
    cycles: number;
    facadeDelayMs: number;
    targets: string[];
    push: Summary;
    pop: Summary;
    all: Summary;
    inputDelay: Summary;
    pushMs: number[];
    popMs: number[];
  };
  memory?: {
    heap: { afterCycle: number; bytes: number }[];
    snapshots: { afterCycle: number; split: HeapSplit }[];
    /** Growth of the heap without compiled code, between the same two points. */
    objectGrowth: number | null;
    baselineCycle: number;
    firstBytes: number;
    lastBytes: number;
    growth: number;
  };
  scroll?: ScrollResult & { rows: number };
  /** The app's own long pages scrolled through (circle feed, shop home), from a later start. */
  scrollPages?: (ScrollResult & { name: string })[];
  /** Main-thread time from each chart page's data to its charts' first frame. */
  charts?: (ChartsResult & { name: string })[];
  checks: Check[];
  /** Measures that could not be taken, with the reason. */
  notMeasured: Record<string, string>;
  durationS: number;
}

const ms = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
const ms1 = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? '—' : `${v.toFixed(1)} ms`);

function table(head: string[], rows: (string | number)[][]): string {
  const line = (cells: (string | number)[]) => `| ${cells.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Below this line docs/performance.md holds notes of its readers, which a new run keeps. */
export const NOTES_MARK = '<!-- Notes below this line are kept when the bench rewrites this file. -->';

/** The freshly rendered figures followed by the notes of the file they replace. */
export function keepNotes(rendered: string, previous: string): string {
  const at = previous.indexOf(NOTES_MARK);
  const notes = at >= 0 ? previous.slice(at) : `${NOTES_MARK}\n`;
  return `${rendered.trimEnd()}\n\n${notes.trimEnd()}\n`;
}

export function renderMarkdown(r: Results, resultsFile = 'bench/results.json'): string {
  const out: string[] = [];
  out.push('# Performance');
  out.push('');
  out.push(
    'Figures from `npm run bench` (see the README): the production build served with gzip from localhost together with ' +
      'the mock app server, measured in Debian’s Chromium through Playwright and the DevTools protocol with a ' +
      `${r.conditions.cpuSlowdown}× CPU slowdown and slow 4G (${r.conditions.rttMs} ms round trip, ` +
      `${(r.conditions.downloadKbps / 1024).toFixed(1)} Mbps down) on a ${r.conditions.viewport} phone screen. ` +
      'A later start has a stored user token and the finished set-up, with the records an earlier session left.',
  );
  out.push('');
  out.push(
    table(
      ['Date', 'CPU cores', 'CPU', 'Memory', 'Chromium', 'Node', 'Revision'],
      [[r.date, r.machine.cores, r.machine.cpu, `${r.machine.memoryGiB} GiB`, r.machine.chromium, r.machine.node, r.revision]],
    ),
  );
  out.push('');
  out.push('## Targets');
  out.push('');
  out.push(table(['Measure', 'Figure', 'Target', 'Result'], r.checks.map((c) => [c.name, c.figure, c.target, c.verdict])));
  const missing = Object.entries(r.notMeasured);
  if (missing.length) {
    out.push('');
    out.push('Not measured in this run:');
    out.push('');
    const byReason = new Map<string, string[]>();
    for (const [what, why] of missing) byReason.set(why, [...(byReason.get(why) ?? []), what]);
    for (const [why, what] of byReason) out.push(`- ${what.join(', ')}: ${why}`);
  }

  if (r.size) {
    out.push('');
    out.push('## Size');
    out.push('');
    const fs = r.size.firstScreen;
    out.push(
      table(
        ['What', 'JavaScript', 'JavaScript gzip', 'CSS', 'CSS gzip'],
        [
          ['First screen (what index.html loads)', kb(fs.js.bytes), kb(fs.js.gzip), kb(fs.css.bytes), kb(fs.css.gzip)],
          ['Whole build', kb(r.size.wholeBuild.js.bytes), kb(r.size.wholeBuild.js.gzip), kb(r.size.wholeBuild.css.bytes), kb(r.size.wholeBuild.css.gzip)],
        ],
      ),
    );
    if (fs.madeOf.length) {
      out.push('');
      out.push('The first screen’s JavaScript by package (minified bytes; gzip as the same share of the file’s gzip size):');
      out.push('');
      const top = fs.madeOf.slice(0, 12);
      const rest = fs.madeOf.slice(12);
      const rows = top.map((p) => [p.owner, kb(p.bytes), kb(p.gzipShare)]);
      if (rest.length) rows.push([`${rest.length} more`, kb(rest.reduce((s, p) => s + p.bytes, 0)), kb(rest.reduce((s, p) => s + p.gzipShare, 0))]);
      out.push(table(['Package or folder', 'Minified', '≈ gzip'], rows));
    }
    if (r.size.laterStart) {
      const row = (name: string, t: Transfer) => {
        const js = t.scripts.reduce((s, a) => s + a.bytes, 0);
        const css = t.styles.reduce((s, a) => s + a.bytes, 0);
        return [name, t.requests, kb(t.total), kb(js), kb(css)];
      };
      out.push('');
      out.push('Transferred by a later start up to the home page (bytes on the wire, headers included):');
      out.push('');
      out.push(
        table(
          ['Start', 'Requests', 'Total', 'JavaScript', 'CSS'],
          [row('Empty HTTP cache', r.size.laterStart.cold), row('Warm HTTP cache', r.size.laterStart.warm)],
        ),
      );
    }
  }

  if (r.lighthouse && (r.lighthouse.first || r.lighthouse.later)) {
    out.push('');
    out.push(`## Lighthouse ${r.machine.lighthouse}, mobile profile, median of ${(r.lighthouse.first ?? r.lighthouse.later)!.runs.length} runs`);
    out.push('');
    const row = (name: string, s?: LighthouseSummary) =>
      s ? [name, s.median.score, ms(s.median.fcpMs), ms(s.median.lcpMs), ms(s.median.tbtMs), s.median.cls.toFixed(3), ms(s.median.speedIndexMs)] : [name, '—', '—', '—', '—', '—', '—'];
    out.push(table(['Start', 'Score', 'FCP', 'LCP', 'TBT', 'CLS', 'Speed Index'], [row('First start', r.lighthouse.first), row('Later start', r.lighthouse.later)]));
    const lcp = [r.lighthouse.first?.runs[0]?.lcpElement, r.lighthouse.later?.runs[0]?.lcpElement];
    if (lcp.some(Boolean)) {
      out.push('');
      out.push(`LCP element: first start ${lcp[0] ? `\`${lcp[0]}\`` : '—'}; later start ${lcp[1] ? `\`${lcp[1]}\`` : '—'}.`);
    }
  }

  if (r.startup) {
    const s = r.startup;
    out.push('');
    out.push(`## Start-up to the home page on a later start, ${s.runs} runs each, side by side with the floor`);
    out.push('');
    out.push('The floor is an empty Vite + React page built by the bench. Time from navigation to the first frame that shows the ready screen.');
    out.push('');
    out.push(
      table(
        ['Page', 'Empty cache, median', 'p95', 'Warm cache, median', 'p95'],
        [
          ['Floor (empty React page)', ms(s.reference.cold.median), ms(s.reference.cold.p95), ms(s.reference.warm.median), ms(s.reference.warm.p95)],
          ['Quellan, home page', ms(s.app.cold.median), ms(s.app.cold.p95), ms(s.app.warm.median), ms(s.app.warm.p95)],
          ['Ratio of medians', `${s.ratio.cold.toFixed(2)} ×`, '', `${s.ratio.warm.toFixed(2)} ×`, ''],
        ],
      ),
    );
  }

  if (r.navigation) {
    const n = r.navigation;
    out.push('');
    out.push(`## Navigation, ${n.cycles} pushes and ${n.cycles} pops`);
    out.push('');
    out.push(`Tap to the first frame of the next page; pushes less the facade’s ${n.facadeDelayMs} ms wait. Pages: ${n.targets.join(', ')}.`);
    out.push('');
    out.push(
      table(
        ['Step', 'Median', 'p95', 'Max'],
        [
          ['Push', ms1(n.push.median), ms1(n.push.p95), ms1(n.push.max)],
          ['Pop', ms1(n.pop.median), ms1(n.pop.p95), ms1(n.pop.max)],
          ['All', ms1(n.all.median), ms1(n.all.p95), ms1(n.all.max)],
          ['of which the click waited for the main thread', ms1(n.inputDelay.median), ms1(n.inputDelay.p95), ms1(n.inputDelay.max)],
        ],
      ),
    );
  }

  if (r.memory) {
    out.push('');
    out.push('## Memory');
    out.push('');
    out.push('JavaScript heap in use after a forced garbage collection, after each count of page cycles (open and close):');
    out.push('');
    out.push(table(['Cycles', 'Heap'], r.memory.heap.map((h) => [h.afterCycle, kb(h.bytes)])));
    out.push('');
    const from = r.memory.baselineCycle === 1 ? 'the first cycle' : `the first round (cycle ${r.memory.baselineCycle}: each page opened once)`;
    out.push(`Growth from ${from} to the last: ${(r.memory.growth * 100).toFixed(1)} %.`);
    const [a, b] = [r.memory.snapshots[0], r.memory.snapshots[r.memory.snapshots.length - 1]];
    if (a && b && a !== b && r.memory.objectGrowth !== null) {
      out.push('');
      out.push(`Heap snapshots at the same two points, split into the code the engine compiled for the page's functions and everything else:`);
      out.push('');
      out.push(
        table(
          ['After cycle', 'Compiled code', 'Everything else'],
          [a, b].map((s) => [s.afterCycle, kb(s.split.code), kb(s.split.total - s.split.code)]),
        ),
      );
      out.push('');
      out.push(`Without compiled code the heap grew ${(r.memory.objectGrowth * 100).toFixed(1)} %.`);
    }
  }

  if (r.scroll) {
    const s = r.scroll;
    out.push('');
    out.push(`## Scrolling a list of ${s.rows.toLocaleString('en')} rows`);
    out.push('');
    out.push(
      `Touch scroll from the first row to the last, ${s.flicks} flicks (${s.scrolledPx.toLocaleString('en')} px in ${(s.scrollMs / 1000).toFixed(1)} s${s.reachedLastRow ? '' : ', last row not reached'}): ` +
        `longest main-thread task ${ms1(s.longestTaskMs)} of ${s.tasks} tasks, ${s.tasksOver50ms} over 50 ms` +
        (s.longTaskObserverMaxMs !== null ? ` (long-task timing in the page: ${s.longTaskObserverMaxMs} ms).` : '.'),
    );
  }
  if (r.scrollPages?.length) {
    out.push('');
    out.push('## Scrolling the app’s long pages');
    out.push('');
    out.push(
      'From a later start, the home tab tapped and its first rows drawn, touch flicks from the top to the end of what the page loads ' +
        '(its further pages come as the page asks for them, over slow 4G), at 4× CPU.',
    );
    out.push('');
    out.push(
      table(
        ['Page', 'Longest task', 'Tasks over 50 ms', 'Tasks', 'Rows seen', 'Scrolled', 'Flicks', 'Time', 'End reached'],
        r.scrollPages.map((p) => [
          p.name,
          ms1(p.longestTaskMs),
          p.tasksOver50ms,
          p.tasks,
          p.rowsSeen ?? '—',
          `${p.scrolledPx.toLocaleString('en')} px`,
          p.flicks,
          `${(p.scrollMs / 1000).toFixed(1)} s`,
          p.reachedLastRow ? 'yes' : 'no',
        ]),
      ),
    );
  }
  if (r.charts?.length) {
    out.push('');
    out.push('## Drawing the charts');
    out.push('');
    out.push(
      'From a later start, the page opened once home is up; the window runs from the arrival of the reply its charts are drawn from ' +
        'to the end of the first frame that shows them, at 4× CPU: main-thread task time within it, and the longest task touching it.',
    );
    out.push('');
    out.push(
      table(
        ['Page', 'Request', 'Main thread', 'Longest task', 'Tasks', 'Reply to frame'],
        r.charts.map((c) => [c.name, c.request, ms1(c.busyMs), ms1(c.longestTaskMs), c.tasks, ms1(c.spanMs)]),
      ),
    );
  }
  out.push('');
  out.push(`The bench ran ${Math.round(r.durationS)} s. Raw samples are in ${resultsFile}.`);
  out.push('');
  return out.join('\n');
}

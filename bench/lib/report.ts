/** The results file's shape and its rendering as docs/performance.md. */
import type { Check } from './targets';
import { kb } from './targets';
import { median, type Summary } from './stats';
import type { LighthouseSummary } from '../measure/lighthouse';
import type { ScrollResult } from '../measure/scroll';
import type { ChartsResult } from '../measure/charts';
import type { NetworkSplit, Transfer } from '../measure/startup';
import type { FloorSample, NavSample } from '../measure/navigation';
import type { AreaRow, ChunkMakeup } from './composition';
import type { Asset } from './firstScreen';
import type { HeapSplit } from './heapSnapshot';

/** The parts a navigation's time is split into, in their order. */
export const NAV_PARTS = ['inputDelayMs', 'handlerMs', 'revealMs', 'frameMs'] as const;
/**
 * Derived from the list above, so a part added there makes the compiler ask for its name in
 * `NAV_PART_NAMES` and its figures in each record keyed by part.
 */
export type NavPart = (typeof NAV_PARTS)[number];
const NAV_PART_NAMES: Record<NavPart, string> = {
  inputDelayMs: 'Input delay: the click waited for the main thread',
  handlerMs: 'Click handler, with what the app rendered at once',
  revealMs: 'Reveal: from the handler to the page in the document, less the wait (timer lateness, commit)',
  frameMs: 'First frame: from there to the painted frame (style, layout, paint)',
};

/**
 * Raw samples beside their summaries, in milliseconds. The page prints from the summaries alone;
 * the arrays are there for whoever reads the results themselves.
 */
export interface StartFigures {
  coldMs: number[];
  warmMs: number[];
  cold: Summary;
  warm: Summary;
}

/**
 * One run's outcome. The required fields describe the run and its verdicts; each optional section
 * is left out of the page when it is absent, so a partial run still renders. Ratios are plain
 * multiples (2.5 prints as `2.50 ×`), growths are fractions (0.034 prints as 3.4 %), and the name
 * of a field says whether it holds milliseconds, seconds or bytes.
 */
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
    /** Every JavaScript chunk by the parts of the app it holds, and each area's chunks. */
    chunks?: (ChunkMakeup & { firstScreen: boolean })[];
    /**
     * Printed only when `chunks` is there too, since the table of shared chunks that follows the
     * areas is worked out from both.
     */
    areas?: AreaRow[];
    /** Later starts from the service worker's cache (HTTP cache emptied): what still went over the network. */
    fromWorker?: {
      controlled: boolean;
      workerTargets: number;
      afterMs: number;
      starts: { toReady: NetworkSplit; after: NetworkSplit }[];
      /** The first start the worker controlled (not among `starts`): it fills the picture cache. */
      firstControlled?: { toReady: NetworkSplit; after: NetworkSplit };
      /** The page's requests of one such start up to home (answered by the worker or not). */
      timeline?: Transfer['timeline'];
    };
  };
  lighthouse?: { first?: LighthouseSummary; later?: LighthouseSummary };
  startup?: {
    runs: number;
    /** The floor's cold (empty cache) and warm (its HTTP cache) starts. */
    reference: StartFigures;
    /** Stored records, no service worker: empty HTTP cache (cold) and warm HTTP cache. */
    app: StartFigures;
    /**
     * Kept as numbers rather than worked out again by the renderer, which would otherwise have to
     * divide the medians itself.
     */
    ratio: { cold: number; warm: number };
    /** Nothing stored, empty cache, to the first screen a new user gets; ratio to the floor's cold start. */
    first?: { appMs: number[]; app: Summary; ratio: number };
    /** Stored records and the worker's cache (HTTP cache emptied); ratio to the floor's warm start. */
    later?: { appMs: number[]; app: Summary; ratio: number };
  };
  navigation?: {
    cycles: number;
    /** Whether the cycles ran on a later start answered by the service worker. */
    fromWorker?: boolean;
    facadeDelayMs: number;
    /** The facade's wait before a tab switch (runs before this had none, and no tab switches). */
    switchDelayMs?: number;
    targets: string[];
    push: Summary;
    pop: Summary;
    tab?: Summary;
    all: Summary;
    /** Every navigation after the first round (which loads each page's code). */
    afterFirstRound?: Summary;
    /**
     * Has a row of its own only when `parts` is missing; otherwise the table of parts already
     * shows it.
     */
    inputDelay: Summary;
    /** Each part's figures by kind of navigation. */
    parts?: Record<'push' | 'pop' | 'tab' | 'all', Record<NavPart, Summary>>;
    /** Navigations during which one of the app's data replies came in, against the others. */
    duringReplies?: { count: number; during: Summary; apart: Summary };
    byTarget?: { name: string; open: Summary; close: Summary }[];
    /**
     * The arrays of single times and the samples are not rendered; the page uses the summaries
     * above them.
     */
    pushMs: number[];
    popMs: number[];
    tabMs?: number[];
    samples?: NavSample[];
  };
  /**
   * The bench's own React page tapped there and back (a view swapped for another and back) by the same
   * finger and watch as the app's navigations, in the same conditions: what any React page pays.
   */
  navigationFloor?: {
    cycles: number;
    there: Summary;
    back: Summary;
    all: Summary;
    parts: Record<NavPart, Summary>;
    samples?: FloorSample[];
  };
  memory?: {
    /**
     * Each entry becomes one row of the memory table, in the order given.
     */
    heap: { afterCycle: number; bytes: number }[];
    snapshots: { afterCycle: number; split: HeapSplit }[];
    /** Growth of the heap without compiled code, between the same two points. */
    objectGrowth: number | null;
    /**
     * Selects the wording of the growth sentence: 1 reads as the first cycle, any other number as
     * the end of the first round.
     */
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

/**
 * Whole milliseconds for the start-up and Lighthouse tables. A missing, NaN or infinite value
 * becomes a dash, while a real zero still prints as `0 ms`.
 */
const ms = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
/**
 * The same treatment with one decimal, for navigation, scroll and chart figures, where a fraction
 * of a millisecond can matter: 19 prints as `19.0 ms`.
 */
const ms1 = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? '—' : `${v.toFixed(1)} ms`);

/**
 * Builds a Markdown table. Each row must have as many cells as the head, because nothing is padded
 * here; an intended blank has to be passed as an empty cell.
 */
function table(head: string[], rows: (string | number)[][]): string {
  // A bare `|` would end the cell early and shift the rest of the row, so `a|b` is written as
  // `a\|b`.
  const line = (cells: (string | number)[]) => `| ${cells.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Below this line docs/performance.md holds notes of its readers, which a new run keeps. */
export const NOTES_MARK = '<!-- Notes below this line are kept when the bench rewrites this file. -->';

/** The freshly rendered figures followed by the notes of the file they replace. */
export function keepNotes(rendered: string, previous: string): string {
  // The slice starts at the first marker and includes it, so the next run finds it again.
  // Everything before it is the old figures and is dropped, along with any text a reader added up
  // there.
  const at = previous.indexOf(NOTES_MARK);
  const notes = at >= 0 ? previous.slice(at) : `${NOTES_MARK}\n`;
  // Trimming both halves fixes the spacing at one blank line before the marker and one newline at
  // the end, so repeated runs do not pile up empty lines.
  return `${rendered.trimEnd()}\n\n${notes.trimEnd()}\n`;
}

/**
 * Collects the page line by line and joins it at the end; it writes no file. Sections come in a
 * fixed order, each behind a check that its data exists. The empty strings are needed: Markdown
 * wants a blank line before a table, list or heading to tell it from the paragraph above.
 */
export function renderMarkdown(r: Results, resultsFile = 'bench/results.json'): string {
  const out: string[] = [];
  out.push('# Performance');
  out.push('');
  // The limits are quoted from the run's conditions so that the text follows them; a download
  // limit of 1638.4 Kbps, for instance, is divided by 1024 and reads as 1.6 Mbps.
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
  // Printed whatever was measured: figures and verdicts arrive ready-made in the checks, and
  // nothing is judged here.
  out.push(table(['Measure', 'Figure', 'Target', 'Result'], r.checks.map((c) => [c.name, c.figure, c.target, c.verdict])));
  const missing = Object.entries(r.notMeasured);
  if (missing.length) {
    out.push('');
    out.push('Not measured in this run:');
    out.push('');
    const byReason = new Map<string, string[]>();
    // Turns measure → reason into reason → measures, so that one cause is told once. A Map keeps
    // insertion order, so reasons appear in the order they first came up: two measures stopped by
    // the same cause print as `- navigation, memory: …`.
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
      // Relies on `madeOf` being sorted largest first. With 15 owners, twelve get a row and the
      // last row, `3 more`, adds up the other three, so the column still covers them all.
      const top = fs.madeOf.slice(0, 12);
      const rest = fs.madeOf.slice(12);
      const rows = top.map((p) => [p.owner, kb(p.bytes), kb(p.gzipShare)]);
      if (rest.length) rows.push([`${rest.length} more`, kb(rest.reduce((s, p) => s + p.bytes, 0)), kb(rest.reduce((s, p) => s + p.gzipShare, 0))]);
      out.push(table(['Package or folder', 'Minified', '≈ gzip'], rows));
    }
    if (r.size.areas?.length && r.size.chunks) {
      // Takes off the leading folder only, to keep the table narrow; a name without it passes
      // through unchanged.
      const short = (f: string) => f.replace(/^assets\//, '');
      out.push('');
      out.push(
        'Each area’s chunks (the files whose own code is mostly the area’s, whole, with the packages they carry; by the source maps), ' +
          'and what of the area’s code landed in chunks of another part (minified bytes):',
      );
      out.push('');
      // Up to four chunks are all named; from five on, three are named and the rest counted, so
      // six give three names `and 3 more`. Code elsewhere shows its first three places and then a
      // count. An area without chunks gets dashes for its sizes instead of zeros, which would read
      // as measured.
      out.push(
        table(
          ['Area', 'Chunks', 'Minified', 'gzip', 'Its code elsewhere'],
          r.size.areas.map((a) => [
            a.area,
            a.chunks.length > 4
              ? `${a.chunks.slice(0, 3).map((c) => short(c.file)).join(', ')} and ${a.chunks.length - 3} more`
              : a.chunks.map((c) => short(c.file)).join(', ') || '—',
            a.chunks.length ? kb(a.bytes) : '—',
            a.chunks.length ? kb(a.gzip) : '—',
            a.elsewhere.length
              ? a.elsewhere.slice(0, 3).map((e) => `${kb(e.bytes)} in ${short(e.file)} (${e.main})`).join('; ') + (a.elsewhere.length > 3 ? `; ${a.elsewhere.length - 3} more` : '')
              : '—',
          ]),
        ),
      );
      // Areas are compared with each chunk's `main` by name, so both have to use the same
      // spelling.
      const areaNames = new Set(r.size.areas.map((a) => a.area));
      // Leaves out chunks already listed under an area, but keeps those of the first screen even
      // when an area is their main part. `filter` makes a new array, so the in-place sort below
      // does not reorder the chunks in the results.
      const shared = r.size.chunks.filter((c) => !areaNames.has(c.main) || c.firstScreen);
      if (shared.length) {
        out.push('');
        out.push('The first screen’s and the shared chunks (mostly of no one area):');
        out.push('');
        // First-screen chunks come first, then the larger before the smaller: the difference of
        // the two flags is 0 when they agree, and `||` then falls through to the bytes. At most
        // four parts of each chunk are named.
        out.push(
          table(
            ['Chunk', 'Minified', 'gzip', 'Made of'],
            shared
              .sort((a, b) => Number(b.firstScreen) - Number(a.firstScreen) || b.bytes - a.bytes)
              .map((c) => [
                `${short(c.file)}${c.firstScreen ? ' (first screen)' : ''}`,
                kb(c.bytes),
                kb(c.gzip),
                c.parts.slice(0, 4).map((p) => `${p.part} ${kb(p.bytes)}`).join(', '),
              ]),
          ),
        );
      }
    }
    if (r.size.laterStart) {
      // Script and style bytes are summed here while the total is taken as it stands, so the last
      // two columns need not add up to it.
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
          [row('Empty HTTP cache, no service worker', r.size.laterStart.cold), row('Warm HTTP cache, no service worker', r.size.laterStart.warm)],
        ),
      );
    }
    const w = r.size.fromWorker;
    if (w?.starts.length) {
      type Count = { requests: number; bytes: number; notModified?: number };
      // Formats one kind of traffic over several starts as `requests / bytes`. Each number is its
      // own median, so the two may come from different starts. A count of unmodified replies that
      // is absent is taken as 0, and the note in brackets appears only when that median is not 0.
      const cell = (splits: NetworkSplit[], pick: (n: NetworkSplit) => Count) => {
        const n = (f: (c: Count) => number) => median(splits.map((x) => f(pick(x))));
        const nm = n((c) => c.notModified ?? 0);
        return `${n((c) => c.requests)} / ${kb(n((c) => c.bytes))}${nm ? ` (${nm} not modified)` : ''}`;
      };
      // The order must match the four traffic columns in the head of the table below.
      const cells = (splits: NetworkSplit[]) => [cell(splits, (n) => n.api), cell(splits, (n) => n.data), cell(splits, (n) => n.workerScript), cell(splits, (n) => n.other)];
      out.push('');
      out.push(
        `Over the network on a later start from the service worker’s cache (stored records, the worker installed by a first session, the HTTP cache emptied before each start; median of ${w.starts.length}; ` +
          'requests / bytes with headers; the app’s origin counted by its server, whoever asked, the other hosts on the page’s and the worker’s DevTools sessions)' +
          (w.controlled ? ':' : '. **The worker did not control every start.**'),
      );
      out.push('');
      const rows = [
        ['the home page', ...cells(w.starts.map((s) => s.toReady))],
        [`${w.afterMs / 1000} s after it`, ...cells(w.starts.map((s) => s.after))],
      ];
      // The single start is wrapped in an array so the same helper can format it; the median of
      // one value is that value. It stays apart from the other rows because filling the picture
      // cache would distort their medians.
      if (w.firstControlled) rows.push([`${w.afterMs / 1000} s after home, on the first start the worker controls (it keeps the pictures then)`, ...cells([w.firstControlled.after])]);
      out.push(table(['Up to', 'API (app server)', 'Data files (/data/*)', 'Worker script (update check)', 'Anything else'], rows));
      const others = new Map<string, number>();
      // Adds up requests by path over all starts, from the `after` split alone. These are sums and
      // not medians, so a path asked once in each of five starts shows 5.
      for (const s of w.starts) for (const p of s.after.other.paths) others.set(p.path, (others.get(p.path) ?? 0) + p.requests);
      out.push(
        '',
        'The worker script is the browser’s update check (how a new build is found): with the HTTP cache kept, as on a phone, it is a 304 of a few hundred bytes; the bench empties that cache, so it comes whole. ' +
          'The data files are asked of the network on every start and revalidated with the kept copy’s ETag.',
      );
      if (others.size) out.push('', `Anything else, by path (requests over all ${w.starts.length} starts): ${[...others].map(([p, n]) => `\`${p}\` ${n}`).join(', ')}.`);
    }
  }

  if (r.lighthouse && (r.lighthouse.first || r.lighthouse.later)) {
    out.push('');
    // The condition above guarantees one of the two summaries, which the non-null assertion
    // depends on. The number of runs is read from the first start when both are there.
    out.push(`## Lighthouse ${r.machine.lighthouse}, mobile profile, median of ${(r.lighthouse.first ?? r.lighthouse.later)!.runs.length} runs`);
    out.push('');
    // A start that was not measured keeps its row, with a dash in each of the six figure columns.
    const row = (name: string, s?: LighthouseSummary) =>
      s ? [name, s.median.score, ms(s.median.fcpMs), ms(s.median.lcpMs), ms(s.median.tbtMs), s.median.cls.toFixed(3), ms(s.median.speedIndexMs)] : [name, '—', '—', '—', '—', '—', '—'];
    out.push(table(['Start', 'Score', 'FCP', 'LCP', 'TBT', 'CLS', 'Speed Index'], [row('First start', r.lighthouse.first), row('Later start', r.lighthouse.later)]));
    // The element is read from the first run of each kind, whereas the table above holds medians.
    const lcp = [r.lighthouse.first?.runs[0]?.lcpElement, r.lighthouse.later?.runs[0]?.lcpElement];
    if (lcp.some(Boolean)) {
      out.push('');
      out.push(`LCP element: first start ${lcp[0] ? `\`${lcp[0]}\`` : '—'}; later start ${lcp[1] ? `\`${lcp[1]}\`` : '—'}.`);
    }
  }

  // Skipped unless at least one of the two comparisons was taken; the section after it needs just
  // `startup`, so that one can appear alone.
  if (r.startup?.first || r.startup?.later) {
    const s = r.startup;
    out.push('');
    out.push(`## Start-up, first and later start, ${s.runs} runs each, side by side with the floor`);
    out.push('');
    out.push(
      'First start: nothing stored, empty cache, to the first screen a new user gets (the privacy notice); the floor with an empty cache. ' +
        'Later start: the records an earlier session stored and the service worker it installed, HTTP cache emptied, to the home page; ' +
        'the floor has no worker, so its later start is its warm HTTP cache.',
    );
    out.push('');
    const rows: (string | number)[][] = [];
    // The first start is set against the floor's empty-cache figures and the later start against
    // its warm-cache ones. The ratio is printed as stored, so it can differ slightly from dividing
    // the rounded milliseconds shown beside it.
    if (s.first) rows.push(['First start', ms(s.reference.cold.median), ms(s.first.app.median), ms(s.first.app.p95), `${s.first.ratio.toFixed(2)} ×`]);
    if (s.later) rows.push(['Later start', ms(s.reference.warm.median), ms(s.later.app.median), ms(s.later.app.p95), `${s.later.ratio.toFixed(2)} ×`]);
    out.push(table(['Start', 'Floor, median', 'Quellan, median', 'Quellan, p95', 'Ratio of medians'], rows));
  }

  if (r.startup) {
    const s = r.startup;
    out.push('');
    out.push(`## Start-up to the home page from stored records without the service worker, ${s.runs} runs each, side by side with the floor`);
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

  const floor = r.navigationFloor;
  // Shared by the two places the floor can appear: its own section, or the opening paragraph of
  // the navigation section.
  const floorNote = (f: NonNullable<Results['navigationFloor']>) =>
    `The floor is the bench’s own React page (bench/navfloor): a button that shows a second view in place of the first and one that brings the first back, ` +
    `tapped ${f.cycles} times there and back by the same finger and watched by the same in-page watch, in the same phone context and throttle, with no wait: ` +
    'what a tap and a React render of almost nothing cost here, which no page of the app can go below.';
  // The five cells follow the head `Step, Count, Median, p95, Max`, which both step tables use.
  const stepRow = (name: string, s: Summary) => [name, s.n, ms1(s.median), ms1(s.p95), ms1(s.max)];
  // The floor gets a section of its own only when there are no app figures to stand beside;
  // otherwise it becomes a row and a column in the navigation tables below.
  if (!r.navigation && floor) {
    out.push('');
    out.push('## Navigation floor');
    out.push('');
    out.push(floorNote(floor));
    out.push('');
    out.push(
      table(
        ['Step', 'Count', 'Median', 'p95', 'Max'],
        [stepRow('Floor, there', floor.there), stepRow('Floor, back', floor.back), stepRow('Floor, all', floor.all)],
      ),
    );
    out.push('');
    out.push(table(['Part', 'Floor'], NAV_PARTS.map((p) => [NAV_PART_NAMES[p], `${ms1(floor.parts[p].median)} / ${ms1(floor.parts[p].p95)}`])));
  }
  if (r.navigation) {
    const n = r.navigation;
    // A summary of no tab switches counts as none, so the intro and the table both leave them out
    // rather than show a row of dashes.
    const tabs = n.tab && n.tab.n > 0 ? n.tab : null;
    out.push('');
    out.push(`## Navigation, ${n.cycles} page cycles`);
    out.push('');
    out.push(
      `Tap to the first frame of the next page; pushes less the facade’s ${n.facadeDelayMs} ms wait` +
        (tabs ? `, tab switches less its ${n.switchDelayMs ?? 0} ms wait` : '') +
        `. Pages, in turn: ${n.targets.join(', ')}.` +
        (n.fromWorker ? ' On a later start from the service worker’s cache (the pages’ code comes from the device).' : '') +
        (floor ? ` ${floorNote(floor)}` : ''),
    );
    out.push('');
    const rows = [stepRow('Push', n.push), stepRow('Pop', n.pop)];
    if (tabs) rows.push(stepRow('Tab switch', tabs));
    rows.push(stepRow('All', n.all));
    // One round visits each target once, so later cycles start at the number of targets plus one:
    // with 5 targets and 50 cycles the label reads `cycles 6–50`.
    if (n.afterFirstRound) rows.push(stepRow(`All after the first round (cycles ${n.targets.length + 1}–${n.cycles}: no page's code to load)`, n.afterFirstRound));
    if (!n.parts) rows.push(stepRow('of which the click waited for the main thread', n.inputDelay));
    if (floor) rows.push(stepRow('Floor (the bench’s React page), there and back', floor.all));
    out.push(table(['Step', 'Count', 'Median', 'p95', 'Max'], rows));
    if (n.parts) {
      // Drops the kinds that never happened in this run. The count of `frameMs` stands for the
      // whole kind here, and the fixed list keeps the columns in the order push, pop, tab.
      const kinds = (['push', 'pop', 'tab'] as const).filter((k) => n.parts![k].frameMs.n > 0);
      out.push('');
      out.push('Where the time goes (median / p95 of each part; the parts of one navigation add up to its time, the medians and p95 do not):');
      out.push('');
      const cell = (s: Summary) => `${ms1(s.median)} / ${ms1(s.p95)}`;
      // Head and rows are both built from `kinds`, with All after them and Floor last when it was
      // measured, so the columns stay aligned whichever kinds are missing. A change to one side
      // has to be made to the other.
      out.push(
        table(
          ['Part', ...kinds.map((k) => ({ push: 'Push', pop: 'Pop', tab: 'Tab switch' })[k]), 'All', ...(floor ? ['Floor'] : [])],
          NAV_PARTS.map((p) => [NAV_PART_NAMES[p], ...[...kinds, 'all' as const].map((k) => cell(n.parts![k][p])), ...(floor ? [cell(floor.parts[p])] : [])]),
        ),
      );
    }
    // The two groups are set side by side to show whether drawing a reply slows the navigations it
    // falls into.
    if (n.duringReplies) {
      const d = n.duringReplies;
      out.push('');
      out.push(
        `Landing while a page draws its data: ${d.count} of ${n.all.n} navigations had one of the app's data replies come in between just before the tap (100 ms) and their frame: ` +
          `median ${ms1(d.during.median)}, p95 ${ms1(d.during.p95)}; the others median ${ms1(d.apart.median)}, p95 ${ms1(d.apart.p95)}.`,
      );
    }
    // One row per page, with opening and closing kept apart, since a slow page can hide in the
    // medians over all targets.
    if (n.byTarget) {
      out.push('');
      out.push(
        table(
          ['Page', 'There, median', 'p95', 'Back, median', 'p95'],
          n.byTarget.map((t) => [t.name, ms1(t.open.median), ms1(t.open.p95), ms1(t.close.median), ms1(t.close.p95)]),
        ),
      );
    }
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
    // Takes the first and the last snapshot. With none, both are undefined; with one, both are the
    // same object, which the `a !== b` test below catches, because growth needs two points.
    const [a, b] = [r.memory.snapshots[0], r.memory.snapshots[r.memory.snapshots.length - 1]];
    if (a && b && a !== b && r.memory.objectGrowth !== null) {
      out.push('');
      out.push(`Heap snapshots at the same two points, split into the code the engine compiled for the page's functions and everything else:`);
      out.push('');
      // Everything else is the total less the compiled code, so the two columns add up to the
      // whole snapshot.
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
    // The locale is fixed to `en` so that thousands are grouped the same way on any machine. The
    // unreached last row is mentioned only when it applies, and a null from the page's own
    // long-task timing ends the sentence without the bracket.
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
    // A page that reports no `rowsSeen` gets a dash; `??` lets a real 0 through as a number.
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
    // Main-thread time is the busy part of the window and the last column its full length, so a
    // gap between them is time the thread was not running tasks.
    out.push(
      table(
        ['Page', 'Request', 'Main thread', 'Longest task', 'Tasks', 'Reply to frame'],
        r.charts.map((c) => [c.name, c.request, ms1(c.busyMs), ms1(c.longestTaskMs), c.tasks, ms1(c.spanMs)]),
      ),
    );
  }
  out.push('');
  // The file name is only quoted here; writing the samples to it is up to the caller.
  out.push(`The bench ran ${Math.round(r.durationS)} s. Raw samples are in ${resultsFile}.`);
  // This last empty entry makes the joined text end with a newline.
  out.push('');
  return out.join('\n');
}

/** The figures the app must reach, and the check of a run's results against them. */

export const targets = {
  firstScreenJsGzipBytes: 150 * 1024,
  lighthouseScore: 95,
  /** A later start comes from the service worker's cache. */
  lighthouseLaterScore: 97,
  /** Later start (stored records, the worker's cache) against the floor's warm HTTP cache. */
  startupRatio: 1.5,
  /** First start (nothing stored, empty cache) against the floor's empty cache. */
  startupFirstRatio: 1.6,
  navigationP95Ms: 50,
  heapGrowth: 0.1,
  scrollLongestTaskMs: 50,
  chartsMainThreadMs: 50,
} as const;

/** The app's long pages the scroll measure goes through, and its pages with charts: one check each. */
export const SCROLL_PAGES = ['circle feed', 'shop home'] as const;
export const CHART_PAGES = ['weather', 'fishing index'] as const;
const SCROLL_PAGE_TITLES: Record<string, string> = { 'circle feed': 'the circle feed', 'shop home': 'the shop home’s goods grids' };

export type Verdict = 'pass' | 'fail' | 'not measured';

export interface Check {
  name: string;
  figure: string;
  target: string;
  verdict: Verdict;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function verdict(value: number | null | undefined, ok: (v: number) => boolean): Verdict {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'not measured';
  return ok(value) ? 'pass' : 'fail';
}

/** The subset of the results the checks read; every figure may be missing when its measure failed. */
export interface CheckInput {
  firstScreenJsGzip?: number | null;
  lighthouseFirst?: number | null;
  lighthouseLater?: number | null;
  startupRatio?: number | null;
  startupFirstRatio?: number | null;
  navigationP95?: number | null;
  /** Growth of the heap apart from compiled code when the snapshots split it, else of the whole heap. */
  heapGrowth?: number | null;
  /** Growth of the whole heap, when `heapGrowth` leaves compiled code aside. */
  heapGrowthWithCode?: number | null;
  scrollLongestTask?: number | null;
  /** The app's long pages, by name (`SCROLL_PAGES`). */
  scrollPages?: { name: string; longestTaskMs: number }[] | null;
  /** Main-thread time from a page's data to the frame with its charts, by name (`CHART_PAGES`). */
  charts?: { name: string; busyMs: number; longestTaskMs: number }[] | null;
}

export function checkTargets(r: CheckInput): Check[] {
  const show = (v: number | null | undefined, f: (v: number) => string) => (v === null || v === undefined || !Number.isFinite(v) ? '—' : f(v));
  return [
    {
      name: 'First screen JavaScript (gzip)',
      figure: show(r.firstScreenJsGzip, kb),
      target: `≤ ${kb(targets.firstScreenJsGzipBytes)}`,
      verdict: verdict(r.firstScreenJsGzip, (v) => v <= targets.firstScreenJsGzipBytes),
    },
    {
      name: 'Lighthouse performance, first start',
      figure: show(r.lighthouseFirst, String),
      target: `≥ ${targets.lighthouseScore}`,
      verdict: verdict(r.lighthouseFirst, (v) => v >= targets.lighthouseScore),
    },
    {
      name: 'Lighthouse performance, later start',
      figure: show(r.lighthouseLater, String),
      target: `≥ ${targets.lighthouseLaterScore}`,
      verdict: verdict(r.lighthouseLater, (v) => v >= targets.lighthouseLaterScore),
    },
    {
      name: 'Start-up to home, later start (worker cache), vs the floor’s warm cache',
      figure: show(r.startupRatio, (v) => `${v.toFixed(2)} ×`),
      target: `≤ ${targets.startupRatio} ×`,
      verdict: verdict(r.startupRatio, (v) => v <= targets.startupRatio),
    },
    {
      name: 'Start-up to the first screen, first start, vs the floor’s empty cache',
      figure: show(r.startupFirstRatio, (v) => `${v.toFixed(2)} ×`),
      target: `≤ ${targets.startupFirstRatio} ×`,
      verdict: verdict(r.startupFirstRatio, (v) => v <= targets.startupFirstRatio),
    },
    {
      name: 'Navigation p95 beyond the facade’s wait',
      figure: show(r.navigationP95, (v) => `${v.toFixed(1)} ms`),
      target: `≤ ${targets.navigationP95Ms} ms`,
      verdict: verdict(r.navigationP95, (v) => v <= targets.navigationP95Ms),
    },
    {
      name: 'Heap growth after 50 page cycles',
      figure: show(r.heapGrowth, (v) => {
        const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
        const whole = r.heapGrowthWithCode;
        return whole === null || whole === undefined || !Number.isFinite(whole) ? pct(v) : `${pct(v)} without compiled code (${pct(whole)} with it)`;
      }),
      target: `≤ ${targets.heapGrowth * 100} %`,
      verdict: verdict(r.heapGrowth, (v) => v <= targets.heapGrowth),
    },
    {
      name: 'Longest main-thread task while scrolling 1,000 rows',
      figure: show(r.scrollLongestTask, (v) => `${v.toFixed(1)} ms`),
      target: `≤ ${targets.scrollLongestTaskMs} ms`,
      verdict: verdict(r.scrollLongestTask, (v) => v <= targets.scrollLongestTaskMs),
    },
    ...SCROLL_PAGES.map((name) => {
      const v = r.scrollPages?.find((p) => p.name === name)?.longestTaskMs;
      return {
        name: `Longest main-thread task while scrolling ${SCROLL_PAGE_TITLES[name]}`,
        figure: show(v, (x) => `${x.toFixed(1)} ms`),
        target: `≤ ${targets.scrollLongestTaskMs} ms`,
        verdict: verdict(v, (x) => x <= targets.scrollLongestTaskMs),
      };
    }),
    ...CHART_PAGES.map((name) => {
      const c = r.charts?.find((p) => p.name === name);
      return {
        name: `Main thread from the data to the ${name} charts drawn`,
        figure: show(c?.busyMs, (x) => `${x.toFixed(1)} ms (longest task ${c!.longestTaskMs.toFixed(1)} ms)`),
        target: `≤ ${targets.chartsMainThreadMs} ms`,
        verdict: verdict(c?.busyMs, (x) => x <= targets.chartsMainThreadMs),
      };
    }),
  ];
}

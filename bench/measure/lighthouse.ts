/**
 * Lighthouse in its default mobile profile (simulated slow 4G and 4× CPU), on a Chromium the bench
 * starts with a debugging port. Between runs the origin's storage is set to what the start needs:
 * empty for a first start, an earlier session's records for a later one.
 *
 * A first start lets Lighthouse reset the origin (service workers, Cache Storage) and the HTTP cache as it
 * does by default. A later start is one from the service worker's cache: a first visit in that Chromium's
 * profile installs the worker, and Lighthouse runs with its storage reset off (which also keeps the HTTP
 * cache), so the bench empties the HTTP cache itself before each run; only the worker's cache is left.
 */
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { chromiumArgs, chromiumPath, workerActivated } from '../lib/browser';
import { median, round } from '../lib/stats';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  lcpElement: string | null;
  warnings: string[];
  /** Requests of the run the page's service worker answered (0 when none controlled it). */
  servedByWorker?: number;
}

export interface LighthouseSummary {
  runs: LighthouseRun[];
  median: Omit<LighthouseRun, 'lcpElement' | 'warnings' | 'servedByWorker'>;
}

async function waitForDebugger(port: number, child: ChildProcess) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Chromium exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

export async function startDebuggableChromium(port: number, profile: string) {
  rmSync(profile, { recursive: true, force: true });
  mkdirSync(profile, { recursive: true });
  const child = spawn(
    chromiumPath(),
    ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, '--mute-audio', ...chromiumArgs(), 'about:blank'],
    { stdio: 'ignore' },
  );
  await waitForDebugger(port, child);
  return {
    port,
    async close() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

/** Replaces the origin's local storage with `entries` (nothing for a first start). */
async function setOriginStorage(port: number, origin: string, entries: Record<string, string> | null) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${origin}/__bench/blank`);
    await page.evaluate((seed) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [k, v] of Object.entries(seed ?? {})) localStorage.setItem(k, v);
    }, entries);
    await page.close();
  } finally {
    // Disconnects only: the browser belongs to this module's caller.
    await browser.close();
  }
}

/**
 * A first visit from the later-start records that stays until the app's service worker is installed and
 * active (it registers a few seconds after load, then precaches the build).
 */
async function installWorker(port: number, url: string, entries: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${new URL(url).origin}/__bench/blank`);
    await page.evaluate((seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, entries);
    await page.goto(url);
    await workerActivated(page);
    await page.waitForTimeout(1000);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Empties the browser's HTTP cache (not the origin's storage, nor the worker's caches). */
async function clearHttpCache(port: number) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.close();
  } finally {
    await browser.close();
  }
}

function describeNode(details: unknown): string | null {
  const items = (details as { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] } | undefined)?.items;
  const node = items?.[0]?.items?.[0]?.node;
  if (!node) return null;
  return [node.nodeLabel, node.snippet].filter(Boolean).join(' — ').slice(0, 200);
}

export async function runLighthouse(
  url: string,
  opts: {
    runs: number;
    port: number;
    profile: string;
    seed: Record<string, string> | null;
    log: (m: string) => void;
    /** A later start from the service worker's cache (see the module's comment); needs a seed. */
    worker?: boolean;
    /** Where to write the last run's whole report (and its trace, as *.trace.json), for finding where the time goes. */
    reportPath?: string;
  },
): Promise<LighthouseSummary> {
  const chrome = await startDebuggableChromium(opts.port, opts.profile);
  const runs: LighthouseRun[] = [];
  const worker = Boolean(opts.worker && opts.seed);
  try {
    if (worker) await installWorker(opts.port, url, opts.seed!);
    for (let i = 0; i < opts.runs; i++) {
      await setOriginStorage(opts.port, new URL(url).origin, opts.seed);
      if (worker) await clearHttpCache(opts.port);
      const result = await lighthouse(url, {
        port: opts.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: worker,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const run: LighthouseRun = {
        score: round((lhr.categories.performance?.score ?? NaN) * 100, 0),
        fcpMs: round(num('first-contentful-paint'), 0),
        lcpMs: round(num('largest-contentful-paint'), 0),
        tbtMs: round(num('total-blocking-time'), 0),
        cls: round(num('cumulative-layout-shift'), 3),
        speedIndexMs: round(num('speed-index'), 0),
        lcpElement: describeNode(lhr.audits['largest-contentful-paint-element']?.details),
        warnings: lhr.runWarnings.map(String),
        servedByWorker: (result.artifacts?.DevtoolsLog ?? []).filter(
          (e) => e.method === 'Network.responseReceived' && (e.params as { response?: { fromServiceWorker?: boolean } }).response?.fromServiceWorker,
        ).length,
      };
      if (worker && !run.servedByWorker) throw new Error('the later start was not answered by the service worker');
      runs.push(run);
      if (opts.reportPath && i === opts.runs - 1) {
        writeFileSync(opts.reportPath, JSON.stringify(lhr));
        // The trace the simulation was made from (unthrottled: its tasks take a quarter of the simulated time).
        const trace = result.artifacts?.Trace;
        if (trace) writeFileSync(opts.reportPath.replace(/\.json$/, '.trace.json'), JSON.stringify(trace));
      }
      opts.log(`    run ${i + 1}: score ${run.score}, FCP ${run.fcpMs} ms, LCP ${run.lcpMs} ms, TBT ${run.tbtMs} ms, CLS ${run.cls}, ${run.servedByWorker} requests from the worker`);
    }
  } finally {
    await chrome.close();
  }
  const med = (pick: (r: LighthouseRun) => number, digits = 0) => round(median(runs.map(pick)), digits);
  return {
    runs,
    median: {
      score: med((r) => r.score),
      fcpMs: med((r) => r.fcpMs),
      lcpMs: med((r) => r.lcpMs),
      tbtMs: med((r) => r.tbtMs),
      cls: med((r) => r.cls, 3),
      speedIndexMs: med((r) => r.speedIndexMs),
    },
  };
}

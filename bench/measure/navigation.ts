/**
 * Page pushes and pops on a later start under the phone conditions: tap-to-painted times, and the
 * JavaScript heap (after a forced collection) along the way, from the first cycle to the last.
 */
import type { Browser, Page } from '@playwright/test';
import { heapAfterGc, heapSnapshotSplit, phoneContext, throttle } from '../lib/browser';
import type { HeapSplit } from '../lib/heapSnapshot';
import { waitReady } from './startup';
import type { Selector } from '../lib/instrument';
import { writeFileSync } from 'node:fs';
import { TRACE_CATEGORIES } from '../lib/trace';


export interface NavTarget {
  /** A name for the report. */
  name: string;
  /** What to tap on the home page to open the target. */
  tap: string;
  /** The target page once open. */
  page: string;
  /** What to tap on the target page to go back. */
  back: string;
}

export interface NavigationResult {
  /** Tap to the first frame of the pushed page, less the facade's wait. */
  pushMs: number[];
  /** Tap to the first frame of the page below after a pop. */
  popMs: number[];
  /** For every push and pop, how long its click waited for the main thread before the page got it. */
  inputDelayMs: number[];
  heap: { afterCycle: number; bytes: number }[];
  /** Heap snapshots after the first round (each page opened once) and after the last cycle. */
  snapshots: { afterCycle: number; split: HeapSplit }[];
  targets: string[];
}

async function timed(page: Page, appear: Selector | null, gone: Selector | null, act: () => Promise<void>, timeoutMs: number) {
  await page.evaluate(([a, g]) => window.__bench.watchNavigation(a, g), [appear, gone] as const);
  await act();
  const handle = await page.waitForFunction(() => window.__bench.navigation, undefined, { polling: 50, timeout: timeoutMs });
  const ms = (await handle.jsonValue()) as number;
  return { ms, inputDelayMs: await page.evaluate(() => window.__bench.inputDelay) };
}

/** Runs one step; a failure names the step. */
async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

export async function measureNavigation(
  browser: Browser,
  url: string,
  opts: {
    seed: Record<string, string>;
    position?: { latitude: number; longitude: number };
    home: Selector;
    targets: NavTarget[];
    cycles: number;
    facadeDelayMs: number;
    heapEvery: number;
    /** Time a user spends on each page before the next tap. */
    dwellMs: number;
    timeoutMs?: number;
    /** Where to write a trace of one extra, unmeasured cycle of each page. */
    tracePath?: string;
    log: (m: string) => void;
  },
): Promise<NavigationResult> {
  if (opts.targets.length === 0) throw new Error('no page to open from the home page');
  const timeoutMs = opts.timeoutMs ?? 20_000;
  const context = await phoneContext(browser, { seed: opts.seed, readySelector: opts.home, position: opts.position });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    await page.waitForTimeout(2000);
    const result: NavigationResult = { pushMs: [], popMs: [], inputDelayMs: [], heap: [], snapshots: [], targets: opts.targets.map((t) => t.name) };
    for (let cycle = 1; cycle <= opts.cycles; cycle++) {
      const target = opts.targets[(cycle - 1) % opts.targets.length];
      const push = await step(`cycle ${cycle}: opening ${target.name}`, () =>
        timed(page, target.page, null, () => page.locator(target.tap).first().tap({ timeout: timeoutMs }), timeoutMs),
      );
      result.pushMs.push(push.ms - opts.facadeDelayMs);
      result.inputDelayMs.push(push.inputDelayMs);
      await page.waitForTimeout(opts.dwellMs);
      const back = () => page.locator(`${target.page} ${target.back}`).first().tap({ timeout: timeoutMs });
      const pop = await step(`cycle ${cycle}: closing ${target.name}`, () => timed(page, opts.home, target.page, back, timeoutMs));
      result.popMs.push(pop.ms);
      result.inputDelayMs.push(pop.inputDelayMs);
      await page.waitForTimeout(opts.dwellMs);
      if (cycle === 1 || cycle === opts.targets.length || cycle % opts.heapEvery === 0 || cycle === opts.cycles) {
        result.heap.push({ afterCycle: cycle, bytes: await heapAfterGc(cdp) });
      }
      if (cycle === opts.targets.length || cycle === opts.cycles) {
        result.snapshots.push({ afterCycle: cycle, split: await heapSnapshotSplit(cdp) });
      }
      if (cycle % 10 === 0) opts.log(`    ${cycle} cycles`);
    }
    if (opts.tracePath) {
      // One more cycle of each page, traced, for finding where the time goes; not part of the figures.
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      for (const target of opts.targets) {
        await timed(page, target.page, null, () => page.locator(target.tap).first().tap({ timeout: timeoutMs }), timeoutMs);
        await page.waitForTimeout(opts.dwellMs);
        await timed(page, opts.home, target.page, () => page.locator(`${target.page} ${target.back}`).first().tap({ timeout: timeoutMs }), timeoutMs);
        await page.waitForTimeout(opts.dwellMs);
      }
      writeFileSync(opts.tracePath, await browser.stopTracing());
    }
    return result;
  } finally {
    await context.close();
  }
}

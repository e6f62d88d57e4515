/**
 * Page pushes, pops and tab switches on a later start under the phone conditions: tap-to-painted times
 * with their parts, and the JavaScript heap (after a forced collection) along the way, from the first
 * cycle to the last.
 */
import type { Browser, Page } from '@playwright/test';
import { heapAfterGc, heapSnapshotSplit, phoneContext, throttle, watchServiceWorkers, workerActivated } from '../lib/browser';
import type { HeapSplit } from '../lib/heapSnapshot';
import { waitReady } from './startup';
import type { NavigationSteps, Selector } from '../lib/instrument';
import { writeFileSync } from 'node:fs';
import { TRACE_CATEGORIES } from '../lib/trace';
import { navigationParts, type NavParts } from '../lib/navParts';

/** An untimed step on the way to a target or back: a tap, then what must be on screen after it. */
export interface NavStep {
  tap: string;
  then: Selector;
}

export type NavKind = 'push' | 'pop' | 'tab';

export interface NavTarget {
  /** A name for the report. */
  name: string;
  /** A page pushed over the current one (closed by a pop), or a tab of the home page (closed by switching back). */
  kind: 'push' | 'tab';
  /** Untimed steps from the home page's first tab to where the target is opened. */
  prepare?: NavStep[];
  /** What to tap to open the target. */
  tap: string;
  /** The target page once open. */
  page: Selector;
  /** What to tap on the target page to go back (for a tab: the first tab's button). */
  back: string;
  /** What is on screen once the target is closed (default: the home page). */
  returnTo?: Selector;
  /** Untimed steps from there back to the home page's first tab. */
  finish?: NavStep[];
}

/** One timed navigation, its time less the facade's wait, and its parts (ms). */
export interface NavSample extends NavParts {
  kind: NavKind;
  target: string;
  cycle: number;
  /** The app's data replies that came in from just before the tap to the painted frame. */
  replies: number;
}

export interface NavigationResult {
  samples: NavSample[];
  heap: { afterCycle: number; bytes: number }[];
  /** Heap snapshots after the first round (each page opened once) and after the last cycle. */
  snapshots: { afterCycle: number; split: HeapSplit }[];
  targets: string[];
}

/**
 * A tap on the element's centre as a finger gives it: Playwright's own tap listens to the tap's events in
 * the page to check what they hit, work that a phone does not do and that the input delay would count.
 */
export async function fingerOn(page: Page, selector: string, timeoutMs: number): Promise<() => Promise<void>> {
  const el = page.locator(selector).first();
  await el.waitFor({ state: 'visible', timeout: timeoutMs });
  await el.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} has no box to tap`);
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function timed(page: Page, appear: Selector | null, gone: Selector | null, tap: string, timeoutMs: number): Promise<NavigationSteps & { replies: number }> {
  const act = await fingerOn(page, tap, timeoutMs);
  await page.evaluate(([a, g]) => window.__bench.watchNavigation(a, g), [appear, gone] as const);
  await act();
  // Awaited in the page: polling it (a call into the page every 50 ms) would run inside the window measured.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no frame showed the page within ${timeoutMs} ms`)), timeoutMs);
  });
  const steps = await Promise.race([page.evaluate(() => window.__bench.stepsPainted()), late]).finally(() => clearTimeout(timer));
  // Resource timing reaches its observer a little later than the reply itself.
  await page.waitForTimeout(50);
  const replies = await page.evaluate(([from, to]) => window.__bench.repliesBetween(from, to), [steps.input - 100, steps.painted] as const);
  return { ...steps, replies };
}

/** Runs one step; a failure names the step. */
async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new Error(`${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

async function untimed(page: Page, steps: NavStep[] | undefined, what: string, timeoutMs: number, dwellMs: number) {
  for (const [i, s] of (steps ?? []).entries()) {
    await step(`${what}, step ${i + 1} (${s.tap})`, async () => {
      await page.locator(s.tap).first().tap({ timeout: timeoutMs });
      for (const sel of Array.isArray(s.then) ? s.then : [s.then]) await page.locator(sel).first().waitFor({ state: 'visible', timeout: timeoutMs });
    });
    await page.waitForTimeout(dwellMs);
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
    /** The facade's wait before a push, and before a tab switch. */
    facadeDelayMs: number;
    switchDelayMs: number;
    heapEvery: number;
    /** Time a user spends on each page before the next tap. */
    dwellMs: number;
    timeoutMs?: number;
    /** Where to write a trace of one extra, unmeasured cycle of each page. */
    tracePath?: string;
    /**
     * Run on a later start from the service worker's cache: a first session installs the worker, and the
     * cycles run in the start after it, which the worker answers (the pages' code comes from the device).
     */
    worker?: boolean;
    log: (m: string) => void;
  },
): Promise<NavigationResult> {
  if (opts.targets.length === 0) throw new Error('no page to open from the home page');
  const timeoutMs = opts.timeoutMs ?? 20_000;
  const context = await phoneContext(browser, { seed: opts.seed, readySelector: opts.home, position: opts.position, serviceWorkers: opts.worker ? 'allow' : 'block' });
  const workers = opts.worker ? await watchServiceWorkers(browser, new URL(url).origin) : null;
  const waitOf = (kind: NavKind) => (kind === 'push' ? opts.facadeDelayMs : kind === 'tab' ? opts.switchDelayMs : 0);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    if (workers) {
      await workerActivated(page);
      await page.waitForTimeout(1000);
      // The worker's own requests (pictures it keeps) get the phone's network too.
      await workers.refresh();
      await page.goto(url, { waitUntil: 'commit' });
      await waitReady(page, 60_000);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the later start was not answered by the service worker');
      await workers.refresh();
    }
    await page.waitForTimeout(2000);
    const result: NavigationResult = { samples: [], heap: [], snapshots: [], targets: opts.targets.map((t) => t.name) };

    /** One cycle of a target: there and back, with the steps around them; returns the two timed navigations. */
    const cycleOf = async (target: NavTarget, label: string) => {
      const open: NavKind = target.kind;
      const close: NavKind = target.kind === 'tab' ? 'tab' : 'pop';
      await untimed(page, target.prepare, `${label}: preparing ${target.name}`, timeoutMs, opts.dwellMs);
      const there = await step(`${label}: opening ${target.name}`, () =>
        timed(page, target.page, null, target.tap, timeoutMs),
      );
      await page.waitForTimeout(opts.dwellMs);
      const backTap = target.kind === 'tab' ? target.back : `${typeof target.page === 'string' ? target.page : target.page[0]} ${target.back}`;
      const returnTo = target.returnTo ?? opts.home;
      const back = await step(`${label}: closing ${target.name}`, () =>
        timed(page, returnTo, target.page, backTap, timeoutMs),
      );
      await page.waitForTimeout(opts.dwellMs);
      await untimed(page, target.finish, `${label}: back from ${target.name}`, timeoutMs, opts.dwellMs);
      return [
        { kind: open, steps: there },
        { kind: close, steps: back },
      ];
    };

    for (let cycle = 1; cycle <= opts.cycles; cycle++) {
      const target = opts.targets[(cycle - 1) % opts.targets.length];
      for (const { kind, steps } of await cycleOf(target, `cycle ${cycle}`)) {
        result.samples.push({ kind, target: target.name, cycle, ...navigationParts(steps, waitOf(kind)), replies: steps.replies });
      }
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
      for (const target of opts.targets) await cycleOf(target, 'traced cycle');
      writeFileSync(opts.tracePath, await browser.stopTracing());
    }
    return result;
  } finally {
    await workers?.detach().catch(() => undefined);
    await context.close();
  }
}

/** One timed tap of the navigation floor and its parts (ms); the floor has no wait. */
export interface FloorSample extends NavParts {
  way: 'there' | 'back';
  cycle: number;
}

/**
 * The floor of a navigation: the bench's own React page (bench/navfloor), whose button shows a second view
 * in place of the first and whose other button brings the first back, tapped by the same finger, watched
 * by the same in-page watch and split into the same parts as the app's navigations, in the same phone
 * context and throttle, with the same dwell between taps. What the app's figures have beyond it is the
 * app's; what the floor has a phone pays for any React page.
 */
export async function measureFloorNavigation(
  browser: Browser,
  url: string,
  opts: {
    first: string;
    open: string;
    second: string;
    back: string;
    cycles: number;
    dwellMs: number;
    timeoutMs?: number;
    /** Where to write a trace of five extra, unmeasured cycles. */
    tracePath?: string;
  },
): Promise<FloorSample[]> {
  const timeoutMs = opts.timeoutMs ?? 20_000;
  const context = await phoneContext(browser, { readySelector: opts.first });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    await page.waitForTimeout(2000);
    const cycle = async () => {
      const there = await step('floor: opening', () => timed(page, opts.second, opts.first, opts.open, timeoutMs));
      await page.waitForTimeout(opts.dwellMs);
      const back = await step('floor: going back', () => timed(page, opts.first, opts.second, opts.back, timeoutMs));
      await page.waitForTimeout(opts.dwellMs);
      return [there, back];
    };
    const samples: FloorSample[] = [];
    for (let i = 1; i <= opts.cycles; i++) {
      const [there, back] = await cycle();
      samples.push({ way: 'there', cycle: i, ...navigationParts(there, 0) }, { way: 'back', cycle: i, ...navigationParts(back, 0) });
    }
    if (opts.tracePath) {
      // a few cycles: the floor's taps are short, and one alone tells little of them
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      for (let i = 0; i < 5; i++) await cycle();
      writeFileSync(opts.tracePath, await browser.stopTracing());
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task while a list is scrolled from top to bottom with touch flicks, under the
 * 4× CPU slowdown: the bench's list of 1,000 rows, and the app's own long pages (the circle feed, the
 * shop home's grids), which load their further pages as the page does while the finger keeps flicking.
 * Tasks come from a Chromium trace of the page's renderer.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { phoneContext, throttle, type ContextOptions } from '../lib/browser';
import { waitReady } from './startup';
import { extraTraceCategories, mainThreadTasks, type TraceEvent } from '../lib/trace';

const FRAME_MS = 16;

/**
 * One flick of a finger: down, up the screen by `distance` within five frames, and off. Chromium's
 * synthetic scroll gestures do not scroll by touch in headless mode; raw touch events do, through the
 * same input path as a finger.
 */
async function flick(cdp: CDPSession, x: number, fromY: number, distance: number) {
  const moves = 5;
  let y = fromY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < moves; i++) {
    y -= distance / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y) }] });
    await new Promise((r) => setTimeout(r, FRAME_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 3 * FRAME_MS));
}

export interface ScrollResult {
  longestTaskMs: number;
  tasksOver50ms: number;
  tasks: number;
  longTaskObserverMaxMs: number | null;
  scrolledPx: number;
  flicks: number;
  reachedLastRow: boolean;
  scrollMs: number;
  /** Distinct rows (by their id) that were in the page at some point of the scroll, when the page names them. */
  rowsSeen?: number;
}

export interface ScrollOptions {
  /** The scrolling list (or an element holding its scroller): where the finger goes, and whose scroll is read. */
  list: string;
  /** The end: visible once the list is scrolled through (unless `done` tells it). */
  lastRow: string;
  tracePath?: string;
  flickPx: number;
  maxFlicks: number;
  /** The browser context: stored records, ready marker, position (default: a fresh phone). */
  context?: ContextOptions;
  /** Throttle the network too (the app's pages load their pages over slow 4G). */
  network?: boolean;
  /** Brings the list on screen once the page is ready (a tap on a tab, say), before the trace starts. */
  open?: (page: Page) => Promise<void>;
  /** Rows counted as they come into the page: their selector and the attribute that tells them apart. */
  rows?: { selector: string; id: string };
  /** How often, in flicks, the end is looked for. */
  checkEvery?: number;
  /** The end, for a list that tells it otherwise than by a visible last row (a paged list's "no more"). */
  done?: (page: Page) => Promise<boolean>;
}

export async function measureScroll(browser: Browser, url: string, opts: ScrollOptions): Promise<ScrollResult> {
  const context = await phoneContext(browser, opts.context ?? { readySelector: opts.list });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, { cpu: true, network: opts.network ?? true });
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    await page.waitForTimeout(1000);
    if (opts.open) await opts.open(page);
    const box = await page.locator(opts.list).first().boundingBox();
    if (!box) throw new Error('the list has no box');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(Math.min(box.y + box.height, 667) - 80);
    await page.evaluate(() => (window.__bench.longTasks.length = 0));
    const seen = new Set<string>();
    const countRows = async () => {
      if (!opts.rows) return;
      const ids = await page.evaluate(({ selector, id }) => [...document.querySelectorAll(selector)].map((el) => el.getAttribute(id) ?? ''), opts.rows);
      for (const i of ids) if (i) seen.add(i);
    };
    await countRows();
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', ...extraTraceCategories()] });
    const start = Date.now();
    let flicks = 0;
    let reachedLastRow = false;
    const every = opts.checkEvery ?? 5;
    while (!reachedLastRow && flicks < opts.maxFlicks) {
      await flick(cdp, x, y, opts.flickPx);
      flicks++;
      if (flicks % every !== 0) continue;
      await countRows();
      reachedLastRow = opts.done
        ? await opts.done(page)
        : await page.evaluate((sel) => {
            const r = document.querySelector(sel)?.getBoundingClientRect();
            return !!r && r.height > 0 && r.top < innerHeight && r.bottom > 0;
          }, opts.lastRow);
    }
    // The scroll settles before the trace ends.
    await page.waitForTimeout(1000);
    await countRows();
    const scrolledPx = await page.evaluate((sel) => {
      const root = document.querySelector(sel);
      const scroller = root && [root, ...root.querySelectorAll('*')].find((el) => el.scrollTop > 0);
      return Math.round((scroller ?? document.scrollingElement)?.scrollTop ?? 0);
    }, opts.list);
    const scrollMs = Date.now() - start;
    const buffer = await browser.stopTracing();
    if (opts.tracePath) writeFileSync(opts.tracePath, buffer);
    const tasks = mainThreadTasks(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] });
    const observed = await page.evaluate(() => window.__bench.longTasks);
    return {
      longestTaskMs: Math.round((tasks[0] ?? 0) * 10) / 10,
      tasksOver50ms: tasks.filter((d) => d > 50).length,
      tasks: tasks.length,
      longTaskObserverMaxMs: observed.length ? Math.round(Math.max(...observed)) : null,
      scrolledPx,
      flicks,
      reachedLastRow,
      scrollMs,
      ...(opts.rows ? { rowsSeen: seen.size } : {}),
    };
  } finally {
    await context.close();
  }
}

/**
 * The longest main-thread task while a list of 1,000 rows is scrolled from top to bottom with touch
 * flicks, under the 4× CPU slowdown. Tasks come from a Chromium trace of the page's renderer.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { phoneContext, throttle } from '../lib/browser';
import { waitReady } from './startup';
import { mainThreadTasks, type TraceEvent } from '../lib/trace';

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
}

export async function measureScroll(
  browser: Browser,
  url: string,
  opts: { list: string; lastRow: string; tracePath?: string; flickPx: number; maxFlicks: number },
): Promise<ScrollResult> {
  const context = await phoneContext(browser, { readySelector: opts.list });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    await page.waitForTimeout(1000);
    const box = await page.locator(opts.list).first().boundingBox();
    if (!box) throw new Error('the list has no box');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(Math.min(box.y + box.height, 667) - 80);
    await page.evaluate(() => (window.__bench.longTasks.length = 0));
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const start = Date.now();
    let flicks = 0;
    let reachedLastRow = false;
    while (!reachedLastRow && flicks < opts.maxFlicks) {
      await flick(cdp, x, y, opts.flickPx);
      flicks++;
      if (flicks % 5 !== 0) continue;
      reachedLastRow = await page.evaluate((sel) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return !!r && r.height > 0 && r.top < innerHeight && r.bottom > 0;
      }, opts.lastRow);
    }
    // The scroll settles before the trace ends.
    await page.waitForTimeout(1000);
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
    };
  } finally {
    await context.close();
  }
}

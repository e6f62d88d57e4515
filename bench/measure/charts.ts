/**
 * Chart drawing: how long the main thread works, under the 4× CPU slowdown, from the arrival of a page's
 * data (the reply of its request) to the first frame that shows its charts, read from a Chromium trace.
 */
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { phoneContext, throttle, type ContextOptions } from '../lib/browser';
import { extraTraceCategories } from '../lib/trace';
import { busyWindow, markAt, replyFinishedAt, type BusyWindow, type WindowEvent } from '../lib/traceWindow';
import { waitReady } from './startup';

const MARK = 'bench:charts-frame';

export interface ChartsResult extends BusyWindow {
  /** The request whose reply starts the window. */
  request: string;
}

export interface ChartsOptions {
  context: ContextOptions;
  /** Brings the page on screen (a tab's tap, a route opened). */
  open: (page: Page) => Promise<void>;
  /** Every one of these visible: the charts are on screen. */
  charts: string[];
  /** The end of the request's address, e.g. "fish/weather". */
  request: string;
  tracePath?: string;
  /** Script run in the page before its own, e.g. to switch on test hooks. */
  initScript?: string;
}

/**
 * In the page: marks (performance.mark) the first frame whose animation callbacks find every selector
 * visible, and resolves once that frame is painted. Text, not a function: a compiled function would carry
 * helpers of the compiler that the page lacks.
 */
const WATCH_CHARTS = `(({ selectors, mark }) => {
  const shown = () =>
    selectors.every((s) => {
      const el = document.querySelector(s);
      return !!el && el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
    });
  return new Promise((resolve) => {
    const tick = () => {
      if (!shown()) {
        requestAnimationFrame(tick);
        return;
      }
      performance.mark(mark);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(true);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  });
})`;

export async function measureCharts(browser: Browser, url: string, opts: ChartsOptions): Promise<ChartsResult> {
  const context = await phoneContext(browser, opts.context);
  if (opts.initScript) await context.addInitScript({ content: opts.initScript });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await waitReady(page, 60_000);
    await page.waitForTimeout(1500);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', ...extraTraceCategories()] });
    const args = JSON.stringify({ selectors: opts.charts, mark: MARK });
    const drawn = page.evaluate(`${WATCH_CHARTS}(${args})`).then(
      () => null,
      (e: unknown) => e,
    );
    await opts.open(page);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const failed = await Promise.race([drawn, new Promise((resolve) => (timer = setTimeout(() => resolve(new Error(`the charts (${opts.charts.join(', ')}) were not drawn within 30 s`)), 30_000)))]);
    clearTimeout(timer);
    if (failed) throw failed;
    await page.waitForTimeout(500);
    const buffer = await browser.stopTracing();
    if (opts.tracePath) writeFileSync(opts.tracePath, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: WindowEvent[] }).traceEvents;
    const mark = markAt(events, MARK);
    if (mark === null) throw new Error('the charts frame is not in the trace');
    const from = replyFinishedAt(events, opts.request, mark);
    if (from === null) throw new Error(`no reply of ${opts.request} before the charts frame in the trace`);
    return { request: opts.request, ...busyWindow(events, from, mark) };
  } finally {
    await context.close();
  }
}

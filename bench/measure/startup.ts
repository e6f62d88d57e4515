/**
 * Start-up to a ready marker under the phone conditions: a cold start (fresh profile, empty HTTP cache)
 * and then a warm one (same profile, loaded again), with the bytes each moved over the network up to
 * the ready frame.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext, throttle, watchServiceWorkers, workerActivated } from '../lib/browser';
import type { Tally } from '../lib/staticServer';
import { splitNetwork, type NetworkSplit } from '../lib/networkSplit';

export type { NetworkSplit };
import type { Selector } from '../lib/instrument';
import { TRACE_CATEGORIES } from '../lib/trace';
import { writeFileSync } from 'node:fs';

export interface Transfer {
  /** Bytes on the wire (headers and compressed bodies) of the requests finished by the ready frame. */
  total: number;
  requests: number;
  byType: Record<string, { requests: number; bytes: number }>;
  /** The JavaScript and CSS files among them, with their bytes on the wire. */
  scripts: { url: string; bytes: number }[];
  styles: { url: string; bytes: number }[];
  /** Every request finished by the ready frame: when it was sent and finished (ms after the document request). */
  timeline: { url: string; type: string; startMs: number; endMs: number; bytes: number }[];
}

export interface StartSample {
  readyMs: number;
  fcpMs: number | null;
  transfer: Transfer;
}

interface RequestNote {
  type: string;
  url: string;
  bytes: number;
  sentAt: number;
  finishedAt: number;
  failed: boolean;
  /** Answered by the page's service worker (its own network requests, if any, are on the worker's target). */
  fromWorker: boolean;
}

/** Records every request of a page on its CDP session, with the monotonic time it finished. */
export function watchNetwork(cdp: CDPSession) {
  let notes = new Map<string, RequestNote>();
  let documentStart = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && e.frameId && !documentStart) documentStart = e.timestamp;
    const prior = notes.get(e.requestId);
    // A redirect reuses the id; the request counts from its first hop.
    notes.set(e.requestId, {
      type: e.type ?? 'Other',
      url: e.request.url,
      bytes: prior?.bytes ?? 0,
      sentAt: prior?.sentAt ?? e.timestamp,
      finishedAt: Infinity,
      failed: false,
      fromWorker: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const note = notes.get(e.requestId);
    if (note && e.response.fromServiceWorker) note.fromWorker = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const note = notes.get(e.requestId);
    if (!note) return;
    note.bytes += e.encodedDataLength;
    note.finishedAt = e.timestamp;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const note = notes.get(e.requestId);
    if (note) {
      note.failed = true;
      note.finishedAt = e.timestamp;
    }
  });
  return {
    reset() {
      notes = new Map();
      documentStart = 0;
    },
    /** Requests that went to the network from the page itself (not answered by its worker), finished by `ms`. */
    networkUpTo(ms: number) {
      const limit = documentStart + ms / 1000 + 0.005;
      return [...notes.values()]
        .filter((n) => n.finishedAt <= limit && !n.failed && !n.fromWorker && !n.url.startsWith('data:'))
        .map((n) => ({ url: n.url, bytes: n.bytes }));
    },
    /** What had finished by `ms` after the document request was sent. */
    upTo(ms: number): Transfer {
      const limit = documentStart + ms / 1000 + 0.005;
      const done = [...notes.values()].filter((n) => n.finishedAt <= limit && !n.failed && !n.url.startsWith('data:'));
      const byType: Transfer['byType'] = {};
      for (const n of done) {
        const t = (byType[n.type] ??= { requests: 0, bytes: 0 });
        t.requests += 1;
        t.bytes += n.bytes;
      }
      const path = (u: string) => {
        try {
          const url = new URL(u);
          return url.port === new URL(done[0]?.url ?? u).port ? url.pathname : `${url.host}${url.pathname}`;
        } catch {
          return u;
        }
      };
      const since = (t: number) => Math.round((t - documentStart) * 1000);
      return {
        total: done.reduce((s, n) => s + n.bytes, 0),
        requests: done.length,
        byType,
        scripts: done.filter((n) => n.type === 'Script').map((n) => ({ url: path(n.url), bytes: n.bytes })),
        styles: done.filter((n) => n.type === 'Stylesheet').map((n) => ({ url: path(n.url), bytes: n.bytes })),
        timeline: done
          .map((n) => ({ url: path(n.url), type: n.type, startMs: since(n.sentAt), endMs: since(n.finishedAt), bytes: n.bytes }))
          .sort((a, b) => a.startMs - b.startMs),
      };
    },
  };
}

export async function waitReady(page: Page, timeoutMs: number) {
  const handle = await page.waitForFunction(() => window.__bench?.marks.ready, undefined, { polling: 100, timeout: timeoutMs });
  const readyMs = (await handle.jsonValue()) as number;
  const fcpMs = await page.evaluate(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0];
    return e ? e.startTime : null;
  });
  return { readyMs, fcpMs };
}

export interface StartPair {
  cold: StartSample;
  warm: StartSample;
}

/**
 * One cold and one warm start of `url` in a fresh profile. `seed` holds the stored records of an
 * earlier session (written before every document's scripts run); `readySelector` marks the screen.
 */
export async function startTwice(
  browser: Browser,
  url: string,
  readySelector: Selector,
  seed: Record<string, string> | null,
  position?: { latitude: number; longitude: number },
  timeoutMs = 60_000,
  /** Where to write a trace of the cold start, for finding where its time goes. */
  tracePath?: string,
): Promise<StartPair> {
  const context = await phoneContext(browser, { seed, readySelector, position });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    const net = watchNetwork(cdp);
    const once = async (): Promise<StartSample> => {
      net.reset();
      await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      const { readyMs, fcpMs } = await waitReady(page, timeoutMs);
      return { readyMs, fcpMs, transfer: net.upTo(readyMs) };
    };
    if (tracePath) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const cold = await once();
    if (tracePath) writeFileSync(tracePath, await browser.stopTracing());
    // Let the first session finish what it does after the screen is up (background fetches, writes).
    await page.waitForTimeout(1500);
    const warm = await once();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/**
 * A first start: a fresh profile, nothing stored, empty HTTP cache; `readySelector` is the first screen a
 * new user gets.
 */
export async function firstStart(
  browser: Browser,
  url: string,
  readySelector: Selector,
  timeoutMs = 60_000,
  /** Where to write a trace of the start, for finding where its time goes. */
  tracePath?: string,
): Promise<StartSample> {
  const context = await phoneContext(browser, { readySelector });
  try {
    const page = await context.newPage();
    const net = watchNetwork(await throttle(page));
    if (tracePath) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const { readyMs, fcpMs } = await waitReady(page, timeoutMs);
    if (tracePath) writeFileSync(tracePath, await browser.stopTracing());
    return { readyMs, fcpMs, transfer: net.upTo(readyMs) };
  } finally {
    await context.close();
  }
}

export interface WorkerStart extends StartSample {
  /** Up to the ready frame, and up to `afterMs` after it. */
  network: { toReady: NetworkSplit; after: NetworkSplit };
  /** Whether the worker controlled the page (it answered the document). */
  controlled: boolean;
  /** The first start the worker controls: it still fetches the pictures the session before it loaded, once. */
  firstControlled: boolean;
}

/**
 * Later starts from the service worker's cache: a first session (from the seed) in a profile that allows
 * workers, left open until the worker is installed and active; then each `start()` starts the app again in
 * the same profile with the HTTP cache emptied first, so that only the worker's cache can answer without
 * the network. Bytes of the app's origin are counted by its server (`tally`: the worker's requests too),
 * the others on the page's and the worker's own DevTools sessions.
 */
export async function workerProfile(
  browser: Browser,
  url: string,
  readySelector: Selector,
  seed: Record<string, string>,
  opts: { tally: Tally; apiOrigin: string; afterMs: number; position?: { latitude: number; longitude: number }; timeoutMs?: number },
) {
  const timeoutMs = opts.timeoutMs ?? 60_000;
  const appOrigin = new URL(url).origin;
  const context = await phoneContext(browser, { seed, readySelector, position: opts.position, serviceWorkers: 'allow' });
  const workers = await watchServiceWorkers(browser, appOrigin);
  const close = async () => {
    await workers.detach().catch(() => undefined);
    await context.close();
  };
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    const net = watchNetwork(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await waitReady(page, timeoutMs);
    await workerActivated(page);
    await page.waitForTimeout(1000);
    let first = true;
    return {
      close,
      workersSeen: () => workers.attachedCount(),
      async start(tracePath?: string): Promise<WorkerStart> {
        await cdp.send('Network.clearBrowserCache');
        await workers.refresh();
        opts.tally.clear();
        workers.reset();
        net.reset();
        if (tracePath) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
        const { readyMs, fcpMs } = await waitReady(page, timeoutMs);
        if (tracePath) writeFileSync(tracePath, await browser.stopTracing());
        const fromWorker = () => workers.requests().filter((r) => r.finished);
        const tallyNow = new Map([...opts.tally].map(([k, v]) => [k, { ...v }]));
        const toReady = splitNetwork(tallyNow, [...net.networkUpTo(readyMs), ...fromWorker()], appOrigin, opts.apiOrigin);
        await page.waitForTimeout(opts.afterMs);
        const after = splitNetwork(opts.tally, [...net.networkUpTo(Infinity), ...fromWorker()], appOrigin, opts.apiOrigin);
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        const firstControlled = first;
        first = false;
        return { readyMs, fcpMs, transfer: net.upTo(readyMs), network: { toReady, after }, controlled, firstControlled };
      },
    };
  } catch (e) {
    await close();
    throw e;
  }
}

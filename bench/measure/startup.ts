/**
 * Start-up to a ready marker under the phone conditions: a cold start (fresh profile, empty HTTP cache)
 * and then a warm one (same profile, loaded again), with the bytes each moved over the network up to
 * the ready frame.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext, throttle } from '../lib/browser';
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
}

/** Records every request of a page on its CDP session, with the monotonic time it finished. */
function watchNetwork(cdp: CDPSession) {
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
    });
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

/** Debian's Chromium through Playwright, with the bench's phone, CPU and network conditions. */
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { probeScript, type Selector } from './instrument';
import { splitHeap, type HeapSplit } from './heapSnapshot';

export const conditions = {
  cpuSlowdown: 4,
  /** Slow 4G as Lighthouse names it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
  rttMs: 150,
  downloadKbps: 1.6 * 1024,
  uploadKbps: 750,
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
} as const;

export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROME_PATH.');
}

export function chromiumVersion(path = chromiumPath()): string {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

/** Flags for every Chromium the bench starts; as root Chromium refuses to run with its sandbox. */
export function chromiumArgs(): string[] {
  const args = ['--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
}

export interface ContextOptions {
  /** Stored records of an earlier session, written before each document's own scripts run. */
  seed?: Record<string, string> | null;
  /** Marks `ready` in the page once this selector is first painted visible. */
  readySelector?: Selector;
  /** Where the phone is, with the location permission granted. */
  position?: { latitude: number; longitude: number };
  /** Service workers are blocked unless a measure asks for them (the later start from the worker's cache). */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh profile (empty HTTP cache and storage) on a 375 × 667 phone. */
export async function phoneContext(browser: Browser, { seed = null, readySelector, position, serviceWorkers = 'block' }: ContextOptions = {}): Promise<BrowserContext> {
  const { userAgent } = devices['Pixel 5'];
  const context = await browser.newContext({
    viewport: conditions.viewport,
    deviceScaleFactor: conditions.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'zh-CN',
    serviceWorkers,
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  await context.addInitScript({ content: probeScript() });
  if (seed) await context.addInitScript(writeStorage, seed);
  if (readySelector) await context.addInitScript(markReady, readySelector);
  return context;
}

/** Runs in the page before any of its scripts: the stored records of an earlier session. */
function writeStorage(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

function markReady(selector: Selector) {
  window.__bench.markWhenVisible('ready', selector);
}

export interface Throttle {
  cpu?: boolean;
  network?: boolean;
}

/** Applies the CPU slowdown and the slow-4G profile to one page, before it navigates. */
export async function throttle(page: Page, what: Throttle = { cpu: true, network: true }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (what.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.rttMs,
      downloadThroughput: (conditions.downloadKbps * 1024) / 8,
      uploadThroughput: (conditions.uploadKbps * 1024) / 8,
    });
  }
  if (what.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  return cdp;
}

/** A request a service worker sent to the network, as its own DevTools target saw it. */
export interface WorkerRequest {
  url: string;
  bytes: number;
  sentAt: number;
  finishedAt: number;
  finished: boolean;
}

/**
 * Attaches to the service workers of `origin` (every one that runs now or starts later): their requests
 * are on no page's session, so the page's throttling misses them and its network records do not show
 * them. Each worker gets the same slow-4G profile as the pages, and its requests are recorded.
 */
export async function watchServiceWorkers(browser: Browser, origin: string) {
  const cdp = await browser.newBrowserCDPSession();
  const attached = new Set<string>();
  const requests = new Map<string, WorkerRequest>();
  let nextId = 1;
  // Flat sessions need a session id on each command, which Playwright's CDP sessions do not take: the
  // worker's protocol travels wrapped in Target messages instead.
  const send = (sessionId: string, method: string, params: object = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method, params }) });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const m = JSON.parse(message) as { method?: string; params?: Record<string, never> };
    const p = m.params as { requestId: string; request?: { url: string }; encodedDataLength?: number; timestamp: number } | undefined;
    if (!p) return;
    const id = `${sessionId}/${p.requestId}`;
    if (m.method === 'Network.requestWillBeSent' && p.request) {
      requests.set(id, { url: p.request.url, bytes: requests.get(id)?.bytes ?? 0, sentAt: p.timestamp, finishedAt: 0, finished: false });
    } else if (m.method === 'Network.loadingFinished') {
      const r = requests.get(id);
      if (r) {
        r.bytes += p.encodedDataLength ?? 0;
        r.finishedAt = p.timestamp;
        r.finished = true;
      }
    }
  });
  const sessions = new Map<string, string>();
  const emulate = (sessionId: string) =>
    send(sessionId, 'Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.rttMs,
      downloadThroughput: (conditions.downloadKbps * 1024) / 8,
      uploadThroughput: (conditions.uploadKbps * 1024) / 8,
    });
  const attach = async (info: { targetId: string; type: string; url: string }) => {
    if (info.type !== 'service_worker' || !info.url.startsWith(origin) || attached.has(info.targetId)) return;
    attached.add(info.targetId);
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: info.targetId, flatten: false });
    sessions.set(info.targetId, sessionId);
    await send(sessionId, 'Network.enable');
    await emulate(sessionId);
  };
  cdp.on('Target.targetCreated', ({ targetInfo }) => void attach(targetInfo).catch(() => undefined));
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  for (const t of (await cdp.send('Target.getTargets')).targetInfos) await attach(t);
  return {
    /**
     * Attaches to workers that started since (the discovery event may come late) and applies the network
     * profile to every worker again: one given while the worker was still starting did not hold.
     */
    async refresh() {
      const live = (await cdp.send('Target.getTargets')).targetInfos;
      for (const t of live) await attach(t);
      for (const [targetId, sessionId] of sessions) {
        if (live.some((t) => t.targetId === targetId)) await emulate(sessionId);
        else sessions.delete(targetId);
      }
    },
    attachedCount: () => attached.size,
    reset: () => requests.clear(),
    requests: () => [...requests.values()],
    detach: () => cdp.detach(),
  };
}

/** Forces a full garbage collection and reads the used JavaScript heap, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // With the protocol attached, the console keeps every logged value alive; a phone keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass runs finalisers that free more on the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A heap snapshot of the page (it collects garbage first), split into compiled code and the rest. */
export async function heapSnapshotSplit(cdp: CDPSession): Promise<HeapSplit> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitHeap(JSON.parse(chunks.join('')) as Parameters<typeof splitHeap>[0]);
}

/** Waits until the page's service worker is activated: it registers a few seconds after load and precaches the build first. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') await new Promise<void>((ok) => worker.addEventListener('statechange', () => worker.state === 'activated' && ok()));
  });
}

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { StaticServer } from './support/staticServer';

/**
 * The service worker of the production build: later starts come from the device, a new build takes over
 * only on the next start, and a worker that cannot install leaves the app on the network. The other
 * journeys run without the worker.
 */

const PORT = 4190;
const ORIGIN = `http://127.0.0.1:${PORT}`;

test.use({ serviceWorkers: 'allow', baseURL: ORIGIN });

let work: string;
let server: StaticServer;

/** A second build: another index.html, so its precache entry (and with it the worker script) differs. */
function nextBuild(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const html = readFileSync(join(to, 'index.html'), 'utf8').replace('<head>', '<head><meta name="quellan-build" content="next">');
  writeFileSync(join(to, 'index.html'), html);
  const sw = readFileSync(join(to, 'sw.js'), 'utf8');
  const changed = sw.replace(/\{"revision":"[0-9a-f]+","url":"index.html"\}/, '{"revision":"next-build","url":"index.html"}');
  expect(changed).not.toBe(sw);
  writeFileSync(join(to, 'sw.js'), changed);
}

test.beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quellan-sw-'));
  cpSync('dist', join(work, 'first'), { recursive: true });
  nextBuild(join(work, 'first'), join(work, 'next'));
});
test.afterAll(() => rmSync(work, { recursive: true, force: true }));

test.beforeEach(async () => {
  server = new StaticServer(join(work, 'first'));
  await server.start(PORT);
});
test.afterEach(() => server.stop());

const started = (page: Page) => expect(page.getByText('温馨提示')).toBeVisible();
const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="quellan-build"]')?.getAttribute('content') ?? 'first');

async function workerReady(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active!.addEventListener('statechange', () => registration.active!.state === 'activated' && resolve()));
    }
  });
}

test('a later start loads nothing but the data files from the network; a deploy takes over on the next start', async ({ context, page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await started(page);
  await workerReady(page);

  server.hits = [];
  await page.reload();
  await started(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The document, the code and the app's pictures came from the device; the data files were asked for fresh.
  const fetched = server.hits.filter((p) => p !== '/sw.js');
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.every((p) => p.startsWith('/data/'))).toBe(true);

  // A new build is deployed while the app is open: it installs, but the open app keeps its own.
  server.root = join(work, 'next');
  await page.reload();
  await started(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
    for (let i = 0; i < 100 && !registration!.waiting; i++) await new Promise((r) => setTimeout(r, 100));
    if (!registration!.waiting) throw new Error('the new build never installed');
  });
  await page.reload();
  await started(page);
  expect(await build(page)).toBe('first');

  // The next start, with no page of the old build left open, runs the new build.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await started(next);
  await expect.poll(() => build(next)).toBe('next');
});

test('a worker that cannot install leaves the app on the network', async ({ page }) => {
  server.failing.set('/sw.js', 500);
  await page.goto('/');
  await started(page);
  await page.waitForTimeout(3500);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
  server.hits = [];
  await page.reload();
  await started(page);
  expect(server.hits).toContain('/');
  expect(server.hits.some((p) => p.startsWith('/assets/'))).toBe(true);
});

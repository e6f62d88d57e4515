/**
 * `npm run bench`: builds the app and the bench's own pages, serves them with the mock app server on
 * localhost and measures size, Lighthouse, start-up, navigation, memory and scrolling in Chromium.
 * Writes bench/results.json and docs/performance.md.
 *
 *   --skip-build   reuse the builds in bench/.work
 *   --only=a,b,…   only some measures: size, lighthouse, startup, navigation (with memory), scroll (with
 *                  the app's long pages and its charts)
 *   --quick        fewer runs, for trying the bench itself (figures not comparable)
 *   --scroll-only=NAME  with scroll: only one of its parts, for pairing builds on it: a long page's name
 *                  ("circle feed") scrolled alone, or "charts" for the charts alone
 */
import { parseArgs } from 'node:util';
import { cpus, totalmem, release, type } from 'node:os';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Server } from 'node:http';
import type { Browser } from '@playwright/test';
import { buildApp, buildFixture } from './lib/build';
import { paths } from './lib/paths';
import { bitmapOf, SERVE_BITMAPS } from './lib/bitmapPictures';
import { startStaticServer, type Tally } from './lib/staticServer';
import { chromiumVersion, conditions, launchBrowser } from './lib/browser';
import { allAssets, firstScreenAssets, totals } from './lib/firstScreen';
import { areaRows, chunkMakeup, composition } from './lib/composition';
import { median, round, summarise } from './lib/stats';
import { checkTargets, kb } from './lib/targets';
import { keepNotes, renderMarkdown, type Results } from './lib/report';
import { roundedParts, summariseParts } from './lib/navParts';
import { portIsFree, startProcess, stopAll, waitForUrl } from './lib/processes';
import { hooks, laterStartState } from './app';
import { runLighthouse } from './measure/lighthouse';
import { firstStart, startTwice, workerProfile, type StartPair, type StartSample, type WorkerStart } from './measure/startup';
import { measureFloorNavigation, measureNavigation, type NavKind, type NavSample } from './measure/navigation';
import { measureScroll } from './measure/scroll';
import { measureCharts } from './measure/charts';
import { chartTargets, scrollOfApp, scrollTargets } from './app';
import { list as listFixture } from './list/rows';
import { floor as navFloor } from './navfloor/views';

/**
 * parseArgs is strict unless told otherwise, so a misspelt flag or a stray argument throws here,
 * before anything is built or started.
 */
const { values: flags } = parseArgs({
  options: {
    'skip-build': { type: 'boolean', default: false },
    'scroll-only': { type: 'string' },
    only: { type: 'string' },
    quick: { type: 'boolean', default: false },
  },
});

const MEASURES = ['size', 'lighthouse', 'startup', 'navigation', 'scroll'] as const;
type Measure = (typeof MEASURES)[number];
/**
 * Without --only the set holds the whole list and each `wants` is true. Blanks around the commas
 * are dropped, so "size, scroll" gives size and scroll, while a trailing comma leaves an empty
 * name that the next line rejects.
 */
const only = new Set((flags.only ?? MEASURES.join(',')).split(',').map((s) => s.trim()));
for (const m of only) if (!MEASURES.includes(m as Measure)) throw new Error(`unknown measure "${m}"; known: ${MEASURES.join(', ')}`);
const wants = (m: Measure) => only.has(m);

/**
 * The defaults apply only when a variable is unset. The mock's port also goes into the data files
 * the app is served (see pointAtBenchMock), so a changed port reaches the app without a new build.
 */
const ports = {
  app: Number(process.env.BENCH_APP_PORT ?? 24391),
  reference: Number(process.env.BENCH_REFERENCE_PORT ?? 24392),
  list: Number(process.env.BENCH_LIST_PORT ?? 24393),
  // Its own mock server, apart from the one `npm run dev` and the browser tests use on 8787.
  mock: Number(process.env.BENCH_MOCK_PORT ?? 24397),
  debugging: Number(process.env.BENCH_DEBUG_PORT ?? 24333),
};
/** One part of the scroll measure alone: a long page (its name) or the charts; none of the rest. */
const scrollOnly = flags['scroll-only'];
// The name must match a scroll target exactly, blanks included. It is checked here so that a
// typing error costs no build.
if (scrollOnly && scrollOnly !== 'charts' && !scrollTargets.some((t) => t.name === scrollOnly))
  throw new Error(`--scroll-only: no part "${scrollOnly}"; known: charts, ${scrollTargets.map((t) => t.name).join(', ')}`);
/**
 * `startup` counts rounds, and each round starts the floor and the app several times. `cycles` is
 * for the app's pages and `floorCycles` for the bench's own React page.
 */
const counts = flags.quick
  ? { lighthouse: 1, startup: 2, cycles: 10, floorCycles: 10 }
  : { lighthouse: 5, startup: 7, cycles: 50, floorCycles: 30 };

const started = Date.now();
/**
 * Kept outside main so that the handler at the end can close the servers already listening when
 * main fails halfway.
 */
const servers: Server[] = [];
const log = (m: string) => console.log(m);
/**
 * The results object holds this same record, so a reason added at any point before the files are
 * written shows up in them. Later parts also look up the 'later start' entry here to explain why
 * they were skipped.
 */
const notMeasured: Record<string, string> = {};
/**
 * Only the first line of a message is kept: Playwright's errors carry a call log of many lines,
 * which would swamp the console and the report.
 */
const reason = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/**
 * Names the commit the figures belong to, such as "1a2b3c4" or "1a2b3c4 + changes". If git is
 * absent or this is no repository, the run goes on with 'unknown'.
 */
function revision(): string {
  try {
    const head = execSync('git rev-parse --short HEAD', { cwd: paths.repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    // what the bench itself writes does not count as a change to what it measures
    const dirty = execSync("git status --porcelain -- . ':!bench/results.json' ':!docs/performance.md'", { cwd: paths.repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    // `git status --porcelain` lists untracked files too, so a new file that was never added also
    // marks the revision as changed.
    return dirty ? `${head} + changes` : head;
  } catch {
    return 'unknown';
  }
}

/** The app talks to the bench's mock server: data files naming the usual mock port are served with the bench's. */
function pointAtBenchMock(file: string, body: string): string {
  // Only JSON files below a data folder are touched; either path separator matches. Other files
  // come back unchanged.
  if (!/[/\\]data[/\\].*\.json$/.test(file)) return body;
  // The host is kept and only the port changes: "//localhost:8787/api" becomes
  // "//localhost:24397/api" with the default port. The word boundary leaves a longer port such as
  // 87870 alone.
  return body.replace(/\/\/(localhost|127\.0\.0\.1):8787\b/g, `//$1:${ports.mock}`);
}

/** The mock server's sample photos in the build (images/mock) come as bitmaps, as a real server's photos do. */
function sampleBitmaps(file: string, body: Buffer): { body: Buffer; type: string } | null {
  // Matches SVG files directly in images/mock; one in a folder below it does not match and gives
  // null.
  if (!SERVE_BITMAPS || !/[/\\]images[/\\]mock[/\\][^/\\]+\.svg$/.test(file)) return null;
  const png = bitmapOf(body.toString('utf8'));
  // When bitmapOf gives no picture, its empty result is passed on in place of a body.
  return png && { body: Buffer.from(png), type: 'image/png' };
}

/**
 * Runs in a fixed order: build, serve, wait for the mock server, measure in one shared browser,
 * run Lighthouse, then check and write. A failure while setting up rejects and nothing is written
 * to the results. A failure inside start-up, navigation, scrolling, charts or Lighthouse is noted
 * in `notMeasured` and the rest goes on.
 */
async function main() {
  // Read from the installed package, so the report names the version that really ran. A missing
  // package stops the run here, before the builds.
  const lighthouseVersion = (JSON.parse(readFileSync(join(paths.repo, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version;
  mkdirSync(paths.work, { recursive: true });
  mkdirSync(paths.traces, { recursive: true });
  // The list page is optional. Without it the row scrolling is noted as not measured, but the
  // app's own long pages and charts are still measured.
  const hasList = existsSync(join(paths.bench, 'list', 'index.html'));

  if (!flags['skip-build']) {
    log(`▶ building the app, the floor pages${hasList ? ' and the list page' : ''}`);
    await buildApp();
    await buildFixture('reference', paths.referenceDist);
    // the navigation floor goes into a folder of the start-up floor's build, served by the same server
    await buildFixture('navfloor', join(paths.referenceDist, navFloor.path), `/${navFloor.path}`);
    if (hasList) await buildFixture('list', paths.listDist);
  }
  // Checked after a fresh build as well as with --skip-build. The list page is left out of this
  // check because the run can do without it.
  for (const [name, dir] of [['app', paths.appDist], ['floor page', paths.referenceDist], ['navigation floor', join(paths.referenceDist, navFloor.path)]] as const) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build of the ${name} in ${dir}; run without --skip-build`);
  }

  // Each port is tried before the first server starts, including those this run may not use, so a
  // clash shows up at once and not in the middle of the measures.
  for (const [name, port] of Object.entries(ports)) {
    if (!(await portIsFree(port))) throw new Error(`port ${port} (${name}) is taken; set BENCH_${name.toUpperCase()}_PORT`);
  }
  log(`▶ mock app server on :${ports.mock}, app on :${ports.app}, floor on :${ports.reference}`);
  const sessionFile = join(paths.work, 'session.json');
  // A session left by an earlier run must go: if the mock server failed to write a new one, the
  // old user would be read below as if it were current. `force` keeps a missing file from being an
  // error.
  rmSync(sessionFile, { force: true });
  const mock = startProcess('npx', ['tsx', 'bench/mockServer.ts'], { MOCK_PORT: String(ports.mock), BENCH_SESSION_FILE: sessionFile }, paths.repo);
  // What the app's server sends, by path: the later start from the service worker counts its bytes there.
  const appTally: Tally = new Map();
  // Only the app's server gets the tally. Each worker start empties this same map and then reads
  // it, so nothing else may load the app while such a start is being measured.
  servers.push(await startStaticServer({ root: paths.appDist, port: ports.app, rewrite: pointAtBenchMock, transform: sampleBitmaps, tally: appTally }));
  servers.push(await startStaticServer({ root: paths.referenceDist, port: ports.reference }));
  if (hasList && existsSync(join(paths.listDist, 'index.html'))) servers.push(await startStaticServer({ root: paths.listDist, port: ports.list }));
  try {
    // `exitCode` is null while the child runs, so the callback tells the waiting code whether
    // there is still a server to wait for.
    await waitForUrl(`http://localhost:${ports.mock}/__health`, 60_000, () => mock.child.exitCode === null);
  } catch (e) {
    // The mock server's own output is added because the cause, such as an unknown BENCH_USER, is
    // printed there and not in the error from waiting.
    throw new Error(`${reason(e)}\n${mock.output()}`);
  }
  // The mock server writes this file before it starts to listen, so once its health address has
  // answered the file is complete.
  const user = JSON.parse(readFileSync(sessionFile, 'utf8')) as Record<string, unknown>;
  const appUrl = `http://localhost:${ports.app}/`;
  const referenceUrl = `http://localhost:${ports.reference}/`;

  // The measures below add their sections to this object one by one. A section that is not asked
  // for, or fails before it is assigned, stays undefined, and the checks at the end read it with
  // optional chaining.
  const results: Results = {
    date: new Date().toISOString().slice(0, 10),
    machine: {
      cores: cpus().length,
      cpu: cpus()[0]?.model.trim() ?? 'unknown',
      memoryGiB: round(totalmem() / 2 ** 30, 0),
      os: `${type()} ${release()}`,
      node: process.version,
      chromium: chromiumVersion(),
      lighthouse: lighthouseVersion,
    },
    revision: revision(),
    conditions: {
      cpuSlowdown: conditions.cpuSlowdown,
      rttMs: conditions.rttMs,
      downloadKbps: conditions.downloadKbps,
      uploadKbps: conditions.uploadKbps,
      viewport: `${conditions.viewport.width} × ${conditions.viewport.height}`,
      lighthouse: 'default mobile profile (simulated throttling: 150 ms RTT, 1.6 Mbps, 4× CPU)',
    },
    checks: [],
    notMeasured,
    durationS: 0,
  };

  // These figures come from the files on disk. What a start really moves over the network is added
  // to `results.size` later, in the start-up part.
  if (wants('size')) {
    const assets = firstScreenAssets(paths.appDist);
    const t = totals(assets);
    // Adds up code by owner across the first screen's scripts: an owner with 10,000 bytes in one
    // file and 5,000 in another gets a single entry of 15,000.
    const parts = new Map<string, { bytes: number; gzipShare: number }>();
    for (const a of assets.filter((x) => /\.m?js$/.test(x.file))) {
      // A script whose composition can't be told adds nothing to `madeOf`, though it still counts
      // in the totals.
      for (const p of composition(join(paths.appDist, a.file)) ?? []) {
        const sum = parts.get(p.owner) ?? { bytes: 0, gzipShare: 0 };
        parts.set(p.owner, { bytes: sum.bytes + p.bytes, gzipShare: sum.gzipShare + p.gzipShare });
      }
    }
    results.size = {
      firstScreen: {
        assets,
        ...t,
        madeOf: [...parts.entries()].map(([owner, v]) => ({ owner, ...v })).sort((a, b) => b.bytes - a.bytes),
      },
      wholeBuild: totals(allAssets(paths.appDist)),
    };
    // Used twice for each chunk below: to set its `firstScreen` flag and to put "first screen" in
    // place of its own main area.
    const firstFiles = new Set(assets.map((a) => a.file));
    // Only scripts below assets/ get a row, largest first. One without a makeup is dropped and not
    // shown as zero.
    const chunks = allAssets(paths.appDist)
      .filter((a) => /\.m?js$/.test(a.file) && a.file.startsWith('assets/'))
      .flatMap((a) => {
        const c = chunkMakeup(join(paths.appDist, a.file), a.file);
        // What index.html loads belongs to no area: its code there counts as "in the first screen".
        return c ? [{ ...c, main: firstFiles.has(a.file) ? 'first screen' : c.main, firstScreen: firstFiles.has(a.file) }] : [];
      })
      .sort((a, b) => b.bytes - a.bytes);
    // Feature names are read from the source folders, so a new folder `circle` becomes
    // "features/circle" without a change here.
    const featureAreas = readdirSync(join(paths.repo, 'src/features'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `features/${d.name}`);
    results.size.chunks = chunks;
    results.size.areas = areaRows(chunks, [...featureAreas, 'app/home', 'app', 'framework', 'platform']);
    log(`▶ first screen: JavaScript ${kb(t.js.gzip)} gzip, CSS ${kb(t.css.gzip)} gzip`);
  }

  // One browser serves all the measures up to Lighthouse; each profile gets its own context in it.
  const browser: Browser = await launchBrowser();
  let seed: Record<string, string> | null = null;
  try {
    if (wants('startup') || wants('navigation') || wants('lighthouse') || wants('size') || wants('scroll')) {
      try {
        // The stored records of a logged-in user, from which later starts begin. If this fails
        // `seed` stays null: the app's start-up, navigation, long pages and charts are skipped,
        // while the navigation floor, the list rows and Lighthouse's first start still run.
        seed = await laterStartState(browser, appUrl, user);
      } catch (e) {
        for (const m of ['later start', 'start-up', 'navigation', 'memory']) notMeasured[m] = reason(e);
        log(`  ✗ ${reason(e)}`);
      }
    }

    // The size measure needs start-up too, for the bytes moved. With --only=size one round is
    // enough, since no timing is reported from it.
    if (seed && (wants('startup') || wants('size'))) {
      const runs = wants('startup') ? counts.startup : 1;
      log(`▶ start-up: ${runs} first and later starts of the app side by side with the floor page`);
      const ref: StartPair[] = [];
      const app: StartPair[] = [];
      const first: StartSample[] = [];
      const fromWorker: WorkerStart[] = [];
      let profile: Awaited<ReturnType<typeof workerProfile>> | null = null;
      try {
        profile = await workerProfile(browser, appUrl, hooks.homeReady, seed, {
          tally: appTally,
          apiOrigin: `http://localhost:${ports.mock}`,
          afterMs: 3000,
          position: hooks.position,
        });
        // The first start the worker controls fills its picture cache; the figures are of the starts after it.
        const warmUp = await profile.start();
        // Each round runs all four kinds of start in turn, so a machine that slows down during the
        // bench affects every series and not just the last one. The arrays grow together, which
        // lets the log line read index i from each.
        for (let i = 0; i < runs; i++) {
          ref.push(await startTwice(browser, referenceUrl, '[data-testid="ReferencePage"]', null));
          first.push(await firstStart(browser, appUrl, hooks.firstStartReady));
          app.push(await startTwice(browser, appUrl, hooks.homeReady, seed, hooks.position));
          fromWorker.push(await profile.start());
          log(
            `    run ${i + 1}: floor ${Math.round(ref[i].cold.readyMs)} / warm ${Math.round(ref[i].warm.readyMs)} ms; app first ${Math.round(first[i].readyMs)} ms, ` +
              `later from the worker ${Math.round(fromWorker[i].readyMs)} ms (stored records, no worker: ${Math.round(app[i].cold.readyMs)} / warm ${Math.round(app[i].warm.readyMs)} ms)`,
          );
        }
        // More starts, traced, for finding where the time goes; not part of the figures.
        if (wants('startup')) {
          // `undefined` keeps the default timeout of 60 s. The samples are thrown away because
          // tracing itself costs time.
          await firstStart(browser, appUrl, hooks.firstStartReady, undefined, join(paths.traces, 'startup-first.json'));
          await startTwice(browser, appUrl, hooks.homeReady, seed, hooks.position, undefined, join(paths.traces, 'startup.json'));
          await profile.start(join(paths.traces, 'startup-worker.json'));
        }
        // Present only when size was asked for. The transfers are those of the first round, not a
        // median.
        if (results.size) {
          results.size.laterStart = { cold: app[0].cold.transfer, warm: app[0].warm.transfer };
          // `afterMs` repeats the 3000 handed to workerProfile above; change both together or the
          // report names the wrong wait. `controlled` is true only if the worker answered in all
          // the measured starts.
          results.size.fromWorker = {
            controlled: fromWorker.every((w) => w.controlled),
            afterMs: 3000,
            workerTargets: profile.workersSeen(),
            starts: fromWorker.map((w) => w.network),
            firstControlled: warmUp.network,
            timeline: fromWorker[0].transfer.timeline,
          };
        }
        if (wants('startup')) {
          // Turns the cold and warm halves of the pairs into two series. The summaries are made
          // from the rounded values, so they agree with the lists written beside them.
          const figures = (pairs: StartPair[]) => {
            const coldMs = pairs.map((p) => round(p.cold.readyMs));
            const warmMs = pairs.map((p) => round(p.warm.readyMs));
            return { coldMs, warmMs, cold: summarise(coldMs), warm: summarise(warmMs) };
          };
          const r = figures(ref);
          const a = figures(app);
          const firstMs = first.map((f) => round(f.readyMs));
          const workerMs = fromWorker.map((f) => round(f.readyMs));
          // Ratios divide the app's median by the floor's. A first start is held against the
          // floor's cold start and a start from the worker against its warm one: with the floor at
          // 600 cold and 400 warm, a first start of 1500 ms gives 2.5 and a later one of 600 ms
          // gives 1.5.
          results.startup = {
            runs,
            reference: r,
            app: a,
            ratio: { cold: round(median(a.coldMs) / median(r.coldMs), 2), warm: round(median(a.warmMs) / median(r.warmMs), 2) },
            first: { appMs: firstMs, app: summarise(firstMs), ratio: round(median(firstMs) / median(r.coldMs), 2) },
            later: { appMs: workerMs, app: summarise(workerMs), ratio: round(median(workerMs) / median(r.warmMs), 2) },
          };
        }
      } catch (e) {
        notMeasured['start-up'] = reason(e);
        log(`  ✗ ${reason(e)}`);
      } finally {
        // `profile` is still null when workerProfile itself failed; it has then closed its own
        // context.
        await profile?.close();
      }
    }

    if (wants('navigation') && seed) {
      if (hooks.navigation.length === 0) {
        // Memory is read during the same page cycles, so both entries get the same reason.
        notMeasured.navigation = notMeasured.memory = 'the home page offers no page to open that the bench knows of (hooks.navigation in bench/app.ts)';
      } else {
        // BENCH_NAV_CYCLES: more cycles in a quick run, so that each page is seen more than once after its first opening
        const cycles = Number(process.env.BENCH_NAV_CYCLES) || counts.cycles;
        // An unset, zero or non-numeric BENCH_NAV_CYCLES has fallen back to the preset count by
        // now.
        log(`▶ navigation and memory: ${cycles} page cycles`);
        try {
          const nav = await measureNavigation(browser, appUrl, {
            seed,
            position: hooks.position,
            home: hooks.homeReady,
            targets: hooks.navigation,
            cycles,
            facadeDelayMs: hooks.facadeDelayMs,
            switchDelayMs: hooks.switchDelayMs,
            heapEvery: 10,
            dwellMs: 300,
            tracePath: join(paths.traces, 'navigation.json'),
            worker: true,
            log,
          });
          const of = (kind: NavKind) => nav.samples.filter((x) => x.kind === kind);
          const timed = (xs: NavSample[]) => summarise(xs.map((x) => x.ms));
          // Splits the samples in two by whether replies were counted for them. Each sample is in
          // one group, and `duringReplies` reports the two apart.
          const landed = nav.samples.filter((x) => x.replies > 0);
          const clear = nav.samples.filter((x) => x.replies === 0);
          // `afterFirstRound` leaves out as many cycles as there are targets: with 4 targets,
          // samples from cycle 5 on count.
          results.navigation = {
            cycles,
            fromWorker: true,
            facadeDelayMs: hooks.facadeDelayMs,
            switchDelayMs: hooks.switchDelayMs,
            targets: nav.targets,
            push: timed(of('push')),
            pop: timed(of('pop')),
            tab: timed(of('tab')),
            all: timed(nav.samples),
            // the first round loads each page's code over slow 4G
            afterFirstRound: timed(nav.samples.filter((x) => x.cycle > nav.targets.length)),
            inputDelay: summarise(nav.samples.map((x) => x.inputDelayMs)),
            parts: { push: summariseParts(of('push')), pop: summariseParts(of('pop')), tab: summariseParts(of('tab')), all: summariseParts(nav.samples) },
            duringReplies: { count: landed.length, during: timed(landed), apart: timed(clear) },
            byTarget: nav.targets.map((name) => {
              // Even positions are openings and odd ones the ways back. This holds only while the
              // samples stay in the order measured with none left out; one missing would swap the
              // two for the rest of that target.
              const mine = nav.samples.filter((x) => x.target === name);
              // each cycle times the way there, then the way back
              return { name, open: timed(mine.filter((_, i) => i % 2 === 0)), close: timed(mine.filter((_, i) => i % 2 === 1)) };
            }),
            pushMs: of('push').map((x) => round(x.ms)),
            popMs: of('pop').map((x) => round(x.ms)),
            tabMs: of('tab').map((x) => round(x.ms)),
            samples: nav.samples.map(roundedParts),
          };
          // The first round opens each page once (and loads its code); growth counts from there.
          const first = nav.heap.find((h) => h.afterCycle === hooks.navigation.length)!;
          const last = nav.heap[nav.heap.length - 1];
          // The first and last snapshots. With none taken both are undefined, and `objectGrowth`
          // becomes null.
          const [a, b] = [nav.snapshots[0]?.split, nav.snapshots[nav.snapshots.length - 1]?.split];
          // `objectGrowth` compares the heap without compiled code. If the first snapshot has 20
          // MB with 4 of code and the last 23 with 6, that is 16 to 17 MB, or 0.0625. `growth`
          // takes the whole heap from the baseline reading to the last: 40 to 42 MB is 0.05.
          results.memory = {
            heap: nav.heap,
            snapshots: nav.snapshots,
            objectGrowth: a && b ? round((b.total - b.code - (a.total - a.code)) / (a.total - a.code), 4) : null,
            baselineCycle: first.afterCycle,
            firstBytes: first.bytes,
            lastBytes: last.bytes,
            growth: round((last.bytes - first.bytes) / first.bytes, 4),
          };
        } catch (e) {
          notMeasured.navigation = notMeasured.memory = reason(e);
          log(`  ✗ ${reason(e)}`);
        }
      }
    }

    // Needs no stored session, so the floor is measured even when the app's later start failed.
    // Its own try keeps a failure here apart from the app's figures.
    if (wants('navigation')) {
      const cycles = counts.floorCycles;
      log(`▶ navigation floor: ${cycles} taps there and back on the bench's own React page`);
      try {
        const samples = await measureFloorNavigation(browser, `${referenceUrl}${navFloor.path}index.html`, {
          first: navFloor.first.selector,
          open: navFloor.open.selector,
          second: navFloor.second.selector,
          back: navFloor.back.selector,
          cycles,
          dwellMs: 300,
          tracePath: join(paths.traces, 'navigation-floor.json'),
        });
        results.navigationFloor = {
          cycles,
          there: summarise(samples.filter((x) => x.way === 'there').map((x) => x.ms)),
          back: summarise(samples.filter((x) => x.way === 'back').map((x) => x.ms)),
          all: summarise(samples.map((x) => x.ms)),
          parts: summariseParts(samples),
          samples: samples.map(roundedParts),
        };
        log(`    median ${round(results.navigationFloor.all.median)} ms, p95 ${round(results.navigationFloor.all.p95)} ms`);
      } catch (e) {
        notMeasured['navigation floor'] = reason(e);
        log(`  ✗ ${reason(e)}`);
      }
    }

    if (wants('scroll')) {
      // With --scroll-only the generic list is skipped; the two loops below then pick out the
      // named part.
      if (scrollOnly) {
        log(`▶ only ${scrollOnly === 'charts' ? 'the charts' : `the ${scrollOnly} scrolled`} (--scroll-only)`);
      } else if (!hasList) {
        notMeasured.scroll = 'no list page (bench/list)';
      } else {
        log(`▶ scrolling ${listFixture.rows} rows`);
        try {
          const s = await measureScroll(browser, `http://localhost:${ports.list}/`, {
            list: listFixture.list,
            lastRow: listFixture.lastRow,
            tracePath: join(paths.traces, 'scroll.json'),
            flickPx: 560,
            maxFlicks: 200,
          });
          results.scroll = { ...s, rows: listFixture.rows };
          // The figures are kept all the same; they cover the part that was scrolled.
          if (!s.reachedLastRow) log('  ! the last row was not reached');
        } catch (e) {
          notMeasured.scroll = reason(e);
          log(`  ✗ ${reason(e)}`);
        }
      }
      // The app's own long pages and its charts, from a later start.
      results.scrollPages = [];
      // Set to empty lists before the loops so that each target can add its entry, and one that
      // fails leaves the others in place.
      results.charts = [];
      for (const target of scrollTargets.filter((t) => !scrollOnly || t.name === scrollOnly)) {
        const what = `scrolling the ${target.name}`;
        if (!seed) {
          // Each skipped page gets its own entry, repeating why the later start could not be made.
          notMeasured[what] = notMeasured['later start'] ?? 'no later-start state';
          continue;
        }
        log(`▶ ${what}`);
        try {
          // The trace is named after the target with each run of other characters turned into a
          // hyphen: "circle feed" gives scroll-circle-feed.json.
          const s = await measureScroll(browser, appUrl, {
            ...scrollOfApp(target, seed),
            tracePath: join(paths.traces, `scroll-${target.name.replace(/\W+/g, '-')}.json`),
            flickPx: 440,
            maxFlicks: 400,
          });
          results.scrollPages.push({ name: target.name, ...s });
          log(`    longest task ${s.longestTaskMs} ms, ${s.tasksOver50ms} over 50 ms, ${s.rowsSeen ?? '?'} rows, ${s.scrolledPx} px${s.reachedLastRow ? '' : ', end not reached'}`);
        } catch (e) {
          notMeasured[what] = reason(e);
          log(`  ✗ ${reason(e)}`);
        }
      }
      // A long page named by --scroll-only leaves an empty list here, so no charts are drawn.
      for (const target of !scrollOnly || scrollOnly === 'charts' ? chartTargets : []) {
        const what = `the ${target.name} charts`;
        if (!seed) {
          notMeasured[what] = notMeasured['later start'] ?? 'no later-start state';
          continue;
        }
        log(`▶ drawing ${what}`);
        try {
          // BENCH_CHARTS_INIT adds a script after the target's own. When both are empty the joined
          // text is empty too and `undefined` is passed instead.
          const c = await measureCharts(browser, appUrl, {
            context: { seed, readySelector: hooks.homeReady, position: hooks.position },
            open: target.open,
            charts: target.charts,
            request: target.request,
            initScript: [target.initScript, process.env.BENCH_CHARTS_INIT].filter(Boolean).join('\n') || undefined,
            tracePath: join(paths.traces, `charts-${target.name.replace(/\W+/g, '-')}.json`),
          });
          results.charts.push({ name: target.name, ...c });
          log(`    ${c.busyMs} ms of main thread in ${c.spanMs} ms, longest task ${c.longestTaskMs} ms`);
        } catch (e) {
          notMeasured[what] = reason(e);
          log(`  ✗ ${reason(e)}`);
        }
      }
    }
  } finally {
    // Closed before Lighthouse begins, so this browser no longer competes with it for the
    // processor.
    await browser.close();
  }

  if (wants('lighthouse')) {
    results.lighthouse = {};
    // A first start needs no stored records and so runs without a seed; only the later one is
    // skipped. Each has its own try, so one result survives the failure of the other.
    for (const start of ['first', 'later'] as const) {
      if (start === 'later' && !seed) {
        notMeasured['Lighthouse, later start'] = notMeasured['later start'];
        continue;
      }
      log(`▶ Lighthouse ${lighthouseVersion}, ${start} start, ${counts.lighthouse} runs`);
      try {
        results.lighthouse[start] = await runLighthouse(appUrl, {
          runs: counts.lighthouse,
          port: ports.debugging,
          profile: paths.lighthouseProfile,
          seed: start === 'first' ? null : seed,
          worker: start === 'later',
          log,
          reportPath: join(paths.traces, `lighthouse-${start}.json`),
        });
      } catch (e) {
        notMeasured[`Lighthouse, ${start} start`] = reason(e);
        log(`  ✗ ${reason(e)}`);
      }
    }
  }

  // A growth of 0 is a real figure and is kept, as `??` passes over only null and undefined. The
  // whole heap's growth is handed over separately only when the object figure exists; otherwise it
  // already stands in as `heapGrowth`.
  results.checks = checkTargets({
    firstScreenJsGzip: results.size?.firstScreen.js.gzip,
    lighthouseFirst: results.lighthouse?.first?.median.score,
    lighthouseLater: results.lighthouse?.later?.median.score,
    startupRatio: results.startup?.later?.ratio,
    startupFirstRatio: results.startup?.first?.ratio,
    navigationP95: results.navigation?.all.p95,
    // Compiled code grows while the engine optimises the pages' functions: the leak figure leaves it aside
    // (see the notes in docs/performance.md); the whole heap's growth is shown beside it.
    heapGrowth: results.memory?.objectGrowth ?? results.memory?.growth,
    heapGrowthWithCode: results.memory?.objectGrowth != null ? results.memory.growth : null,
    scrollLongestTask: results.scroll?.longestTaskMs,
    scrollPages: results.scrollPages?.map((p) => ({ name: p.name, longestTaskMs: p.longestTaskMs })),
    charts: results.charts?.map((c) => ({ name: c.name, busyMs: c.busyMs, longestTaskMs: c.longestTaskMs })),
  });
  results.durationS = round((Date.now() - started) / 1000, 0);
  // Only a whole run with every count stands for the app; a part or a quick run goes to bench/.work.
  const complete = !flags.quick && MEASURES.every(wants);
  const resultsPath = complete ? paths.results : join(paths.work, 'results.json');
  const docPath = complete ? paths.doc : join(paths.work, 'performance.md');
  writeFileSync(resultsPath, JSON.stringify(results, null, 2) + '\n');
  mkdirSync(dirname(docPath), { recursive: true });
  // The notes are taken from docs/performance.md even when the output goes to the work folder. The
  // old text is read before the write begins, so replacing that same file loses nothing; without
  // such a file an empty text is used.
  writeFileSync(docPath, keepNotes(renderMarkdown(results, relative(paths.repo, resultsPath)), existsSync(paths.doc) ? readFileSync(paths.doc, 'utf8') : ''));

  log('');
  // A verdict other than pass or fail gets a dot. A missed target shows only here and in the
  // written files; it does not change the exit code.
  for (const c of results.checks) log(`  ${c.verdict === 'pass' ? '✓' : c.verdict === 'fail' ? '✗' : '·'} ${c.name}: ${c.figure} (target ${c.target})`);
  log(`\nWrote ${relative(paths.repo, resultsPath)} and ${relative(paths.repo, docPath)} in ${results.durationS} s.`);
}

// `process.exit` skips the finally at the end, so the child processes have to be stopped here. The
// static servers live in this process and end with it. 130 is the shell's usual code for an
// interrupt.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll();
    process.exit(130);
  });
}

// Sets `exitCode` and does not call `process.exit`, so that the clean-up in the finally still runs
// after a failure.
main()
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  })
  .finally(() => {
    // `close` alone only refuses new connections and waits for the open ones, which could keep the
    // process alive; they are cut first.
    for (const s of servers) {
      s.closeAllConnections();
      s.close();
    }
    // Runs after success as well as failure: the mock server is a separate process and would not
    // end by itself when main returns.
    stopAll();
  });

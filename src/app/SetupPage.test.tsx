/*
 * Drives the splash page's start-up without rendering it, with fake timers and with the app's
 * network, loading and relaunch calls replaced by mocks. A start on fresh in-memory storage goes
 * one of two ways: a first start waits for the network and ends with the privacy dialog as an
 * overlay, a later one relaunches home. Tests steer a run through the shared net flag, the mocked
 * loading step and the clock, then read the mocks, the reported statuses and the overlay list.
 * Every run is stopped after its test, since its timers would otherwise go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { navState } from '@/framework/navigation/state';
import { PageItem } from '@/framework/page/pageItem';
import { LocalStorage } from '@/framework/storage';
import { createMemoryPreferences } from '@/platform/preferences';
import { routeHooks } from '@/framework/navigation/facade';
import { MerchantConfigMissing, startFrame } from '@/framework/navigation/startup';
import { PAINT_WAIT_MS } from '@/framework/page/afterPaint';
import { startSetup, type SetupPageProps, type SetupRun, type SetupStatus } from './SetupPage';
import { START_TAB_KEY } from './startTab';

const context = { entryKey: 1, routeName: '', mounted: true };
const loginRoute = { name: '', args: {}, build: () => 'login' };

/**
 * Read by the hasNet mock at each call, so a test can bring the network up in the middle of a run.
 */
let net = false;
let props: SetupPageProps;
let run: SetupRun | null = null;
let statuses: SetupStatus[] = [];

/**
 * Stands for loaded pages: the mocked loading steps that succeed register one page, while the
 * failing ones throw before they get here.
 */
function fillPages() {
  navState.pageItems.set('index', PageItem.instnce());
}

/**
 * Sets up storage before the start-up that reads it, and marks the first start as already done
 * when a later start is wanted.
 */
async function start(isSetup: boolean) {
  LocalStorage.attach(createMemoryPreferences());
  const storage = await new LocalStorage().getInstance();
  await storage.setReady();
  if (isSetup) await storage.setFirstStart();
  run = startSetup(context, props, (s) => statuses.push(s));
  // Moving the clock by 0 ms lets pending promises settle and due timers fire, so the start-up's
  // immediate work is over when this returns, with no later tick run yet.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The clock must be fake before a run begins, or the run's timers would be real and the tests
  // could not move them.
  vi.useFakeTimers();
  resetNavigation();
  net = false;
  statuses = [];
  props = {
    loginRoute,
    splash: null,
    privacyBuilder: vi.fn(() => 'privacy dialog'),
    backHandler: async () => false,
    locales: [],
  };
  vi.spyOn(App, 'hasNet').mockImplementation(() => net);
  vi.spyOn(App, 'initDeviceInfo').mockResolvedValue(undefined);
  vi.spyOn(App, 'reLaunch').mockResolvedValue(undefined);
});

afterEach(() => {
  // Stops the run while its fake timers are still in place; real timers come back after that.
  run?.stop();
  run = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash page on a first start', () => {
  it('waits for the network, then asks for the privacy consent once the pages are loaded', async () => {
    const init = vi.spyOn(App, 'init').mockImplementation(async () => fillPages());
    await start(false);
    // A full second offline covers many ticks, so the missing call shows a wait for the network
    // and not just a slow first tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(init).not.toHaveBeenCalled();
    expect(props.privacyBuilder).not.toHaveBeenCalled();
    net = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(init).toHaveBeenCalledOnce();
    expect(props.privacyBuilder).toHaveBeenCalledOnce();
    expect(navState.overlayEntry.map((o) => o.element)).toEqual(['privacy dialog']);
    expect(App.reLaunch).not.toHaveBeenCalled();
  });

  it('tries the start-up again after a failed run, each pause twice the last, at most 30 s', async () => {
    net = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const runsAt: number[] = [];
    const t0 = Date.now();
    const init = vi.spyOn(App, 'init').mockImplementation(async () => {
      // Kept before the throw, so failed runs are timed too.
      runsAt.push(Date.now() - t0);
      // a colour that is no colour, say, in every run but the eighth
      if (runsAt.length < 8) throw new Error('data/pages.json: not a colour');
      fillPages();
    });
    await start(false);
    // The seven expected pauses add up to 91 s, or 91.7 s with their ticks, so two minutes hold
    // all eight runs.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(init).toHaveBeenCalledTimes(8);
    // Each gap is a run's time less that of the run before it. Doubling from 1 s gives 1, 2, 4, 8
    // and 16 s; the next would be 32 s and is held at 30.
    const pauses = runsAt.slice(1).map((t, i) => t - runsAt[i]);
    // each pause ends on the 100 ms tick after it
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000].map((ms) => ms + 100));
    expect(props.privacyBuilder).toHaveBeenCalledOnce();
  });

  it('says on the splash that the merchant configuration is missing, asks again by itself, and at once on a retry', async () => {
    net = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Turned on later in the test to let the same mock succeed.
    let answer = false;
    const init = vi.spyOn(App, 'init').mockImplementation(async () => {
      if (!answer) throw new MerchantConfigMissing();
      fillPages();
    });
    await start(false);
    expect(statuses.at(-1)).toEqual({ missing: true, busy: false });
    expect(props.privacyBuilder).not.toHaveBeenCalled();
    // The first pause of 1000 ms plus the 100 ms tick that ends it brings the second attempt.
    await vi.advanceTimersByTimeAsync(1100);
    expect(init).toHaveBeenCalledTimes(2);
    expect(statuses.at(-1)).toEqual({ missing: true, busy: false });
    // the next pause is 2 s; a tap on "重试" does not wait for it, and a second tap sends nothing more
    answer = true;
    run!.retryNow();
    // The retry reports busy at once, yet still missing: the message stays up until an attempt has
    // succeeded.
    expect(statuses.at(-1)).toEqual({ missing: true, busy: true });
    run!.retryNow();
    // 150 ms is far short of the 2 s pause, so the third call can come from the tap alone, and a
    // count of three shows that the second tap added none.
    await vi.advanceTimersByTimeAsync(150);
    expect(init).toHaveBeenCalledTimes(3);
    expect(statuses.at(-1)).toEqual({ missing: false, busy: false });
    expect(props.privacyBuilder).toHaveBeenCalledOnce();
    expect(App.reLaunch).not.toHaveBeenCalled();
  });

  it('runs one start-up at a time however slow it is', async () => {
    net = true;
    // The mock hands its promise's resolve function to this variable, so the test decides when
    // loading ends.
    let finish: () => void = () => undefined;
    const init = vi.spyOn(App, 'init').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await start(false);
    // Many ticks pass with the first run still pending, and none of them may start another.
    await vi.advanceTimersByTimeAsync(2000);
    expect(init).toHaveBeenCalledOnce();
    fillPages();
    finish();
    // Ticks that come after the finish must not load again either.
    await vi.advanceTimersByTimeAsync(300);
    expect(init).toHaveBeenCalledOnce();
  });
});

describe('the splash page on a later start', () => {
  // The net flag is left false here, so a later start must not depend on it.
  it('starts without network and relaunches home once', async () => {
    const init = vi.spyOn(App, 'init').mockImplementation(async () => fillPages());
    await start(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(init).toHaveBeenCalledOnce();
    expect(App.initDeviceInfo).toHaveBeenCalledOnce();
    expect(App.reLaunch).toHaveBeenCalledOnce();
    expect(App.reLaunch).toHaveBeenCalledWith(context, loginRoute, { route: 'home' });
    expect(props.privacyBuilder).not.toHaveBeenCalled();
  });
});

describe('the splash page\u2019s hand-over', () => {
  it.each([
    ['a first start, right before the notice is shown', false, [0]],
    ['a later start, never', true, []],
  ])('says that the notice laid out ahead may go: on %s', async (_what, isSetup, overlaysThen) => {
    net = true;
    vi.spyOn(App, 'init').mockImplementation(async () => fillPages());
    const seen: number[] = [];
    LocalStorage.attach(createMemoryPreferences());
    const storage = await new LocalStorage().getInstance();
    await storage.setReady();
    if (isSetup) await storage.setFirstStart();
    // The callback notes how many overlays exist when it is called: [0] means it came before the
    // dialog was added, and an empty list means it was not called at all.
    run = startSetup(context, props, () => undefined, () => seen.push(navState.overlayEntry.length));
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(overlaysThen);
    expect(navState.overlayEntry.map((o) => o.element)).toEqual(isSetup ? [] : ['privacy dialog']);
  });


  it('tells start-up once the page it opened has been painted, not before', async () => {
    // The start frame is shared by the module's users, so an earlier test's run could have left it
    // painted.
    startFrame.reset();
    vi.spyOn(App, 'init').mockImplementation(async () => fillPages());
    let paintedAtRelaunch: boolean | null = null;
    vi.mocked(App.reLaunch).mockImplementation(async () => {
      // The flag is read during the relaunch itself; checking it afterwards could not show that it
      // was still false when home was opened.
      paintedAtRelaunch = startFrame.painted;
    });
    await start(true);
    expect(App.reLaunch).toHaveBeenCalledOnce();
    expect(paintedAtRelaunch).toBe(false);
    // The start helper moved the clock by 0 ms, so the wait for a paint has not run out yet.
    expect(startFrame.painted).toBe(false);
    // the frame after the relaunch (here the fallback of a document that paints no frames)
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
    expect(startFrame.painted).toBe(true);
  });
});

describe('the splash page\u2019s timing', () => {
  it('runs the first start-up at once, not a tick later', async () => {
    const init = vi.spyOn(App, 'init').mockImplementation(async () => fillPages());
    // The helper adds no time to the clock, so work put off to the next 100 ms tick would leave
    // both counts at zero.
    await start(true);
    expect(init).toHaveBeenCalledOnce();
    expect(App.reLaunch).toHaveBeenCalledOnce();
  });

  it.each([
    ['as soon as it has loaded', 400, 400],
    ['without it when it takes too long', 60_000, 3000],
  ])('on a later start opens home with the first tab\u2019s code at hand: %s', async (_what, loadMs, relaunchAfter) => {
    vi.spyOn(App, 'init').mockImplementation(async () => {
      fillPages();
      navState.tabbarRouter = ['ground'];
    });
    // The tab's code arrives after loadMs on the fake clock. At 400 ms the relaunch follows it; at
    // 60,000 ms the start-up gives up waiting at 3000 ms.
    const prefetch = vi.spyOn(routeHooks, 'prefetch').mockImplementation(() => new Promise((r) => setTimeout(r, loadMs)));
    await start(true);
    expect(prefetch).toHaveBeenCalledWith('ground');
    // A start whose records had no tab bar yet names the tab for the next start's page.
    expect(new LocalStorage().get(START_TAB_KEY)).toBe('ground');
    // Checks 10 ms on either side of the expected moment: for 400 there is no relaunch at 390 and
    // one at 410, for 3000 none at 2990 and one at 3010.
    await vi.advanceTimersByTimeAsync(relaunchAfter - 10);
    expect(App.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(App.reLaunch).toHaveBeenCalledOnce();
  });
});

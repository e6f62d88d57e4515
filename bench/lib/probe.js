// The in-page side of the measurements, installed before any of the page's scripts (plain JavaScript:
// it is read as text and run in the page as it stands). Its shape is `BenchProbe` in instrument.ts.
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver */
(() => {
  if (window.__bench) return;
  const list = (selector) => (Array.isArray(selector) ? selector : [selector]);
  // One selector, or a list of selectors that must all be visible.
  const isVisible = (selector) => {
    if (Array.isArray(selector)) return selector.every(isVisible);
    const el = document.querySelector(selector);
    if (!el) return false;
    if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
    return el.offsetParent !== null;
  };
  // In the document at all (no style or layout asked for: cheap enough to test after every change).
  const inDocument = (selector) => list(selector).every((s) => document.querySelector(s) !== null);
  // Tested in each frame's rAF callbacks, which run before that frame's paint: the task posted from the
  // callback that first finds the screen runs once the frame is painted, ahead of the work the page
  // queued during the frame (see afterFrame).
  const whenFrame = (test, done) => {
    const tick = () => {
      if (!test()) {
        requestAnimationFrame(tick);
        return;
      }
      const frameAt = performance.now();
      afterFrame(() => done(performance.now(), frameAt));
    };
    requestAnimationFrame(tick);
  };
  // Runs `done` in the first task after the current frame's: a high-priority task where the browser has
  // them, so that tasks queued during the frame (work a page starts once its first frame is painted) do
  // not run in front of it and count as the frame's; else a message.
  const afterFrame = (done) => {
    if (typeof window.scheduler?.postTask === 'function') {
      window.scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };
  // When the app's data replies came in (the last few: enough to tell which landed during a navigation).
  const replies = [];
  let watch = null;
  // Those waiting for the watched navigation's frame (the bench awaits it instead of polling the page).
  let painted = [];
  const observer = new MutationObserver(() => {
    if (!watch || probe.lastInput === 0) return;
    if (watch.mounted === null && watch.test()) watch.mounted = performance.now();
    watch.arm();
  });
  const probe = {
    lastInput: 0,
    inputDelay: 0,
    marks: {},
    navigation: null,
    steps: null,
    longTasks: [],
    markWhenVisible(name, selector) {
      whenFrame(
        () => isVisible(selector),
        (t) => {
          probe.marks[name] = t;
        },
      );
    },
    stepsPainted() {
      if (probe.steps) return Promise.resolve(probe.steps);
      return new Promise((resolve) => painted.push(resolve));
    },
    repliesBetween(from, to) {
      return replies.filter((r) => r >= from && r <= to).length;
    },
    watchNavigation(appear, gone) {
      probe.navigation = null;
      probe.steps = null;
      probe.lastInput = 0;
      probe.inputDelay = 0;
      const test = () => (!appear || inDocument(appear)) && (!gone || !list(gone).some((s) => document.querySelector(s) !== null));
      const ready = () => probe.lastInput > 0 && (!appear || isVisible(appear)) && (!gone || !isVisible(gone));
      watch = { test, mounted: null, dispatchStart: 0, dispatchEnd: 0, arm: () => undefined };
      const mine = watch;
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-testid', 'data-route', 'hidden', 'style'] });
      // The screen becomes ready through a change of the document after the tap (or is ready at the tap),
      // so a frame is looked at only after the tap and after each change: testing every frame would
      // itself keep frames coming while the app waits (the facade's 200 ms) and force a style pass in
      // each, work a phone does not do. The frame tested is still the first one after the change.
      let frame = 0;
      let done = false;
      mine.arm = () => {
        if (done || frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          if (!ready()) return;
          done = true;
          const frameAt = performance.now();
          afterFrame(() => finish(performance.now(), frameAt));
        });
      };
      const finish = (t, frameAt) => {
          observer.disconnect();
          const input = probe.lastInput;
          const start = mine.dispatchStart || input;
          const end = Math.max(mine.dispatchEnd, start);
          // not seen changing (it was in the document already): the frame is all there is
          const mounted = mine.mounted ?? end;
          probe.steps = {
            input,
            dispatchStart: start,
            dispatchEnd: end,
            mounted,
            frameStart: frameAt,
            painted: t,
          };
          probe.navigation = t - input;
          for (const resolve of painted.splice(0)) resolve(probe.steps);
      };
    },
  };
  window.__bench = probe;
  // A tap acts when the finger lifts: the click is the input the page answers, its release the fallback.
  const onRelease = (e) => {
    if (probe.lastInput === 0) probe.lastInput = e.timeStamp;
    if (watch) watch.arm();
  };
  for (const type of ['pointerup', 'touchend']) addEventListener(type, onRelease, { capture: true, passive: true });
  addEventListener(
    'click',
    (e) => {
      probe.lastInput = e.timeStamp;
      probe.inputDelay = performance.now() - e.timeStamp;
      if (watch) {
        watch.dispatchStart = performance.now();
        watch.arm();
      }
    },
    { capture: true, passive: true },
  );
  // The window hears a click last, after the app's handlers and the rendering they ran at once.
  addEventListener(
    'click',
    () => {
      if (watch) watch.dispatchEnd = performance.now();
    },
    { passive: true },
  );
  try {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (entry.initiatorType !== 'fetch' && entry.initiatorType !== 'xmlhttprequest') continue;
        replies.push(entry.responseEnd);
        if (replies.length > 20) replies.shift();
      }
    }).observe({ type: 'resource' });
  } catch {
    // no resource timing: no navigation is seen landing during a reply
  }
  try {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser; the trace still has every task
  }
})();

// The in-page side of the measurements, installed before any of the page's scripts (plain JavaScript:
// it is read as text and run in the page as it stands). Its shape is `BenchProbe` in instrument.ts.
/* global window, document, requestAnimationFrame, addEventListener */
(() => {
  if (window.__bench) return;
  // One selector, or a list of selectors that must all be visible.
  const isVisible = (selector) => {
    if (Array.isArray(selector)) return selector.every(isVisible);
    const el = document.querySelector(selector);
    if (!el) return false;
    if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
    return el.offsetParent !== null;
  };
  // Tested in each frame's rAF callbacks, which run before that frame's paint: a message posted from the
  // callback that first finds the screen arrives once the frame is painted.
  const whenFrame = (test, done) => {
    const tick = () => {
      if (!test()) {
        requestAnimationFrame(tick);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  };
  const probe = {
    lastInput: 0,
    inputDelay: 0,
    marks: {},
    navigation: null,
    longTasks: [],
    markWhenVisible(name, selector) {
      whenFrame(
        () => isVisible(selector),
        (t) => {
          probe.marks[name] = t;
        },
      );
    },
    watchNavigation(appear, gone) {
      probe.navigation = null;
      probe.lastInput = 0;
      probe.inputDelay = 0;
      whenFrame(
        () => probe.lastInput > 0 && (!appear || isVisible(appear)) && (!gone || !isVisible(gone)),
        (t) => {
          probe.navigation = t - probe.lastInput;
        },
      );
    },
  };
  window.__bench = probe;
  // A tap acts when the finger lifts: the click is the input the page answers, its release the fallback.
  const onRelease = (e) => {
    if (probe.lastInput === 0) probe.lastInput = e.timeStamp;
  };
  for (const type of ['pointerup', 'touchend']) addEventListener(type, onRelease, { capture: true, passive: true });
  addEventListener(
    'click',
    (e) => {
      probe.lastInput = e.timeStamp;
      probe.inputDelay = performance.now() - e.timeStamp;
    },
    { capture: true, passive: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser; the trace still has every task
  }
})();

/*
 * Runs the probe's script text against the test document, with animation frames queued in an array
 * and run by hand. This makes it possible to count how many frames the probe asks for and to look
 * at its state between a frame and the task that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probeScript } from './instrument';

// The probe as the page runs it, in this test's document; a frame is run by hand.
let frames: FrameRequestCallback[] = [];
const runFrame = () => {
  // The queue is emptied before any callback runs, so a callback that asks for another frame waits
  // for the next call instead of looping here.
  for (const f of frames.splice(0)) f(performance.now());
};
/**
 * Mutation observers report in microtasks, which are done before this timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  frames = [];
  // The new length that push returns serves as the frame's id; being non-zero, it tells the probe
  // a frame is already pending.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  // no layout here: what has display none is not visible
  Element.prototype.checkVisibility = function (this: HTMLElement) {
    return this.style.display !== 'none';
  };
  // The script returns at once when a probe is present, so the previous test's must go first.
  delete (window as { __bench?: unknown }).__bench;
  new Function(probeScript())();
  document.body.innerHTML = '<button id="tap">go</button>';
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the navigation watch', () => {
  it('looks at frames only after the tap and after the document changes, and reports the first frame that shows the page', async () => {
    window.__bench.watchNavigation('#next', null);
    runFrame();
    expect(frames).toHaveLength(0);

    document.getElementById('tap')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(frames).toHaveLength(1);
    runFrame();
    // nothing changed since: no frame is asked for while the app waits
    expect(frames).toHaveLength(0);

    // the page comes hidden (drawn ahead of its push), then is shown
    document.body.insertAdjacentHTML('beforeend', '<div id="next" style="display: none"></div>');
    await settle();
    // The insertion alone asks for a frame, though the hidden page then fails the visibility test.
    expect(frames).toHaveLength(1);
    runFrame();
    expect(frames).toHaveLength(0);
    expect(window.__bench.steps).toBeNull();

    const shownAt = performance.now();
    document.getElementById('next')!.style.display = '';
    await settle();
    runFrame();
    const steps = await window.__bench.stepsPainted();
    // Mounted was stamped when the hidden element went in, before it was shown.
    expect(steps.mounted).toBeLessThanOrEqual(shownAt);
    expect(steps.frameStart).toBeGreaterThanOrEqual(shownAt);
    expect(steps.painted).toBeGreaterThanOrEqual(steps.frameStart);
    expect(window.__bench.navigation).toBe(steps.painted - steps.input);
  });
});

describe('the start-up marks', () => {
  it('are taken right after the frame that first shows the screen, in a task ahead of what the page queued during it', () => {
    const posted: { run: () => void; priority?: string }[] = [];
    // Holds posted tasks back so the test decides when the one after the frame runs.
    vi.stubGlobal('scheduler', { postTask: (run: () => void, options?: { priority?: string }) => void posted.push({ run, priority: options?.priority }) });
    window.__bench.markWhenVisible('ready', '#home');
    runFrame();
    expect(posted).toHaveLength(0);

    document.body.insertAdjacentHTML('beforeend', '<div id="home"></div>');
    runFrame();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    expect(window.__bench.marks.ready).toBeUndefined();
    posted[0].run();
    expect(window.__bench.marks.ready).toBeGreaterThan(0);
  });
});

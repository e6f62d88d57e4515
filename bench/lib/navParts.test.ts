import { describe, expect, it } from 'vitest';
import { navigationParts } from './navParts';

describe('navigationParts', () => {
  it.each([
    // a push: the page comes 200 ms after the click's end, 12 ms late, and is painted 30 ms later
    ['push', { input: 100, dispatchStart: 140, dispatchEnd: 145, mounted: 357, frameStart: 370, painted: 387 }, 200, { ms: 87, inputDelayMs: 40, handlerMs: 5, revealMs: 12, frameMs: 30 }],
    // a pop: rendered inside the click's handler, so nothing is revealed after it
    ['pop', { input: 100, dispatchStart: 130, dispatchEnd: 150, mounted: 145, frameStart: 160, painted: 180 }, 0, { ms: 80, inputDelayMs: 30, handlerMs: 20, revealMs: 0, frameMs: 30 }],
  ])('%s: the parts add up to the time less the wait', (_kind, steps, wait, want) => {
    const parts = navigationParts(steps, wait);
    expect(parts).toEqual(want);
    expect(parts.inputDelayMs + parts.handlerMs + parts.revealMs + parts.frameMs).toBe(parts.ms);
  });
});

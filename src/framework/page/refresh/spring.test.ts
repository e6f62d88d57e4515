/*
 * Checks the spring formula in its three damping regimes, then the frame loop that cuts the motion
 * off at its target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateSpring, BOUNCE_SPRING, springPosition } from './spring';

describe('bounce spring', () => {
  it.each([
    ['under-damped (the bounce spring)', BOUNCE_SPRING],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 60 }],
  ])('%s starts where released and comes to rest', (_n, spring) => {
    // The damping ratios of the three rows are about 0.6, exactly 1 (20 / (2 * 10)) and 3, so each
    // takes a different branch of the formula.
    expect(springPosition(0, 60, 0, spring)).toBeCloseTo(60, 6);
    expect(Math.abs(springPosition(5, 60, 0, spring))).toBeLessThan(0.05);
  });

  it('the bounce spring passes its resting point (it is under-damped)', () => {
    // Samples the first two seconds in steps of 10 ms; the first crossing comes at about 0.46 s.
    const samples = Array.from({ length: 200 }, (_, i) => springPosition(i / 100, 60, 0));
    expect(Math.min(...samples)).toBeLessThan(0);
  });
});

describe('animateSpring', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never draws past its target and ends exactly on it', () => {
    let now = 0;
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frames: number[] = [];
    let done = false;
    animateSpring(60, 0, (x) => frames.push(x), () => (done = true));
    // The time limit keeps a spring that never settles from looping forever.
    while (queue.length > 0 && now < 5000) {
      queue.shift()!(now);
      now += 16;
    }
    expect(done).toBe(true);
    expect(frames.at(-1)).toBe(0);
    expect(frames.every((x) => x >= 0)).toBe(true);
  });
});

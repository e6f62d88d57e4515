/*
 * Feeds made-up window measures to the one module-wide scaler and checks the factors that `w`,
 * `sp`, `getHeight`, `sw` and `sh` read from it. The scaler is never reset between tests, so each
 * sets the sizes it depends on.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil, getHeight, sh, sp, sw, w, type WindowMetrics } from './screenUtil';

const phone =
  (width: number, height: number, devicePixelRatio: number, top = 0): (() => WindowMetrics) =>
  () => ({
    devicePixelRatio,
    width,
    height,
    padding: { top, right: 0, bottom: 34, left: 0 },
  });

describe('scaling from the design size', () => {
  it('scales a 375 × 667 design to a 360 × 640 screen at ratio 3', () => {
    // Width factor 360 / 375 = 0.96, height factor 640 / 667 ≈ 0.95952; the top inset of 24 at
    // ratio 3 gives a status bar of 72 physical pixels.
    const screen = ScreenUtil.getInstance({ width: 375, height: 667 }, phone(360, 640, 3, 24));
    expect([screen.physicalWidth, screen.physicalHeight, screen.pixelRatio]).toEqual([1080, 1920, 3]);
    expect(w(100)).toBeCloseTo(96, 10);
    expect(sp(100)).toBeCloseTo(96, 10);
    expect(getHeight(100)).toBeCloseTo(95.952, 3);
    expect([sw(), sh()]).toEqual([360, 640]);
    expect(screen.statusBarHeight).toBe(72);
    expect(screen.barHeight).toBe(56);
    expect(screen.scaleText).toBe(screen.scaleWidth);
  });

  it('gives every size unchanged when the design is the screen itself', () => {
    ScreenUtil.getInstance({ width: 414, height: 896 }, phone(414, 896, 2));
    for (const n of [0, 1, 17.5, 375]) {
      expect(w(n)).toBeCloseTo(n, 10);
      expect(sp(n)).toBeCloseTo(n, 10);
    }
  });

  it('uses the design size of the page that started last, for every page', () => {
    ScreenUtil.getInstance({ width: 375, height: 667 }, phone(375, 667, 2));
    // The closure looks up the current scaler when called, so the second design size changes its
    // answer: 100 × 375 / 750 = 50.
    const pageA = () => w(100);
    expect(pageA()).toBeCloseTo(100, 10);
    ScreenUtil.getInstance({ width: 750, height: 1334 }, phone(375, 667, 2));
    expect(pageA()).toBeCloseTo(50, 10);
    expect(ScreenUtil.current.designSize).toEqual({ width: 750, height: 1334 });
  });

  it('keeps the media data it was made with while the measures are read again', () => {
    // Works when run alone too, since `current` makes a scaler if none exists. Media data is set
    // in the constructor, so a later `getInstance` changes the measures but keeps this same
    // object.
    const first = ScreenUtil.current.mediaQueryData;
    const again = ScreenUtil.getInstance({ width: 375, height: 667 }, phone(320, 568, 2));
    expect(again).toBe(ScreenUtil.current);
    expect(again.mediaQueryData).toBe(first);
    expect(sw()).toBe(320);
  });
});

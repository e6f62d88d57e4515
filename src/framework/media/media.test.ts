/*
 * Checks the media helpers without a device or network: the gesture arithmetic, tap timing,
 * one-video-at-a-time control, the ask-once permission and saving a photo. The gesture and fitting
 * tests call pure functions with numbers, while the others pass in small fakes that record what
 * was asked of them. The shared state is the app storage, where the permission markers live, and
 * it is set up anew before each test. Spies and fake timers are undone after each test, so the
 * cases do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { LocalStorage } from '@/framework/storage';
import { ToastUtil } from '@/framework/ui/Toast';
import { createMemoryPreferences } from '@/platform/preferences';
import type { PermissionName, PermissionService } from '@/platform/permissions';
import { PermissionMarkers, requestOnce } from './askOnce';
import { fitBox } from './fitBox';
import { saveGalleryPhoto, savedName, type SavePorts } from './saveImage';
import { TapRecognizer } from './tapGesture';
import { GlobalVideoController, togglePlay, type PlayablePlayer } from './videoPlayer';
import { clampPan, doubleTapZoom, dragOffset, IDENTITY, pinch, settlePage, zoomAbout } from './zoomPan';

const PAGE = { width: 375, height: 667 };

beforeEach(async () => {
  // Empty preferences for each test; a marker left by an earlier case would otherwise decide
  // whether the next one prompts.
  LocalStorage.attach(createMemoryPreferences({}));
  await App.storage.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the gallery gestures', () => {
  // Columns are page index, page count, drag distance, velocity and resulting page. A fifth of the
  // 375 width is 75, so -80 turns the page and -50 does not; -30 turns it only through its speed.
  it.each([
    ['a short drag stays', 2, 8, -50, 0, 2],
    ['past a fifth of the width turns the page', 2, 8, -80, 0, 3],
    ['a fast flick turns the page', 2, 8, -30, -0.8, 3],
    ['back to the previous page', 2, 8, 90, 0, 1],
    ['never before the first', 0, 8, 300, 2, 0],
    ['never past the last', 7, 8, -300, -2, 7],
  ])('%s', (_what, index, count, dx, velocity, expected) => {
    expect(settlePage(index, count, dx, velocity, PAGE.width)).toBe(expected);
  });

  // At either end a pull outwards moves a third of the finger's distance, 90 giving 30; a middle
  // page follows it fully.
  it.each([
    [0, 8, 90, 30],
    [7, 8, -90, -30],
    [3, 8, 90, 90],
  ])('page %i of %i dragged %i moves %i (bouncing at the ends)', (index, count, dx, moved) => {
    expect(dragOffset(index, count, dx)).toBe(moved);
  });

  it('a double tap zooms in on the tapped point and a second one back out', () => {
    // A content point p is drawn at p × scale + offset. Keeping (100, 200) in place at scale 2.5
    // therefore needs the offset (-150, -300).
    const z = doubleTapZoom(IDENTITY, { x: 100, y: 200 }, PAGE);
    expect(z.scale).toBe(2.5);
    // The tapped point stays under the finger.
    expect([(100 - z.x) / z.scale, (200 - z.y) / z.scale]).toEqual([100, 200]);
    // `toBe` demands the very IDENTITY object, not merely equal values.
    expect(doubleTapZoom(z, { x: 0, y: 0 }, PAGE)).toBe(IDENTITY);
  });

  it('zoom stays between 1 and 4 and the photo never leaves an empty band', () => {
    expect(zoomAbout(IDENTITY, 9, { x: 0, y: 0 }, PAGE).scale).toBe(4);
    expect(zoomAbout(IDENTITY, 0.2, { x: 0, y: 0 }, PAGE)).toEqual(IDENTITY);
    // At scale 2 the photo measures 750 × 1334, so x may run from -375 to 0 and y from -667 to 0.
    // Both inputs lie outside and land on the nearest limit.
    expect(clampPan({ scale: 2, x: 50, y: -2000 }, PAGE)).toEqual({ scale: 2, x: 0, y: -667 });
  });

  it('two fingers moving apart double the scale around their midpoint', () => {
    // The distance ratio 200/100 gives scale 2; holding the midpoint still gives 200 - 400 = -200
    // and 300 - 600 = -300, both within the pan limits.
    const z = pinch(IDENTITY, { distance: 100, mid: { x: 200, y: 300 } }, { distance: 200, mid: { x: 200, y: 300 } }, PAGE);
    expect(z).toEqual({ scale: 2, x: -200, y: -300 });
  });

  it('one tap waits for a second; two are a double tap and no single tap', () => {
    // Must come before the first tap, which starts its timer with the `setTimeout` in force at
    // that moment.
    vi.useFakeTimers();
    const taps: string[] = [];
    const r = new TapRecognizer(() => taps.push('tap'), () => taps.push('double'));
    r.tap();
    vi.advanceTimersByTime(100);
    r.tap();
    vi.advanceTimersByTime(500);
    // The pair 100 ms apart fell inside the 250 ms window and cleared its timer, so this tap
    // starts a new wait and is reported alone.
    r.tap();
    vi.advanceTimersByTime(500);
    expect(taps).toEqual(['double', 'tap']);
  });

  it('fits a video into its box by its aspect ratio', () => {
    // The height limits first: 150 × 16/9 is about 267, under 375. In the portrait case below, 100
    // × 9/16 = 56.25 is raised to the minimum of 100.
    expect(fitBox(16 / 9, { maxWidth: 375, maxHeight: 150, minWidth: 100, minHeight: 100 })).toEqual({ width: 150 * (16 / 9), height: 150 });
    expect(fitBox(9 / 16, { maxWidth: 375, maxHeight: 100, minWidth: 100, minHeight: 100 }).width).toBe(100);
  });
});

describe('one video at a time', () => {
  const player = (): PlayablePlayer & { playing: boolean } => {
    const p = {
      playing: false,
      get isPlaying() {
        return p.playing;
      },
      play: () => void (p.playing = true),
      pause: () => void (p.playing = false),
    };
    return p;
  };

  it('starting a second video pauses the first; the first again pauses the second', () => {
    // An own instance instead of the shared singleton, so no current player carries over between
    // tests.
    const g = new (GlobalVideoController as unknown as new () => GlobalVideoController)();
    const a = player();
    const b = player();
    togglePlay(a, g);
    togglePlay(b, g);
    expect([a.playing, b.playing, g.controller]).toEqual([false, true, b]);
    togglePlay(a, g);
    expect([a.playing, b.playing, g.controller]).toEqual([true, false, a]);
    // Toggling a playing video only pauses it; it stays the current one.
    togglePlay(a, g);
    expect(a.playing).toBe(false);
  });

  it('a released player is forgotten, so the pause of the feed then does nothing', () => {
    const g = new (GlobalVideoController as unknown as new () => GlobalVideoController)();
    const a = player();
    togglePlay(a, g);
    // Release drops the reference without pausing, which is why `a` is still playing at the end.
    g.release(a);
    g.pauseCurrent();
    expect([g.controller, a.playing]).toEqual([null, true]);
  });
});

function permissionsOf(granted: boolean, grantOnPrompt: boolean) {
  const prompts: PermissionName[] = [];
  const service: PermissionService = {
    check: async () => granted,
    // Records the names first, then gives one answer per name, as the caller expects an array.
    request: async (names) => (prompts.push(...names), names.map(() => grantOnPrompt)),
  };
  return { service, prompts };
}

describe('the ask-once request', () => {
  // Columns are granted, prompt's answer, marker before, result, prompts made and marker after. A
  // null result means nobody was asked, unlike false for a refusal just given.
  it.each([
    ['granted: yes, the marker neither read nor written', true, false, null, true, [], null],
    ['a first refusal: no, and remembered', false, false, null, false, ['storage'], 'Invitation_State'],
    ['refused before: nothing asked', false, true, 'Invitation_State', null, [], 'Invitation_State'],
    ['a marker of another value: asked', false, true, 'x', true, ['storage'], 'x'],
  ])('%s', async (_what, granted, onPrompt, marker, answer, prompts, after) => {
    if (marker !== null) await App.storage.setText(PermissionMarkers.album, marker);
    const p = permissionsOf(granted, onPrompt);
    expect(await requestOnce('storage', PermissionMarkers.album, p.service)).toBe(answer);
    expect(p.prompts).toEqual(prompts);
    expect(App.storage.getText(PermissionMarkers.album)).toBe(after);
  });
});

describe('saving a photo of the gallery', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  });

  function ports(over: Partial<SavePorts> & { granted?: boolean; saved?: boolean; body?: () => Promise<Response> } = {}) {
    const saved: string[] = [];
    const fetched: string[] = [];
    const p: SavePorts = {
      permissions: permissionsOf(over.granted ?? true, false).service,
      media: { saveImage: async (_b, name) => (saved.push(name), { isSuccess: over.saved ?? true }) },
      fetch: (async (url: string) => (fetched.push(url), over.body ? over.body() : new Response(new Uint8Array([1, 2])))) as typeof fetch,
    };
    return { p, saved, fetched };
  }

  it('downloads the photo and saves it to the album', async () => {
    const { p, saved, fetched } = ports();
    await saveGalleryPhoto('https://cdn/x/IMG_7.jpg', p);
    expect([fetched, saved, toasts]).toEqual([['https://cdn/x/IMG_7.jpg'], ['IMG_7.jpg'], ['保存成功！']]);
  });

  // Only the album's refusal shows a toast; a rejected fetch and a 404 both return before anything
  // is saved.
  it.each([
    ['the album refuses', { saved: false }, ['保存失败！']],
    ['the download fails', { body: () => Promise.reject(new Error('offline')) }, []],
    ['the address does not answer', { body: async () => new Response(null, { status: 404 }) }, []],
  ])('%s: %j', async (_what, over, expected) => {
    const { p } = ports(over);
    await saveGalleryPhoto('https://cdn/x.jpg', p);
    expect(toasts).toEqual(expected);
  });

  it('a refusal remembered, by this page or the invitation page, stops it silently', async () => {
    await App.storage.setText('Invitation_State', 'Invitation_State');
    const { p, fetched } = ports({ granted: false });
    await saveGalleryPhoto('https://cdn/x.jpg', p);
    expect([fetched, toasts]).toEqual([[], []]);
  });

  // The query is not part of the name. The second address decodes to a character outside the
  // accepted set and the third has no name, so both fall back to the time, fixed here at 5.
  it.each([
    ['https://cdn/a/b/IMG_1.png?x=1', 'IMG_1.png'],
    ['https://cdn/a/%E5%9B%BE.jpg', 'quellan_5.jpg'],
    ['https://cdn/a/', 'quellan_5.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(savedName(url, 5)).toBe(name);
  });
});

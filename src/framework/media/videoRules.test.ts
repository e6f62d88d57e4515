/*
 * Follows the one styling pass through its three stages: asked for, run, cleaned up. The idle
 * callback is caught in an array rather than run, so the document can be checked before it fires,
 * and the style read is spied on to see the video while it is attached. The document stays marked
 * as asked for as long as the module lives, so a second test on the same document would get no
 * idle callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyVideoRules } from './videoRules';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the browser’s video rules made ready ahead of the first player', () => {
  it('styles one video that loads nothing and is never laid out, in an idle moment, once a page, and leaves nothing', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const styled: Array<{ tag: string; connected: boolean; display: string; src: string | null; preload: string }> = [];
    // Bound before the spy is set, so the mock can pass the call on without calling itself.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element, pseudo?: string | null) => {
      const v = el as HTMLVideoElement;
      // Noted during the call, because the element is gone again once the callback returns.
      styled.push({ tag: el.tagName, connected: el.isConnected, display: v.style.display, src: el.getAttribute('src'), preload: v.preload });
      return real(el, pseudo);
    });

    readyVideoRules();
    readyVideoRules(); // a second clip on the page
    expect(idle).toHaveLength(1);
    expect(styled).toEqual([]); // nothing before the idle moment
    expect(document.querySelector('video')).toBeNull();

    idle[0]();
    expect(styled).toEqual([{ tag: 'VIDEO', connected: true, display: 'none', src: null, preload: 'none' }]);
    expect(document.querySelector('video')).toBeNull();
  });
});

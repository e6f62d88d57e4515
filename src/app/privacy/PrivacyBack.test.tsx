/*
 * Drives the agreement overlay through a scripted web view with the platform set to iOS. The tests
 * render the overlay, wait until it has loaded or registered its controller, then navigate, share
 * or press back through the script object and look at the page, the log and the overlay's closing.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { backHandler } from './backHandler';
import type { WebViewScript } from '@/platform/webview';
import { webOverlaySlot } from '@/features/web/overlaySlot';
import { WebOverlay } from '@/features/web/WebOverlay';

/**
 * `vi.mock` is lifted above the imports, so the value its factory reads has to be hoisted too.
 */
const platform = vi.hoisted(() => ({ name: 'ios' as 'android' | 'ios' | 'web' }));
vi.mock(import('@/platform/device'), async (original) => ({
  ...(await original()),
  // A getter placed after the spread overrides the real export and reads the current value at each
  // access.
  get platformName() {
    return platform.name;
  },
}));

let script: WebViewScript;
let logs: string[];

beforeEach(() => {
  App.config = new Config().fill({ merId: '44', account: { articleHost: 'http://localhost:8787' } });
  // Starts empty: the tests read `current`, `navigate` and `share` from it only after rendering.
  script = {};
  window.__QUELLAN_FAKES__ = { webview: script } as typeof window.__QUELLAN_FAKES__;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => {
  cleanup();
  delete window.__QUELLAN_FAKES__;
  vi.restoreAllMocks();
});

describe('the agreement overlay on iOS', () => {
  it('opens the article page in a web view that refuses myapp:// and only logs share messages', async () => {
    render(<WebOverlay document={1} />);
    await waitFor(() => expect(script.current).toMatch(/\/mobile\/article\/detail\?merid=\w+&source=app&id=376$/));
    expect(await act(() => script.navigate!('myapp://login'))).toBe('refuse');
    // The refused address adds no entry, so the article is still the only page.
    expect(script.history).toHaveLength(1);
    act(() => script.share!('{"x":1}', 'http://localhost:8787'));
    expect(logs).toContain('参数： {"x":1} (from http://localhost:8787)');
    expect(logs).toContain('即将打开 myapp://login');
  });

  it("the back key steps back inside the page first, then closes the overlay", async () => {
    // Replaced by an empty function, so the overlay stays mounted until the explicit cleanup
    // below.
    const hide = vi.spyOn(App, 'hideOverlay').mockImplementation(() => {});
    vi.spyOn(App, 'overlayEntry', 'get').mockReturnValue([{}, {}] as never);
    render(<WebOverlay document={2} />);
    // The back handler needs the mounted page's controller, so the test waits for it before
    // pressing back.
    await waitFor(() => expect(webOverlaySlot.controller).not.toBeNull());
    const first = script.current!;
    await act(() => script.navigate!('https://help.quellan.example/privacy'));
    await act(() => backHandler(App.mContext!));
    expect(script.current).toBe(first);
    expect(hide).not.toHaveBeenCalled();
    await act(() => backHandler(App.mContext!));
    expect(hide).toHaveBeenCalledTimes(1);
    // Unmounting has to clear the slot, or a later back press would reach a page that is gone.
    cleanup();
    expect(webOverlaySlot.controller).toBeNull();
  });
});

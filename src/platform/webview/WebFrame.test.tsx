/*
 * Renders the iframe-based web view and checks its limits: which sandbox rights it has, which
 * first addresses reach src, and whose messages are passed on. The address is decided
 * asynchronously, so the tests wait before they read src.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWebView } from './web';

afterEach(cleanup);
const { WebView } = webWebView;

describe("the browser's web view", () => {
  it('frames the page without the app origin, top navigation or popups', async () => {
    render(<WebView url="https://m.quellan.example/a" decide={() => 'load'} />);
    const frame = screen.getByTestId('webview');
    await waitFor(() => expect(frame).toHaveAttribute('src', 'https://m.quellan.example/a'));
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toEqual([]);
  });

  it.each([
    ['refused by the page', 'https://m.quellan.example/a', 'refuse'],
    ['javascript:', 'javascript:alert(document.cookie)', 'load'],
    ['data:', 'data:text/html,<script>1</script>', 'load'],
    ['the app scheme', 'myapp://home', 'load'],
  ] as const)('loads nothing for a first address %s', async (_name, url, answer) => {
    const decide = vi.fn(() => answer);
    render(<WebView url={url} decide={decide} />);
    await waitFor(() => expect(decide).toHaveBeenCalledWith(url));
    // decide has been called by now, but its answer is handled in later promise steps; the short
    // pause gives a wrong src time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByTestId('webview')).not.toHaveAttribute('src');
  });

  it('takes share messages from its own frame only, with their origin', async () => {
    const onShare = vi.fn();
    render(<WebView url="https://m.quellan.example/a" decide={() => 'load'} onShare={onShare} />);
    const frame = screen.getByTestId<HTMLIFrameElement>('webview');
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', origin: 'https://evil.example', source: window }));
    // The event above comes from the test window and is ignored, since source must be the frame's
    // own contentWindow. This one has the text null as its origin, as a sandboxed frame without
    // allow-same-origin reports it.
    window.dispatchEvent(new MessageEvent('message', { data: 'hi', origin: 'null', source: frame.contentWindow }));
    expect(onShare.mock.calls).toEqual([[{ message: 'hi', origin: 'null' }]]);
  });
});

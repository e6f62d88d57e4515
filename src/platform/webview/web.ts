import { createElement, useEffect, useRef, useState } from 'react';
import { decideSafely, isLoadable } from './policy';
import type { WebViewController, WebViewPlatform, WebViewProps } from './types';

/**
 * Scripts and forms only: no same origin (the framed page never reaches the app's storage or DOM), no
 * top navigation, no popups.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The browser's web view: a sandboxed frame that only displays. A frame tells its parent nothing of its
 * navigations, history or title, so the rule is applied to the first address alone, the history is
 * never deeper than one page and scripts answer nothing.
 */
function FrameWebView({ url, html, decide, onCreated, onPageFinished, onShare }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const shown = useRef('');
  const callbacks = useRef({ decide, onCreated, onPageFinished, onShare });
  useEffect(() => {
    callbacks.current = { decide, onCreated, onPageFinished, onShare };
  });

  useEffect(() => {
    let live = true;
    const controller: WebViewController = {
      canGoBack: async () => false,
      goBack: async () => undefined,
      evaluate: async () => null,
      // A frame cannot send request headers; the address loads without them.
      loadUrl: async (next) => {
        if (!live || !isLoadable(next)) return;
        shown.current = next;
        setSrc(next);
      },
      currentUrl: async () => shown.current,
      close: async () => {
        live = false;
        setSrc(null);
      },
    };
    callbacks.current.onCreated?.(controller);
    if (html === undefined && url) {
      void decideSafely(url, (u) => callbacks.current.decide(u)).then((decision) => {
        if (!live || decision !== 'load') return;
        shown.current = url;
        setSrc(url);
      });
    }
    const onMessage = (event: MessageEvent) => {
      if (!live || event.source === null || event.source !== frame.current?.contentWindow) return;
      callbacks.current.onShare?.({ message: typeof event.data === 'string' ? event.data : JSON.stringify(event.data), origin: event.origin });
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [url, html]);

  const visible = html !== undefined || src !== null;
  return createElement('iframe', {
    ref: frame,
    'data-testid': 'webview',
    title: 'webview',
    sandbox: FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
    allow: '',
    ...(html !== undefined ? { srcDoc: html } : src !== null ? { src } : {}),
    onLoad: () => {
      if (visible) callbacks.current.onPageFinished?.(shown.current);
    },
    style: { display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' },
  });
}

export const webWebView: WebViewPlatform = { WebView: FrameWebView };

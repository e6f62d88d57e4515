import { createElement, useEffect, useRef, useState } from 'react';
import { decideSafely, isLoadable } from './policy';
import type { Decision, ShareMessage, WebViewController, WebViewPlatform, WebViewProps } from './types';

/**
 * A test's script for the web view. Playwright puts it on `window.__QUELLAN_FAKES__.webview` before the
 * app starts; the fake fills in the functions and the logs. `navigate` plays a link the user follows in
 * the shown page (the page's rule decides), `share` a message the page posts on the "share" channel.
 */
export interface WebViewScript {
  /** What "document.title" answers per address, as the view returns it (quotes included). */
  titles?: Record<string, string>;
  /** What any other script answers on an address, as the view returns it (null: nothing). */
  results?: Record<string, string | null>;
  /** Addresses that fail to load: the view stays where it was. */
  failing?: string[];
  /** Whether the view puts its own loads (loadUrl) to the page's decision, as some web views do. Default true. */
  reportsOwnLoads?: boolean;
  /** filled by the fake */
  decisions?: { url: string; decision: Decision }[];
  loads?: { url: string; headers: Record<string, string> }[];
  shares?: ShareMessage[];
  evaluations?: string[];
  history?: string[];
  current?: string;
  navigate?: (url: string) => Promise<Decision>;
  share?: (message: string, origin: string) => void;
}

/** Own loads refused in a row before a page shows: beyond this the view gives up, so the fault fails a test instead of hanging it. */
const MAX_NESTED_LOADS = 25;

export function createFakeWebView(script: WebViewScript): WebViewPlatform {
  function FakeWebView({ url, html, decide, onCreated, onPageFinished, onShare }: WebViewProps) {
    const callbacks = useRef({ decide, onCreated, onPageFinished, onShare });
    useEffect(() => {
      callbacks.current = { decide, onCreated, onPageFinished, onShare };
    });
    const [shown, setShown] = useState<{ history: string[]; index: number }>({ history: [], index: -1 });

    useEffect(() => {
      let live = true;
      let history: string[] = [];
      let index = -1;
      let nested = 0;
      const publish = () => {
        script.history = history.slice(0, index + 1);
        script.current = history[index] ?? '';
        if (live) setShown({ history: [...history], index });
      };
      const show = (address: string, headers: Record<string, string>) => {
        (script.loads ??= []).push({ url: address, headers });
        if (script.failing?.includes(address)) return;
        nested = 0;
        history = [...history.slice(0, index + 1), address];
        index = history.length - 1;
        publish();
        callbacks.current.onPageFinished?.(address);
      };
      const ask = async (address: string): Promise<Decision> => {
        const decision = await decideSafely(address, (u) => callbacks.current.decide(u));
        (script.decisions ??= []).push({ url: address, decision });
        return decision;
      };
      const controller: WebViewController = {
        canGoBack: async () => index > 0,
        goBack: async (steps = 1) => {
          index = Math.max(0, index - Math.max(1, steps));
          publish();
        },
        evaluate: async (source) => {
          (script.evaluations ??= []).push(source);
          if (source === 'document.title') return script.titles?.[history[index] ?? ''] ?? '""';
          return script.results?.[history[index] ?? ''] ?? null;
        },
        loadUrl: async (address, headers = {}) => {
          if (!live || !isLoadable(address)) return;
          if (script.reportsOwnLoads !== false) {
            if (++nested > MAX_NESTED_LOADS) throw new Error('the view reloads the same address without end');
            const decision = await ask(address);
            if (decision !== 'load') return;
          }
          show(address, headers);
        },
        currentUrl: async () => history[index] ?? '',
        close: async () => {
          live = false;
        },
      };
      script.navigate = async (address) => {
        const decision = await ask(address);
        if (decision === 'load' && live) show(address, {});
        return decision;
      };
      script.share = (message, origin) => {
        const entry = { message, origin };
        (script.shares ??= []).push(entry);
        callbacks.current.onShare?.(entry);
      };
      callbacks.current.onCreated?.(controller);
      if (html !== undefined) show('about:srcdoc', {});
      else if (url) void ask(url).then((d) => d === 'load' && live && show(url, {}));
      else publish();
      return () => {
        live = false;
      };
    }, [url, html]);

    const address = shown.history[shown.index] ?? '';
    return createElement(
      'div',
      {
        'data-testid': 'webview',
        'data-url': address,
        'data-depth': String(shown.index + 1),
        style: { width: '100%', height: '100%', padding: 12, boxSizing: 'border-box', background: '#fff', fontSize: 13, color: '#333', overflow: 'hidden', wordBreak: 'break-all' },
      },
      address ? `${script.titles?.[address]?.replace(/"/g, '') ?? ''} ${address}` : '',
    );
  }
  return { WebView: FakeWebView };
}

/*
 * Lays a native web view over a placeholder div and ties its life to the React component. On mount
 * an effect registers the plugin listeners, puts the first address to the page's rule, opens the
 * view and then hands out a controller. Navigation, page and message events come back through the
 * shared plugin and are matched by view id. Cleanup may run while this sequence is still under
 * way, so viewId and closed settle which side has to close the native view.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { createElement, useEffect, useRef } from 'react';
import { debuggingAllowed, decideSafely, isLoadable } from './policy';
import type { Decision, WebViewController, WebViewPlatform, WebViewProps } from './types';

/** Where the view's host sits in the app's web view, in CSS pixels. */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Our own in-app browser plugin: a native web view laid over the host's place, one per id. Every
 * navigation it is about to make (not the first address nor a loadUrl it is given) is reported as
 * "shouldNavigate" and waits for `decide`; its "share" channel reports messages with the sender's origin.
 * JavaScript on, media only after a user gesture, no inline media, no gesture navigation.
 */
interface QuellanWebViewPlugin {
  open(options: { frame: Frame; url?: string; html?: string; debugging: boolean; channel: 'share' }): Promise<{ viewId: number }>;
  /**
   * Answers one shouldNavigate event; requestId ties the answer to the navigation that waits for
   * it.
   */
  decide(options: { viewId: number; requestId: number; allow: boolean }): Promise<void>;
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>;
  canGoBack(options: { viewId: number }): Promise<{ value: boolean }>;
  goBack(options: { viewId: number; steps: number }): Promise<void>;
  evaluate(options: { viewId: number; script: string }): Promise<{ result: string | null }>;
  loadUrl(options: { viewId: number; url: string; headers: Record<string, string> }): Promise<void>;
  currentUrl(options: { viewId: number }): Promise<{ url: string }>;
  close(options: { viewId: number }): Promise<void>;
  addListener(event: 'shouldNavigate', listener: (e: { viewId: number; requestId: number; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageFinished', listener: (e: { viewId: number; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'message', listener: (e: { viewId: number; message: string; origin: string }) => void): Promise<PluginListenerHandle>;
}

let plugin: QuellanWebViewPlugin | undefined;
/** Registered when a page first shows a web view. */
const pluginOf = () => (plugin ??= registerPlugin<QuellanWebViewPlugin>('QuellanWebView'));

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

const report = (what: string) => (error: unknown) => console.warn(`[webview] ${what} failed:`, error);

function NativeWebView({ url, html, decide, onCreated, onPageFinished, onShare, debugging }: WebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ decide, onCreated, onPageFinished, onShare });
  useEffect(() => {
    // Runs after each render, so the long-lived listeners call the newest props without the view
    // being reopened.
    callbacks.current = { decide, onCreated, onPageFinished, onShare };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const p = pluginOf();
    let viewId: number | null = null;
    let closed = false;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const rule = (u: string): Promise<Decision> => decideSafely(u, (a) => callbacks.current.decide(a));
    const resize = new ResizeObserver(() => {
      if (viewId !== null) p.setFrame({ viewId, frame: frameOf(element) }).catch(report('setFrame'));
    });
    void (async () => {
      try {
        listeners.push(
          p.addListener('shouldNavigate', (e) => {
            // Each mounted view listens on the same plugin, so events of other views arrive here
            // too. viewId is null until open answers, which also fails the match.
            if (closed || e.viewId !== viewId) return;
            void rule(e.url).then((d) => p.decide({ viewId: e.viewId, requestId: e.requestId, allow: d === 'load' }).catch(report('decide')));
          }),
          p.addListener('pageFinished', (e) => {
            if (!closed && e.viewId === viewId) callbacks.current.onPageFinished?.(e.url);
          }),
          p.addListener('message', (e) => {
            if (!closed && e.viewId === viewId) callbacks.current.onShare?.({ message: String(e.message), origin: String(e.origin) });
          }),
        );
        // A failed registration rejects here and goes to the catch, so no view is opened without
        // its listeners.
        await Promise.all(listeners);
        // html wins over url, and then the rule is not asked. A refused url becomes undefined, yet
        // the view still opens and the controller is still handed out.
        const first = html === undefined && url && (await rule(url)) === 'load' ? url : undefined;
        const created = await p.open({ frame: frameOf(element), url: first, html, debugging: debuggingAllowed(debugging), channel: 'share' });
        // If the component was unmounted while open was pending, cleanup found viewId still null
        // and closed nothing, so the new view is closed here and onCreated is not called.
        if (closed) {
          await p.close({ viewId: created.viewId });
          return;
        }
        const id = (viewId = created.viewId);
        // Observation starts once there is an id to send with. The observer's first report follows
        // soon after, which also corrects a frame that changed while open was pending.
        resize.observe(element);
        const controller: WebViewController = {
          canGoBack: async () => (await p.canGoBack({ viewId: id })).value === true,
          goBack: (steps = 1) => p.goBack({ viewId: id, steps }),
          evaluate: async (script) => (await p.evaluate({ viewId: id, script })).result ?? null,
          loadUrl: async (address, headers = {}) => {
            if (isLoadable(address)) await p.loadUrl({ viewId: id, url: address, headers });
          },
          currentUrl: async () => (await p.currentUrl({ viewId: id })).url ?? '',
          close: () => p.close({ viewId: id }),
        };
        callbacks.current.onCreated?.(controller);
      } catch (error) {
        report('open')(error);
      }
    })();
    return () => {
      closed = true;
      resize.disconnect();
      // A registration may still be pending, so removal is chained to its promise and happens when
      // the handle arrives.
      for (const l of listeners) void l.then((h) => h.remove()).catch(() => undefined);
      if (viewId !== null) p.close({ viewId }).catch(report('close'));
    };
  }, [url, html, debugging]);

  return createElement('div', { ref: host, 'data-testid': 'webview', style: { width: '100%', height: '100%' } });
}

export const nativeWebView: WebViewPlatform = { WebView: NativeWebView };

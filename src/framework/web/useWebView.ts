import { useCallback, useRef } from 'react';
import type { ShareMessage, WebViewController } from '@/platform/webview';
import { unquoted } from './rules';

/** Messages on the "share" channel are only written down, with who sent them; nothing acts on them. */
export function logShare({ message, origin }: ShareMessage): void {
  console.log(`参数： ${message}`, `(from ${origin})`);
}

/**
 * The page's hold on its web view: the controller once made, the title read after each load, and one
 * back step at a time (a second tap while the view answers is dropped).
 */
export function useWebView() {
  const controller = useRef<WebViewController | null>(null);
  const stepping = useRef(false);

  const onCreated = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);

  /** "document.title" of the page just loaded, without its quotes; "" when the view cannot tell. */
  const readTitle = useCallback(async (): Promise<string> => {
    const c = controller.current;
    if (!c) return '';
    try {
      return unquoted(await c.evaluate('document.title'));
    } catch {
      return '';
    }
  }, []);

  /** Runs one back step unless one is still going on. */
  const step = useCallback(async (run: (c: WebViewController | null) => Promise<void>) => {
    if (stepping.current) return;
    stepping.current = true;
    try {
      await run(controller.current);
    } catch (e) {
      console.warn('[web] back failed:', e);
    } finally {
      stepping.current = false;
    }
  }, []);

  return { controller, onCreated, readTitle, step };
}

/** Whether the view has a page to go back to; a view that cannot say has none. */
export async function canGoBack(c: WebViewController | null): Promise<boolean> {
  if (!c) return false;
  try {
    return await c.canGoBack();
  } catch {
    return false;
  }
}

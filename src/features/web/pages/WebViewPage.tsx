import { useEffect, useRef, useState } from 'react';
import { goBackFromPage } from '@/framework/page/back';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { webViewPlatform } from '@/platform/webview';
import { WebScreen } from '@/framework/web/WebScreen';
import { logShare, useWebView } from '@/framework/web/useWebView';
import { basicRule } from '@/framework/web/rules';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Route webView: help entries and the privacy policy; the bar follows the document's title. */
export function WebViewPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'webView', arguments: args });
  const option = page.pageItem.option;
  const [pageUrl] = useState(() => text(option.get('url')));
  const [pageTitle, setPageTitle] = useState(() => text(option.get('name')));
  // The view is made once the page has come on screen, not while it slides in.
  const [ready, setReady] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const page = host.current?.closest('.q-nav-page');
    const sliding = page?.getAnimations?.().some((a) => a.playState === 'running') ?? false;
    if (!page || !sliding) return afterNextPaint(() => setReady(true));
    const done = () => setReady(true);
    page.addEventListener('animationend', done, { once: true });
    // a page whose animation never reports its end still gets its view
    const fallback = setTimeout(done, 1000);
    return () => {
      page.removeEventListener('animationend', done);
      clearTimeout(fallback);
    };
  }, []);
  const view = useWebView();
  const { WebView } = webViewPlatform();

  const onPageFinished = () =>
    void view.readTitle().then((title) => {
      if (page.context.mounted) setPageTitle(title);
    });

  return (
    <WebScreen pageItem={page.pageItem} title={pageTitle} onBack={goBackFromPage} iconSize={w(24)} titleSize={sp(17)} testId="page-webView" hostRef={host}>
      {ready ? <WebView url={pageUrl} decide={basicRule} onCreated={view.onCreated} onShare={logShare} onPageFinished={onPageFinished} /> : null}
    </WebScreen>
  );
}

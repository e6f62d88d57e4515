import { useState } from 'react';
import { App } from '@/framework/app';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { webViewPlatform, type Decision } from '@/platform/webview';
import { WebScreen } from '@/framework/web/WebScreen';
import { canGoBack, logShare, useWebView } from '@/framework/web/useWebView';
import { webRule } from '@/framework/web/rules';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Route web: shop, partner, agreement and ad pages under their name; back walks the page's history first. */
export function WebPage() {
  const page = usePageState({ route: 'web' });
  // Read once: a later opening of route web replaces the page item's arguments.
  const [{ pageUrl, pageTitle }] = useState(() => ({ pageUrl: text(page.pageItem.option.get('url')), pageTitle: text(page.pageItem.option.get('name')) }));
  const view = useWebView();
  const { WebView } = webViewPlatform();

  const decide = (url: string): Decision => {
    const { decision, handOff } = webRule(url);
    if (handOff) void App.openThirdApplication(handOff);
    return decision;
  };

  // The history first; then the page leaves through the facade, so the route list and the hide/show
  // events follow.
  const back = () =>
    void view.step(async (c) => {
      if (await canGoBack(c)) await c!.goBack(1);
      else await App.goBack(page.context);
    });
  useBackHandler(back);

  return (
    <WebScreen pageItem={page.pageItem} title={pageTitle} onBack={back} iconSize={w(24)} titleSize={sp(17)} testId="page-web">
      <WebView
        url={pageUrl}
        decide={decide}
        onCreated={view.onCreated}
        onShare={logShare}
        onPageFinished={() => void view.readTitle().then((t) => console.log('web title:', t))}
      />
    </WebScreen>
  );
}

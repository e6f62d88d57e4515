import { useState } from 'react';
import { App } from '@/framework/app';
import { webViewPlatform } from '@/platform/webview';
import { WebScreen } from '@/framework/web/WebScreen';
import { logShare, useWebView } from '@/framework/web/useWebView';
import { basicRule } from '@/framework/web/rules';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * Route web_put: a web page pushed, or shown in an overlay when "ishide" is given (back then hides the
 * overlay). It takes no part in route events; back never walks the page's history.
 */
export function WebPutPage() {
  const [setup] = useState(() => {
    const pageItem = App.getCurrentPageItem({ route: 'web_put' });
    const option = pageItem.option;
    return {
      pageItem,
      isHide: option.has('ishide') ? option.get('ishide') === true : false,
      pageUrl: text(option.get('url')),
      pageTitle: text(option.get('name')),
    };
  });
  const view = useWebView();
  const { WebView } = webViewPlatform();
  const back = () => {
    if (setup.isHide) App.hideOverlay();
    else void App.goBack(App.mContext);
  };
  return (
    <WebScreen pageItem={setup.pageItem} title={setup.pageTitle} onBack={back} icon="arrow" iconSize={20} titleSize={16} testId="page-web_put">
      <WebView
        url={setup.pageUrl}
        decide={basicRule}
        onCreated={view.onCreated}
        onShare={logShare}
        onPageFinished={() => void view.readTitle().then((t) => console.log('web_put title:', t))}
      />
    </WebScreen>
  );
}

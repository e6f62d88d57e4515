import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { WebScreen } from '@/framework/web/WebScreen';
import { logShare, useWebView } from '@/framework/web/useWebView';
import { webViewPlatform } from '@/platform/webview';
import { isMap, text } from '../records';
import { WebGasSession } from '../webGas';

/**
 * Route web_gas: a fuel order paid on the partner's or the provider's pages. The page captures the
 * partner's order number, reports it, and shows the result page the server names about six seconds later.
 */
export function WebGasPage() {
  const page = usePageState({ route: 'web_gas' });
  const [args] = useState(() => {
    const all = page.pageItem.option.get('');
    return isMap(all) ? all : {};
  });
  const url = text(args.url);
  const html = text(args.html);
  const [title, setTitle] = useState(text(args.name));
  const view = useWebView();
  const [session] = useState(
    () =>
      new WebGasSession(url, {
        controller: () => view.controller.current,
        report: (outTradeNo) =>
          App.requests.of(page.context).send({ uri: 'supplychain/gas_order', needLogin: true, checkCode: false, data: { order_id: args.gasOrderId ?? null, out_trade_no: outTradeNo } }),
        openThird: (address) => App.openThirdApplication(address),
        onTitle: (t) => page.context.mounted && setTitle(t),
        ownDocument: url === '' && html !== '',
      }),
  );
  useEffect(() => () => session.dispose(), [session]);

  const { WebView } = webViewPlatform();
  // This page alone goes: the amount page closes its pay-type sheet itself when it shows again.
  const back = () => void App.goBack(page.context);
  const hasPage = url !== '' || html !== '';

  return (
    <WebScreen pageItem={page.pageItem} title={title} onBack={back} icon="arrow" iconSize={w(24)} titleSize={sp(18)} testId="page-web_gas">
      {hasPage ? (
        <WebView
          url={url !== '' ? url : undefined}
          html={url === '' ? html : undefined}
          decide={(address) => session.decide(address)}
          debugging
          onCreated={view.onCreated}
          onShare={logShare}
          onPageFinished={() => session.pageFinished()}
        />
      ) : null}
    </WebScreen>
  );
}

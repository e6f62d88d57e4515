import { useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { PayType } from '@/framework/config/types';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { Modal, NetLoadingDialog } from '@/framework/ui';
import { webViewPlatform, type Decision } from '@/platform/webview';
import { WebScreen } from '@/framework/web/WebScreen';
import { canGoBack, logShare, useWebView } from '@/framework/web/useWebView';
import { MALL_START, mallBack, mallStep, refererOrigin } from '@/framework/web/rules';

/** The mall asks for its address this long after the page opens. */
export const MALL_REQUEST_DELAY_MS = 200;

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The payment page whose links the mall reloads with a referer: the third of the chat channel's prefixes. */
function paymentPrefix(): string {
  return App.searchment[PayType.PAYMENT_W]?.[2] ?? '';
}

/**
 * Route web_api: the partner's points mall, at the address the server gives for the type id. Payment pages
 * are reloaded with the mall's origin as referer; the chat app is handed over once, and the bar's back
 * then jumps back over the whole detour.
 */
export function WebApiPage() {
  const page = usePageState({ route: 'web_api' });
  const option = page.pageItem.option;
  const [args] = useState(() => ({ title: text(option.get('name')), paramId: option.get('param_id') }));
  const [pageUrl, setPageUrl] = useState('');
  const [answered, setAnswered] = useState(false);
  const mall = useRef(MALL_START);
  const view = useWebView();
  const { WebView } = webViewPlatform();

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      const task = App.requests
        .of(page.context)
        .send({ uri: 'user/pelkamClassify', needLogin: true, checkCode: false, data: { typeId: args.paramId } })
        .then((reply) => {
          if (!live || !page.context.mounted) return true;
          if (reply && reply.code === 200 && typeof reply.data === 'string') setPageUrl(reply.data);
          else if (reply) void new Modal().show(text(reply.msg), null, { confirmText: '确认', showCancel: false });
          setAnswered(true);
          return true;
        });
      void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={task} /> });
    }, MALL_REQUEST_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [page.context, args.paramId]);

  const decide = async (url: string): Promise<Decision> => {
    const step = mallStep(mall.current, url, paymentPrefix());
    mall.current = step.state;
    const c = view.controller.current;
    if (step.effect?.kind === 'reload' && c) {
      const referer = refererOrigin(await c.currentUrl());
      // After this decision has refused the original navigation.
      queueMicrotask(() => void c.loadUrl(step.effect!.url, { referer }).catch((e: unknown) => console.warn('[web_api] reload failed:', e)));
    }
    if (step.effect?.kind === 'launch') await App.openThirdApplication(step.effect.url);
    return step.decision;
  };

  const leave = () => App.goBack(page.context);

  const barBack = () =>
    void view.step(async (c) => {
      if (!(await canGoBack(c))) return leave();
      const { steps, state } = mallBack(mall.current);
      mall.current = state;
      await c!.goBack(steps);
    });

  // The back key steps one page only; the detour's count stays as it is.
  useBackHandler(() =>
    void view.step(async (c) => {
      if (await canGoBack(c)) await c!.goBack(1);
      else await leave();
    }),
  );

  return (
    <WebScreen
      pageItem={page.pageItem}
      title={args.title}
      onBack={barBack}
      icon="arrow"
      iconSize={w(24)}
      titleSize={sp(18)}
      bar={pageUrl !== '' || answered}
      testId="page-web_api"
    >
      {pageUrl !== '' ? (
        <WebView
          url={pageUrl}
          decide={decide}
          debugging
          onCreated={view.onCreated}
          onShare={logShare}
          onPageFinished={() => void view.readTitle().then((t) => console.log('web_api title:', t))}
        />
      ) : null}
    </WebScreen>
  );
}

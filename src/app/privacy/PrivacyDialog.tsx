import { lazy, Suspense, useEffect } from 'react';
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import type { PageContext, PageRoute } from '@/framework/navigation/navigator';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { DEFAULT_DESIGN_SIZE, ScreenUtil, sp, w } from '@/framework/screen';
import { LaidOutAhead } from '@/framework/text';
import { platformName } from '@/platform/device';
import { prefetchRoute } from '../routeTable';
import { RefusalDialog } from './RefusalDialog';
import './privacy.css';

const WebOverlay = lazy(() => import('@/features/web/WebOverlay').then((m) => ({ default: m.WebOverlay })));

const BRAND = '#0084CC';
/** How long after the notice is painted the login page's code is asked for. */
export const LOGIN_CODE_AFTER_MS = 1000;
const GREY = '#666666';

const POINTS = [
  '1、向您提供交易相关基本功能，经授权后我们会手机、使用必要信息，并向您说明对应信息的业务使用场景；',
  '2、我们会采取业界先进的安全措施保护您的信息安全；',
  '3、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '4、我们提供账号注销功能，以方便您注销账号。',
];

function showArticle(context: PageContext, document: 1 | 2) {
  void App.showOverlay(context, {
    builder: (
      <Suspense fallback={<div className="q-privacy-article-loading" />}>
        <WebOverlay document={document} />
      </Suspense>
    ),
  });
}

/** After "同意": device facts in the background, consent recorded, then the login page (or home). */
export async function agree(context: PageContext, loginRoute: PageRoute): Promise<void> {
  void App.initDeviceInfo().catch((e: unknown) => console.warn('device info:', e));
  if (platformName === 'ios') await App.registerPayment();
  void App.storage.setFirstStart();
  App.hideOverlay();
  debugLog(`App.appNameApp.appName ${App.appName}`);
  App.appName = 'Quellan';
  void App.reLaunch(context, loginRoute, { route: 'home' });
}

export interface PrivacyDialogProps {
  context: PageContext;
  loginRoute: PageRoute;
}

interface CardActions {
  onArticle?: (document: 1 | 2) => void;
  onRefuse?: () => void;
  onAgree?: () => void;
}

/** The notice's card: the title, the terms with their two links, and the two buttons. */
function PrivacyCard({ onArticle, onRefuse, onAgree }: CardActions) {
  ScreenUtil.getInstance(DEFAULT_DESIGN_SIZE);
  const link = (text: string, document: 1 | 2) => (
    <span role="link" tabIndex={0} className="q-privacy-link" style={{ color: BRAND }} onClick={() => onArticle?.(document)}>
      {text}
    </span>
  );
  return (
    <div
      className="q-privacy-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby="q-privacy-title"
      style={{ width: w(315), height: w(470), borderRadius: w(10), padding: `${w(22)}px ${w(20)}px ${w(20)}px` }}
    >
      <div id="q-privacy-title" className="q-privacy-title" style={{ fontSize: sp(18) }}>
        温馨提示
      </div>
      <div className="q-privacy-body" style={{ marginTop: w(16), fontSize: sp(14), color: GREY }}>
        <p className="q-privacy-text">
          感谢您一直对Quellan的信任！请阅读理解并同意
          {link('《隐私政策》', 2)}和{link('《用户许可协议》（点击了解详细内容）', 1)}
          。我们做出了诸多有利于保护用户个人信息的声明，向您说明如下：
        </p>
        {POINTS.map((point) => (
          <p key={point} className="q-privacy-text" style={{ marginTop: w(8) }}>
            {point}
          </p>
        ))}
      </div>
      <div className="q-privacy-actions" style={{ marginTop: w(16) }}>
        <button
          type="button"
          className="q-privacy-button"
          style={{ width: w(125), height: w(40), borderRadius: w(20), fontSize: sp(16), background: '#BBBBBB' }}
          onClick={onRefuse}
        >
          拒绝
        </button>
        <button
          type="button"
          className="q-privacy-button"
          style={{ width: w(125), height: w(40), borderRadius: w(20), fontSize: sp(16), background: BRAND }}
          onClick={onAgree}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The notice's card laid out ahead, never seen nor reached, while a first start waits for its merchant
 * configuration: laying its text out the first time (finding the CJK glyphs, breaking the lines) is most
 * of the notice's first frame, and it is the same text at the same sizes, so that frame finds it done.
 */
export function PrivacyDrawnAhead() {
  return (
    <LaidOutAhead className="q-privacy-ahead">
      <PrivacyCard />
    </LaidOutAhead>
  );
}

/** The first start's privacy consent. */
export function PrivacyDialog({ context, loginRoute }: PrivacyDialogProps) {
  // "同意" leads to the login page: its code travels while the notice is read, a moment after the notice is
  // on screen (the notice's own frame and the start-up's last replies come first).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextPaint(() => {
      timer = setTimeout(() => void prefetchRoute('login'), LOGIN_CODE_AFTER_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="q-privacy-dim" data-testid="privacy-dialog" style={{ background: 'rgba(0,0,0,0.5)' }}>
      <PrivacyCard
        onArticle={(document) => showArticle(context, document)}
        onRefuse={() => void App.showOverlay(context, { builder: <RefusalDialog /> })}
        onAgree={() => void agree(context, loginRoute)}
      />
    </div>
  );
}

/*
 * Shows one agreement article as a full-screen dialog whose bar stays above the content. The
 * number passed in picks both the title and the article id, and the platform picks how the
 * resulting address is drawn. On iOS the web view publishes its controller in the shared slot once
 * it is created and takes it out again when the overlay goes. The bar's back only asks App to hide
 * the overlay; it never walks the web view's history.
 */
import { useEffect } from 'react';
import { App } from '@/framework/app';
import { BackChevronIcon } from '@/framework/page/Icons';
import { platformName } from '@/platform/device';
import { webViewPlatform } from '@/platform/webview';
import { webOverlaySlot } from './overlaySlot';
import { logShare } from '@/framework/web/useWebView';
import { basicRule } from '@/framework/web/rules';
import { PRIVACY_POLICY_ID, USER_AGREEMENT_ID, articleAddress } from '@/framework/web';
import { WebUrlWidget } from './WebUrlWidget';

export interface WebOverlayProps {
  /** 1 the user agreement; anything else the privacy policy. */
  document: number;
}


/** The article in a web view (iOS): the basic rule, the "share" channel, its controller in the slot. */
function ArticleWebView({ url }: { url: string }) {
  const { WebView } = webViewPlatform();
  // The effect has no set-up, only a clean-up at unmount. Without it the slot would keep the
  // controller of a view that is gone, and a reader of the slot would still try to step back in
  // it.
  useEffect(
    () => () => {
      webOverlaySlot.controller = null;
    },
    [],
  );
  return (
    <WebView
      url={url}
      decide={(u) => {
        // The rule's answer goes to the view unchanged; a refusal is only logged on the way.
        const decision = basicRule(u);
        if (decision === 'refuse') console.log(`即将打开 ${u}`);
        return decision;
      }}
      onShare={logShare}
      onCreated={(c) => {
        webOverlaySlot.controller = c;
      }}
    />
  );
}

/**
 * One of the two agreement articles over the privacy dialog; back returns to the dialog. Android shows
 * the article's text; iOS shows its page in a web view.
 */
export function WebOverlay({ document }: WebOverlayProps) {
  // Title and address both follow from this one flag, so they cannot disagree: 1 gives the
  // agreement, while 0 or 2 gives the privacy policy.
  const agreement = document === 1;
  const title = agreement ? '用户协议' : '隐私协议';
  const address = articleAddress(agreement ? USER_AGREEMENT_ID : PRIVACY_POLICY_ID);
  return (
    <div
      data-testid="web-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', borderBottom: '0.5px solid rgba(0,0,0,0.15)', background: '#F9F9F9' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            data-testid="web-overlay-back"
            onClick={() => App.hideOverlay()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 44,
              width: 44,
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000',
            }}
          >
            <BackChevronIcon />
          </button>
          <div
            style={{
              maxWidth: 'calc(100% - 104px)',
              fontSize: 17,
              fontWeight: 600,
              color: '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {platformName === 'ios' ? <ArticleWebView url={address} /> : <WebUrlWidget url={address} />}
      </div>
    </div>
  );
}

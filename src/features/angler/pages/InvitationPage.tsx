/*
 * Loads the merchant's poster once the page is up, shows its first image in a frame, and offers
 * three buttons to send or save it. The poster state drives the layout: the button panel appears
 * only when a poster has arrived. The three buttons feed one submit action, which chooses between
 * saving and sharing by the kind it is given. Going back through the header also publishes an
 * event for the OBTAINPAGE tag.
 */
import { useState } from 'react';
import { EventTags, ExponentTypeEvent, eventBus } from '@/framework/events';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState } from '@/framework/page/baseState';
import { SwiperDiy } from '@/framework/page/SwiperDiy';
import { ScreenUtil, sp, sw, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { App } from '@/framework/app';
import { platformName } from '@/platform/device';
import { loadPoster, savePoster, sharePoster, type ShareKind } from '../beans/invitation';
import type { ShareBgImg } from '../beans/records';

/**
 * Defined outside the component, so SwiperDiy receives the same array on each render.
 */
const TICKER = [
  '139****3920已成功领取奖励',
  '138****4525已成功领取奖励',
  '137****5620已成功领取奖励',
  '137****4521已成功领取奖励',
  '138****7551已成功领取奖励',
  '138****4531已成功领取奖励',
  '139****8521已成功领取奖励',
];

/** 邀请好友: the merchant's poster, sent to a chat or the moments, or saved to the album. */
export function InvitationPage() {
  const page = usePageState({ route: 'invitation' });
  // Stays null until loadPoster delivers a result, and also when it delivers none; the panel with
  // the buttons is then not drawn.
  const [poster, setPoster] = useState<ShareBgImg | null>(null);
  // 'save' is added here because it is not a ShareKind. It goes to savePoster, which needs no page
  // context, while 'chat' and 'moments' go on to sharePoster unchanged.
  const action = useSubmit((kind: ShareKind | 'save') => (kind === 'save' ? savePoster(poster) : sharePoster(page.context, poster, kind)));

  // The open flag belongs to one run of the effect. Its cleanup clears the flag, so a poster that
  // arrives after the page has closed is dropped instead of being set.
  usePageEffect(() => {
    let open = true;
    void loadPoster(page.context, platformName).then((p) => {
      if (open && p) setPoster(p);
    });
    // Started without waiting, so the poster request and this registration do not hold each other
    // up.
    void App.registerPayment();
    return () => {
      open = false;
    };
  }, [page]);

  // The event is published before navigation starts, so subscribers are told while this page is
  // still in place.
  const back = () => {
    eventBus.publish(new ExponentTypeEvent(EventTags.OBTAINPAGE));
    void page.navigateBack();
  };

  // The header adds this inset to its height and its padding alike. With an inset of 20 it is 68
  // pixels tall, border-box, which leaves 48 for the back button.
  const top = ScreenUtil.current.mediaQueryData.padding.top;
  // Further images are ignored. A poster with an empty imgs list gives undefined here: the frame
  // stays blank, yet the panel still shows because it tests the poster itself.
  const image = poster?.imgs[0];
  const button = (label: string, icon: string, kind: ShareKind | 'save', testId: string) => (
    <button type="button" data-testid={testId} onClick={() => void action.run(kind)} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={icon} alt="" style={{ width: w(57), height: w(57) }} />
      <span style={{ marginTop: w(2), fontSize: sp(12), color: '#666666' }}>{label}</span>
    </button>
  );
  return (
    <div data-testid="page-invitation" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ paddingTop: top, height: top + 48, boxSizing: 'border-box', display: 'flex', alignItems: 'center', position: 'relative', background: '#F5F5F5', flexShrink: 0 }}>
        <button type="button" aria-label="返回上一页" title="返回上一页" data-testid="invitation-back" onClick={back} style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="images/yl_icon_back.png" alt="" style={{ width: 22, height: 22 }} />
        </button>
        <span style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: sp(17), fontWeight: 'bold', color: '#000', pointerEvents: 'none' }}>邀请好友</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative', height: w(705), backgroundImage: 'url(images/beans/invitation_bg.svg)', backgroundSize: '100% 100%' }}>
          <div style={{ position: 'absolute', top: w(97), left: w(74), right: w(74), height: w(25), borderRadius: w(12.5), background: 'rgba(0,0,0,0.188)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), overflow: 'hidden' }}>
            <img src="images/beans/ticker.svg" alt="" style={{ width: w(20), height: w(20) }} />
            <SwiperDiy texts={TICKER} />
          </div>
          <div data-testid="invitation-poster" style={{ position: 'absolute', top: w(133), left: w(43), width: w(289), height: w(396), borderRadius: w(10), overflow: 'hidden' }}>
            {image !== undefined && <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />}
          </div>
        </div>
      </div>
      {poster && (
        <div data-testid="invitation-panel" style={{ position: 'absolute', left: 0, bottom: 0, width: sw(), height: w(136), borderRadius: `${w(15)}px ${w(15)}px 0 0`, background: '#fff', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', padding: `${w(20)}px ${w(24.5)}px 0`, boxSizing: 'border-box' }}>
          {button('微信好友', 'images/yl_invitation_bigweixin.png', 'chat', 'invite-chat')}
          {button('朋友圈', 'images/yl_invitation_bigpengyou.png', 'moments', 'invite-moments')}
          {button('保存图片', 'images/beans/save.svg', 'save', 'invite-save')}
        </div>
      )}
    </div>
  );
}

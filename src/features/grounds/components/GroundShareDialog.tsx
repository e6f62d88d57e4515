/*
 * Shows a bottom sheet with two share targets and hands the ground to WeChat as a web page card. A
 * tap runs shareGround, which checks for a picture, then for the installed app, then builds the
 * card and sends it through the payment object that App holds. The sheet closes itself through its
 * overlay entry, either at once on cancel or shortly after a share.
 */
import { useEffect } from 'react';
import { App } from '@/framework/app';
import { WeChatImage, WeChatScene, WeChatShareWebPageModel } from '@/framework/payment';
import { sp, sw, w } from '@/framework/screen';
import { Toast } from '@/framework/ui/Toast';
import { useOverlayEntry } from '@/framework/ui/overlayEntry';
import { sharePageAddress, shareScene } from '../detailRecords';

interface Props {
  name: string;
  intro: string | null;
  images: string[];
}

/** How long the sheet stays after a share was handed to the chat app. */
export const CLOSE_AFTER_SHARE_MS = 1000;

/**
 * A relative path such as images/a.png is resolved against the current page, while a full address
 * keeps its target. Text that cannot be parsed makes URL throw and is returned as it came.
 */
function absolute(address: string): string {
  try {
    return new URL(address, window.location.href).href;
  } catch {
    return address;
  }
}

/** Hands the ground to the chat app as a link card: to a chat (kind 1) or to the moments (kind 2). */
export async function shareGround(props: Props, kind: 1 | 2, close: () => void): Promise<void> {
  // The first image becomes the card's thumbnail, so a ground without images stops here. This
  // return and the next one leave the sheet open.
  if (props.images.length === 0) {
    void Toast.show('网络链接失败!');
    return;
  }
  const thumbnail = WeChatImage.network(absolute(props.images[0]), '');
  if (!(await App.canOpen('weixin://'))) {
    void Toast.show('您的设备没有安装微信');
    return;
  }
  const webPage = sharePageAddress(App.config.host, App.config.merId);
  // An empty intro counts like a null one: the page address takes its place as the description.
  const model = new WeChatShareWebPageModel({
    webPage,
    title: props.name,
    description: props.intro || webPage,
    thumbnail,
    scene: shareScene(kind) === 'SESSION' ? WeChatScene.SESSION : WeChatScene.TIMELINE,
    compressThumbnail: true,
  });
  // An existing registration is reused; otherwise it registers now and reads the field again,
  // since registerPayment only tells whether it worked.
  const payment = App.unionPayment ?? ((await App.registerPayment()) ? App.unionPayment : undefined);
  // The chat app reports back on its own; nothing is shown for it.
  void payment?.share(model).catch((e: unknown) => console.warn('[share] not handed over', String(e)));
  // The timer starts without waiting for the share to finish, and a rejected share is only logged.
  setTimeout(close, CLOSE_AFTER_SHARE_MS);
}

/** The share sheet over the page: chat or moments, and "取消". Only these close it. */
export function GroundShareDialog(props: Props) {
  // Without an overlay entry close does nothing.
  const entry = useOverlayEntry();
  const close = () => entry?.close();
  // Registering when the sheet opens gives the payment object time to be ready before the first
  // tap; shareGround registers again if it is not.
  useEffect(() => {
    void App.registerPayment();
  }, []);
  // The kind picks the test id here and the scene in shareGround, so it has to match the label.
  const button = (label: string, icon: string, kind: 1 | 2) => (
    <button
      type="button"
      data-testid={kind === 1 ? 'share-chat' : 'share-moments'}
      onClick={() => void shareGround(props, kind, close)}
      style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={icon} alt="" width={w(57)} height={w(57)} />
      <span style={{ marginTop: w(8), fontSize: sp(12), color: '#666666' }}>{label}</span>
    </button>
  );
  return (
    <div data-testid="ground-share" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.298)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        style={{
          width: sw() - w(30),
          height: w(140),
          margin: `0 ${w(10)}px ${w(10)}px`,
          alignSelf: 'center',
          background: '#fff',
          borderRadius: w(20),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: w(100),
          paddingTop: w(30),
          boxSizing: 'border-box',
        }}
      >
        {button('微信好友', 'images/yl_invitation_bigweixin.png', 1)}
        {button('朋友圈', 'images/yl_invitation_bigpengyou.png', 2)}
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          width: sw() - w(30),
          height: w(50),
          alignSelf: 'center',
          marginBottom: `calc(${w(15)}px + env(safe-area-inset-bottom, 0px))`,
          border: 0,
          borderRadius: w(20),
          background: '#fff',
          fontSize: sp(15),
          fontWeight: 500,
          color: '#333',
        }}
      >
        取消
      </button>
    </div>
  );
}

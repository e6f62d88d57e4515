/**
 * The invitation page's actions: the poster, the share to a chat or the moments (the "shareApp" beans are
 * claimed only after the chat app reported a share), and the save to the album.
 */
import { App } from '@/framework/app';
import { PermissionMarkers, requestOnce, saveGalleryPhoto } from '@/framework/media';
import type { SavePorts } from '@/framework/media/saveImage';
import { WeChatImage, WeChatScene, WeChatShareImageModel, type UnionPayment } from '@/framework/payment';
import { Toast, ToastUtil } from '@/framework/ui/Toast';
import { media, type MediaService } from '@/platform/media';
import { permissions } from '@/platform/permissions';
import { isImageBytes, isWebAddress, readShareBgImg, type ShareBgImg } from './records';
import { claimShareApp, fetchShareBgImg } from './services';

export type ShareKind = 'chat' | 'moments';

/** The platform word the poster is asked for with; none on the web. */
export function mobileTypeOf(platform: string): string | undefined {
  return platform === 'android' ? 'android' : platform === 'ios' ? 'ios' : undefined;
}

/** The poster record, or null when the server refused or its reply is unusable. */
export async function loadPoster(context: unknown, platform: string): Promise<ShareBgImg | null> {
  const answer = await fetchShareBgImg(context, mobileTypeOf(platform));
  return answer.kind === 'ok' ? readShareBgImg(answer.data) : null;
}

/** The facade, waiting for a registration that is still running; none when it fails. */
async function sharingFacade(): Promise<UnionPayment | undefined> {
  return App.unionPayment ?? ((await App.registerPayment()) ? App.unionPayment : undefined);
}

/** Chat is chat and the moments are the moments, whatever the platform. */
export const sceneOf = (kind: ShareKind) => (kind === 'chat' ? WeChatScene.SESSION : WeChatScene.TIMELINE);

export async function sharePoster(context: unknown, poster: ShareBgImg | null, kind: ShareKind): Promise<void> {
  if (!(await App.canOpen('weixin://'))) {
    void Toast.show('您的设备没有安装微信');
    return;
  }
  const address = poster?.imgs[0];
  if (address === undefined || !isWebAddress(address)) {
    ToastUtil.show('初始化未完成');
    return;
  }
  const facade = await sharingFacade();
  if (!facade) return;
  const image = WeChatImage.network(address, '');
  const model = new WeChatShareImageModel({ source: image, thumbnail: image, scene: sceneOf(kind), compressThumbnail: true });
  let shared = false;
  try {
    shared = (await facade.share(model)).retCode === 0;
  } catch (e) {
    console.warn('[share] not handed over', String(e));
  }
  if (shared) await claimShareApp(context);
}

/** Bytes from the server are put in the album only when they are an image. */
const imageOnly = (inner: Pick<MediaService, 'saveImage'>): Pick<MediaService, 'saveImage'> => ({
  async saveImage(bytes, name) {
    const head = new Uint8Array(await bytes.slice(0, 12).arrayBuffer());
    return isImageBytes(head) ? inner.saveImage(bytes, name) : { isSuccess: false };
  },
});

/** Only an http(s) address is downloaded; any other ends the save as a failed download does. */
const webOnly = (inner: typeof fetch): typeof fetch => (input, init) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return isWebAddress(address) ? inner(input, init) : Promise.reject(new Error('not an http(s) address'));
};

/** The album ports with the server's poster kept to what is safe to fetch and to save. */
export const guardedPorts = (inner: SavePorts): SavePorts => ({ ...inner, media: imageOnly(inner.media), fetch: webOnly(inner.fetch) });

const devicePorts = (): SavePorts => guardedPorts({ permissions, media, fetch: (...a) => fetch(...a) });

export async function savePoster(poster: ShareBgImg | null, ports: SavePorts = devicePorts()): Promise<void> {
  const address = poster?.imgs[0];
  if (address === undefined) {
    if ((await requestOnce('storage', PermissionMarkers.album, ports.permissions)) === true) ToastUtil.show('保存失败');
    return;
  }
  await saveGalleryPhoto(address, ports);
}

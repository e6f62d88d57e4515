/**
 * Changing the avatar: the storage permission, one gallery photo scaled to 60 % at quality 80, the
 * framework's photo upload as "avatar.jpg" (the signed-in user's authorization and the configured
 * merchant), then the profile update. Every failure after the pick is told; a refused permission or a
 * cancelled pick ends quietly.
 */
import { App } from '@/framework/app';
import { ToastUtil } from '@/framework/ui/Toast';
import { upLoadImg, type UploadOptions } from '@/framework/upload';
import { media as deviceMedia, type MediaService } from '@/platform/media';
import { announceProfileChange } from './profile';
import { plainToken, updateProfile, type Answer, type ProfileChange } from './services';

export const AVATAR_COMPRESS = { percentage: 60, quality: 80 } as const;
export const AVATAR_FILE_NAME = 'avatar.jpg';

export interface AvatarPorts {
  requestPermissions: (names: string[]) => Promise<boolean>;
  media: Pick<MediaService, 'pickPhoto' | 'compressPhoto'>;
  upload: (file: File, options: UploadOptions) => Promise<string | null>;
  save: (context: unknown, change: ProfileChange) => Promise<Answer<null>>;
}

const devicePorts = (): AvatarPorts => ({
  requestPermissions: (names) => App.requestPermissions(names),
  media: deviceMedia,
  upload: (file, options) => upLoadImg(file, options),
  save: updateProfile,
});

/** The new avatar's address once the server has saved it; null when the flow ended without a change. */
export async function changeAvatar(context: unknown, ports: Partial<AvatarPorts> = {}): Promise<string | null> {
  const p = { ...devicePorts(), ...ports };
  if ((await p.requestPermissions(['storage'])) !== true) return null;
  const picked = await p.media.pickPhoto('gallery');
  if (!picked) return null;
  const compressed = await p.media.compressPhoto(picked, AVATAR_COMPRESS);
  if (!compressed) {
    ToastUtil.show('图片读取失败');
    return null;
  }
  const url = await p.upload(compressed, { fileName: AVATAR_FILE_NAME });
  if (!url) return null;
  const saved = await p.save(context, { token: plainToken(), avatar: url });
  if (saved.kind === 'none') return null;
  if (saved.kind === 'refused') {
    if (saved.msg) ToastUtil.show(saved.msg);
    return null;
  }
  announceProfileChange();
  return url;
}

/**
 * A photo upload as the pages run it: the loading overlay from 200 ms after the start until 200 ms after
 * the reply (at once when the upload failed, never left behind), and a toast for every failure.
 */
import { Loading } from '@/framework/ui/Loading';
import { ToastUtil } from '@/framework/ui/Toast';
import { uploadPhoto, type PhotoUploadResult, type UploadOptions } from './photoUpload';

export const OVERLAY_DELAY_MS = 200;

/** What the user is told when a photo is not attached. */
export function failureText(result: Exclude<PhotoUploadResult, { kind: 'uploaded' }>): string {
  switch (result.kind) {
    case 'status':
      return result.statusText || '图片上传失败';
    case 'refused':
      return result.message || '图片上传失败';
    case 'notImage':
      return '只能上传图片';
    case 'timeout':
      return '图片上传超时，请重试';
    case 'failed':
      return '图片上传失败，请检查网络';
  }
}

/** Uploads one photo under the overlay; the photo's address, or null when it is not attached. */
export async function upLoadImg(file: File | null | undefined, options?: UploadOptions): Promise<string | null> {
  if (!file) {
    ToastUtil.show('未选择图片！');
    return null;
  }
  let ended = false;
  let shown = false;
  const showTimer = setTimeout(() => {
    if (ended) return;
    shown = true;
    Loading.showLoading();
  }, OVERLAY_DELAY_MS);

  let result: PhotoUploadResult;
  try {
    result = await uploadPhoto(file, options);
  } catch (e) {
    result = { kind: 'failed', message: String(e) };
  }
  ended = true;
  clearTimeout(showTimer);

  if (result.kind === 'uploaded') {
    if (shown) setTimeout(() => Loading.hideLoading(), OVERLAY_DELAY_MS);
    return result.url;
  }
  if (shown) Loading.hideLoading();
  console.warn('[upload] photo not attached:', result.kind);
  ToastUtil.show(failureText(result));
  return null;
}

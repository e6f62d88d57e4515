/** The gallery's "保存图片": the ask-once album permission, a plain download, the device's album. */
import { ToastUtil } from '@/framework/ui/Toast';
import { media as deviceMedia, type MediaService } from '@/platform/media';
import { permissions, type PermissionService } from '@/platform/permissions';
import { PermissionMarkers, requestOnce } from './askOnce';

export interface SavePorts {
  permissions: PermissionService;
  media: Pick<MediaService, 'saveImage'>;
  fetch: typeof fetch;
}

const defaults = (): SavePorts => ({ permissions, media: deviceMedia, fetch: (...a) => fetch(...a) });

/** The saved file's name: the address's own name, or one made from the time. */
export function savedName(url: string, now = Date.now()): string {
  let name = '';
  try {
    const path = new URL(url, 'http://x').pathname;
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    name = '';
  }
  return /^[\w.-]+\.[A-Za-z0-9]+$/.test(name) ? name : `quellan_${now}.jpg`;
}

/**
 * Saves the photo at `url`. A refusal at the prompt is remembered and nothing is shown; with a refusal
 * remembered nothing at all happens; a download that fails shows nothing and saves nothing.
 */
export async function saveGalleryPhoto(url: string, ports: SavePorts = defaults()): Promise<void> {
  const granted = await requestOnce('storage', PermissionMarkers.album, ports.permissions);
  if (granted !== true) return;
  let bytes: Blob;
  try {
    // A plain GET, outside the request layer: no token, no common fields.
    const response = await ports.fetch(url);
    if (!response.ok) return;
    bytes = await response.blob();
  } catch (e) {
    console.warn('[gallery] download failed', String(e));
    return;
  }
  let saved = false;
  try {
    saved = (await ports.media.saveImage(bytes, savedName(url))).isSuccess === true;
  } catch {
    saved = false;
  }
  ToastUtil.show(saved ? '保存成功！' : '保存失败！');
}

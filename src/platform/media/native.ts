import { registerPlugin } from '@capacitor/core';
import { compressOnCanvas } from './compress';
import { pickWithFileInput } from './fileInput';
import { downloadBlob } from './web';
import type { MediaService } from './types';

/**
 * The part of the Capacitor Camera plugin (@capacitor/camera) we use, reached by its registered name so
 * the app builds without the package; on a device where the plugin is missing every call rejects and
 * the photo pick falls back to the web view's own file chooser.
 */
interface CameraPlugin {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS';
    resultType: 'uri';
    quality: number;
    direction?: 'REAR' | 'FRONT';
    correctOrientation?: boolean;
    saveToGallery?: boolean;
  }): Promise<{ webPath?: string; format: string }>;
}

/** Our own album channel; the browser side downloads. */
interface MediaSaverPlugin {
  saveImage(options: { base64: string; name: string }): Promise<{ isSuccess: boolean }>;
}

const Camera = registerPlugin<CameraPlugin>('Camera');
const MediaSaver = registerPlugin<MediaSaverPlugin>('MediaSaver', {
  web: { saveImage: async () => ({ isSuccess: false }) },
});

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e));

async function fileFromWebPath(webPath: string, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const ext = format ? `.${format.toLowerCase()}` : '.jpg';
  return new File([blob], `photo${ext}`, { type: blob.type || 'image/jpeg' });
}

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}

export const nativeMedia: MediaService = {
  async pickPhoto(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? 'CAMERA' : 'PHOTOS',
        resultType: 'uri',
        quality: 100,
        direction: 'REAR',
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.webPath ? await fileFromWebPath(photo.webPath, photo.format) : null;
    } catch (e) {
      if (cancelled(e)) return null;
      console.warn('[media] camera plugin unavailable, using the file chooser', String(e));
      return pickWithFileInput({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    }
  },
  // The Camera plugin picks no videos; the web view's file chooser does (Android and iOS).
  pickVideo: () => pickWithFileInput({ accept: 'video/*' }),
  compressPhoto: compressOnCanvas,
  async saveImage(bytes, name) {
    try {
      return await MediaSaver.saveImage({ base64: await base64Of(bytes), name });
    } catch (e) {
      console.warn('[media] album channel unavailable', String(e));
      return downloadBlob(bytes, name);
    }
  },
};

/*
 * Serves photos, videos and saving with browser means alone: a hidden file input for picking, a
 * canvas for compressing, a temporary download link for saving.
 */
import { compressOnCanvas } from './compress';
import { pickWithFileInput } from './fileInput';
import type { MediaService } from './types';

/** Saving to "the album" in a browser means downloading the file. */
export async function downloadBlob(bytes: Blob, name: string): Promise<{ isSuccess: boolean }> {
  try {
    const url = URL.createObjectURL(bytes);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download, so the object URL must outlive it; success therefore
    // means started, not finished.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
}

export const webMedia: MediaService = {
  pickPhoto: (source) => pickWithFileInput({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined }),
  pickVideo: () => pickWithFileInput({ accept: 'video/*' }),
  compressPhoto: compressOnCanvas,
  saveImage: downloadBlob,
};

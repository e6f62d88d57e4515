import type { CompressOptions } from './types';

/** The compressed photo's pixel size: the percentage of each side, at least one pixel. */
export function scaledSize(width: number, height: number, percentage: number): { width: number; height: number } {
  const f = percentage / 100;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** The compressed file's name: the picked name with ".jpg" in place of its extension. */
export function compressedName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'photo'}.jpg`;
}

const DECODE_TIMEOUT_MS = 15_000;

function decode(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = (ok: boolean) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      if (ok) resolve(image);
      else reject(new Error('cannot decode the photo'));
    };
    // A decoder that never answers must not leave the pick hanging.
    const timer = setTimeout(() => done(false), DECODE_TIMEOUT_MS);
    image.onload = () => done(true);
    image.onerror = () => done(false);
    image.src = url;
  });
}

/** Redraws the photo smaller on a canvas and encodes it as JPEG; null when that cannot be done. */
export async function compressOnCanvas(file: File, options: CompressOptions): Promise<File | null> {
  try {
    const image = await decode(file);
    const size = scaledSize(image.naturalWidth, image.naturalHeight, options.percentage);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // JPEG has no transparency: transparent parts become white rather than black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (!blob) return null;
    return new File([blob], compressedName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
  } catch (e) {
    console.warn('[media] compress failed', String(e));
    return null;
  }
}

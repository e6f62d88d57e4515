import { App } from '@/framework/app';

export const IMAGE_INFO_TIMEOUT_MS = 3000;

/** Whether a server picture address may be loaded: only http(s) addresses are. */
export function isWebImage(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url);
}

/**
 * Height ÷ width of a picture, 1.0 when it is no web address, fails to load, has no size, or takes longer
 * than `timeoutMs` (a picture that never answers must not hold the page back).
 */
export async function imageRatio(url: unknown, timeoutMs = IMAGE_INFO_TIMEOUT_MS): Promise<number> {
  if (!isWebImage(url)) return 1.0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const image = await Promise.race([App.getImageInfo(url), timeout]);
    if (!image) return 1.0;
    const width = image.naturalWidth || image.width;
    const height = image.naturalHeight || image.height;
    return width > 0 && height > 0 ? height / width : 1.0;
  } catch {
    return 1.0;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Video thumbnails of the timeline: the first frame of a note's video, drawn from a `<video>` onto a
 * canvas. Each address is drawn once and kept for the app's life, so a rebuilt timeline does not load
 * every clip again; a frame that cannot be made (no network, a clip the browser cannot decode, a host
 * that forbids reading its pixels) answers null and its slot stays empty.
 */

export type FrameMaker = (url: string) => Promise<string | null>;

const FRAME_TIMEOUT_MS = 15_000;

/** The first frame of a video as a PNG data address, or null. */
export const drawFirstFrame: FrameMaker = (url) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (value: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), FRAME_TIMEOUT_MS);
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null));
    video.addEventListener('loadeddata', () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const g = canvas.getContext('2d');
        if (!g || canvas.width === 0 || canvas.height === 0) return finish(null);
        g.drawImage(video, 0, 0);
        finish(canvas.toDataURL('image/png'));
      } catch {
        finish(null);
      }
    });
    video.src = url;
  });

export class ThumbnailCache {
  private readonly frames = new Map<string, Promise<string | null>>();

  constructor(private readonly make: FrameMaker = drawFirstFrame) {}

  /** One drawing per address; a failed one is not retried. */
  frameOf(url: string): Promise<string | null> {
    let frame = this.frames.get(url);
    if (!frame) {
      frame = this.make(url).catch(() => null);
      this.frames.set(url, frame);
    }
    return frame;
  }
}

export const thumbnails = new ThumbnailCache();

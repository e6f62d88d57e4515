/*
 * Covers the page with a progress box for as long as the model reports a video upload.
 * `videoProgress` alone drives it: a number shows the box and null removes it.
 */
import { useNotifier } from '@/framework/notifier';
import { RingSpinner } from '@/framework/media';
import type { MediaAttachments } from './attachments';

/** While a video uploads: a modal box with the share sent so far. */
export function VideoUploadProgress({ attachments }: { attachments: MediaAttachments }) {
  useNotifier(attachments);
  const progress = attachments.videoProgress;
  // Compared with null, because 0 is a started upload and must show as 0%.
  if (progress === null) return null;
  // Rounded down, so a share of 0.999 shows 99% and 100% waits for the full amount. The text and
  // the bar use the same number.
  const percent = Math.floor(progress * 100);
  return (
    <div
      data-testid="video-upload-progress"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 140, padding: '18px 12px', borderRadius: 10, background: 'rgba(0,0,0,0.75)', color: '#fff', textAlign: 'center' }}>
        <RingSpinner size={36} />
        <div style={{ marginTop: 10, fontSize: 14 }}>视频上传中</div>
        <div data-testid="video-upload-percent" style={{ marginTop: 4, fontSize: 13 }}>{`${percent}%`}</div>
        <div style={{ marginTop: 8, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.25)', overflow: 'hidden' }}>
          <div style={{ width: `${percent}%`, height: '100%', background: '#fff', transition: 'width 150ms linear' }} />
        </div>
      </div>
    </div>
  );
}

/*
 * Draws a fixed-height, centred failure panel across the screen width and hands a tap on its
 * button to the caller. It keeps no state, so it stays visible until the caller stops rendering
 * it.
 */
import { sp, sw, w } from '@/framework/screen';

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
export const RETRY_TEXT = '重新加载';

/** What a list shows when its first page could not be had: the picture, a text and a retry. */
export function LoadFailedWidget({ onRetry, testId = 'load-failed' }: { onRetry: () => void; testId?: string }) {
  // The alert role lets screen readers announce the panel when it appears; the empty alt keeps the
  // decorative picture out.
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{ width: sw(), height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="images/icon/index/gas_loading_no.png" alt="" width={w(142.5)} height={w(76)} />
      <div style={{ marginTop: w(10), fontSize: sp(14), color: '#999999', textAlign: 'center' }}>{LOAD_FAILED_TEXT}</div>
      <div style={{ height: w(21) }} />
      <button
        type="button"
        onClick={onRetry}
        style={{ width: w(108), height: w(33), borderRadius: w(16.5), border: 'none', background: '#1784E2', color: '#fff', fontSize: sp(14), padding: 0 }}
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}

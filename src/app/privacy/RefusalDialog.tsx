/*
 * Draws a small alert card on its own dimmed layer and offers two ways on, both through App's
 * overlay calls. It takes no props and keeps no state, so whoever shows it only has to pass the
 * element to App.showOverlay. 继续查看 makes a plain hideOverlay call, while 拒绝并退出 hides with
 * recursion and then quits.
 */
import { App } from '@/framework/app';
import { sp, w } from '@/framework/screen';

/** Shown over the privacy dialog after "拒绝": leave, or go back and read again. */
export function RefusalDialog() {
  return (
    <div className="q-privacy-dim" data-testid="refusal-dialog" style={{ background: 'rgba(0,0,0,0.1)' }}>
      <div className="q-privacy-card" role="alertdialog" aria-modal="true" style={{ width: w(280), borderRadius: w(10), padding: 0 }}>
        <div style={{ padding: `${w(26)}px ${w(20)}px`, fontSize: sp(15), color: '#333', textAlign: 'center', lineHeight: 1.6 }}>
          您需要同意后，才能继续使用Quellan的服务
        </div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            className="q-privacy-plain"
            style={{ color: '#E53935', fontSize: sp(15), padding: `${w(14)}px ${w(24)}px` }}
            onClick={() => {
              // The overlays are hidden before the app is told to quit, so the hiding does not
              // depend on code running after quitApp. The recursion option sets this call apart
              // from the plain hide of 继续查看, after which the notice can be read again.
              App.hideOverlay({ recursion: true });
              App.quitApp();
            }}
          >
            拒绝并退出
          </button>
          <button
            type="button"
            className="q-privacy-plain"
            style={{ color: '#0084CC', fontSize: sp(15), padding: `${w(14)}px ${w(24)}px` }}
            onClick={() => App.hideOverlay()}
          >
            继续查看
          </button>
        </div>
      </div>
    </div>
  );
}

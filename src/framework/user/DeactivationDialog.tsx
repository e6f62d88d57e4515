/*
 * Draws the modal panel with the deactivation terms and connects its two buttons. Applying runs
 * confirmDeactivation through useSubmit, and that function alone does the toast and the delayed
 * logout. The dialog never calls onClose after a success; it leaves the screen change to the
 * logout. The overlay's click handler compares target with currentTarget, because clicks inside
 * the panel bubble up to it and would otherwise close the dialog.
 */
import { usePageContext } from '@/framework/navigation/routeContext';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { confirmDeactivation, DEACTIVATION_TERMS } from './deactivation';

/**
 * The account-deactivation dialog of the settings page and the user centre. A tap beside the panel, the
 * back key or "取消" closes it; "申请注销" holds one request at a time and leaves the dialog open after a
 * refusal.
 */
export function DeactivationDialog({ onClose }: { onClose: () => void }) {
  // Read during render, as a hook must be, and captured by the submit closure, which hands it on
  // to the request layer.
  const context = usePageContext();
  // `submit.busy` disables only the apply button. Cancel keeps working during a request, and
  // confirmDeactivation does not look at whether the dialog is still shown, so it does not treat a
  // closed dialog as a withdrawn request.
  const submit = useSubmit(() => confirmDeactivation(context));
  useBackHandler(onClose);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="注销账号"
      data-testid="deactivation-dialog"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.5)', display: 'flex', justifyContent: 'center', padding: `${w(56)}px ${w(15)}px`, boxSizing: 'border-box', animation: 'q-deactivation-in 100ms ease-out' }}
    >
      <div style={{ width: '100%', background: '#fff', borderRadius: w(6), display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: '#333', marginTop: w(15), marginBottom: w(5) }}>提示</div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <div style={{ padding: `${w(10)}px ${w(15)}px`, textAlign: 'left' }}>
          {DEACTIVATION_TERMS.map((t) => (
            <p key={t} style={{ margin: `${w(6)}px 0`, fontSize: sp(14), lineHeight: 1.6, color: '#333' }}>
              {t}
            </p>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" disabled={submit.busy} onClick={() => void submit.run()} style={{ width: w(120), height: w(40), border: 0, background: 'transparent', color: '#E53935', fontWeight: 700, fontSize: sp(15) }}>
            申请注销
          </button>
          <button type="button" onClick={onClose} style={{ width: w(120), height: w(40), border: 0, background: 'transparent', color: '#999', fontWeight: 600, fontSize: sp(15) }}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/*
 * Asks for a fee amount or a charging method in a modal overlay. The dialog keeps the typed text
 * only to drive its own input and reports each change upwards, while confirming and cancelling
 * carry no text. The caller therefore has to hold the latest value and close the dialog itself.
 */
import { useState } from 'react';
import { sp, w } from '@/framework/screen';
import { useBackHandler } from '@/framework/navigation/useBackHandler';

/**
 * "method" changes the title, gives a taller box (181 units against 147), another keyboard hint
 * and two example lines; the callbacks work alike in both modes.
 */
export type FeeDialogMode = 'method' | 'amount';

interface Props {
  mode: FeeDialogMode;
  /** typed text changed */
  onChange: (text: string) => void;
  /**
   * Runs for the cancel button and for the back key alike.
   */
  onCancel: () => void;
  /**
   * Called without the text and without a check for empty input, so the caller must use what
   * onChange last reported and decide whether it will do.
   */
  onConfirm: () => void;
}

/**
 * The dialog for a fee of one's own: an amount (per jin or per day) or a charging method. Modal: a tap
 * beside it does not close it; the back key does, like "取消".
 */
export function CustomFeeDialog({ mode, onChange, onCancel, onConfirm }: Props) {
  // Each mount starts empty, and onChange is not called for that. A value the caller kept from an
  // earlier opening stays until the user types.
  const [text, setText] = useState('');
  // Sends the back key to the cancel callback, so the caller unmounts the dialog the same way in
  // both cases.
  useBackHandler(onCancel);
  const method = mode === 'method';
  return (
    <div role="dialog" aria-modal="true" aria-label={method ? '请输入收费方式' : '请输入金额'} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: w(270), minHeight: w(method ? 181 : 147), background: '#fff', borderRadius: w(10), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ padding: `${w(16)}px ${w(16)}px ${w(12)}px`, flex: 1 }}>
          <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(16), color: '#333' }}>{method ? '请输入收费方式' : '请输入金额'}</div>
          <textarea
            data-testid="custom-fee-input"
            rows={2}
            autoFocus
            value={text}
            placeholder="请输入金额"
            inputMode={method ? 'email' : 'text'}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => {
              // Both updates are needed: the first keeps the controlled textarea showing what was
              // typed, the second gives the caller its copy.
              setText(e.target.value);
              // Passed on exactly as typed, with spaces and line breaks, because the textarea
              // accepts several lines and nothing here trims or parses.
              onChange(e.target.value);
            }}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: w(12), border: '1px solid #DDDDDD', borderRadius: w(4), padding: `${w(4)}px ${w(8)}px`, fontSize: sp(14), resize: 'none', lineHeight: 1.4, outline: 'none' }}
          />
          {method && (
            <div style={{ marginTop: w(6), fontSize: sp(12), color: '#999999', lineHeight: 1.5 }}>
              <div>示例：80元/小时</div>
              <div>示例：9元/斤</div>
            </div>
          )}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE', height: w(44), flex: 'none' }}>
          <button type="button" onClick={onCancel} style={{ flex: 1, border: 'none', background: 'transparent', color: '#1784E2', fontSize: sp(15) }}>
            取消
          </button>
          <span style={{ width: 1, background: '#EEEEEE' }} />
          <button type="button" onClick={onConfirm} style={{ flex: 1, border: 'none', background: 'transparent', color: '#1784E2', fontSize: sp(15), fontWeight: 700 }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

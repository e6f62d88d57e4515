/*
 * Draws a modal list of choices and reports what the user did through two callbacks, holding no
 * state of its own. Choosing an option does not close the menu, so the caller's onChoose has to do
 * that. The dim layer is a sibling of the panel, so a tap inside the panel does not reach onClose.
 */
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { sp, w } from '@/framework/screen';

export interface ReportOption {
  /**
   * Serves as the React key too, so it must be unique within one menu; value may repeat.
   */
  text: string;
  value: string;
}

interface Props {
  options: readonly ReportOption[];
  onChoose: (option: ReportOption) => void;
  onClose: () => void;
}

/** The "举报" dialog over the page: its options, each under a thin line; a tap outside closes it. */
export function ReportMenu({ options, onChoose, onClose }: Props) {
  useBackHandler(onClose);
  // Mounting under document.body keeps the fixed layer free of the page's clipping and stacking.
  return createPortal(
    <div data-testid="report-menu" role="dialog" aria-label="举报" style={{ position: 'fixed', inset: 0, zIndex: 950, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div onClick={onClose} data-testid="report-menu-dim" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div style={{ position: 'relative', width: w(280), background: '#fff', borderRadius: w(4), padding: `${w(16)}px 0 ${w(8)}px` }}>
        <div style={{ textAlign: 'center', fontSize: sp(14), color: '#000', paddingBottom: w(10) }}>举报</div>
        {options.map((o) => (
          <div key={o.text}>
            <div style={{ height: 0.5, background: '#EBEBEB', margin: `0 ${w(10)}px` }} />
            <button
              type="button"
              onClick={() => onChoose(o)}
              style={{ display: 'block', width: '100%', height: w(40), border: 'none', background: '#fff', textAlign: 'left', paddingLeft: w(10), fontSize: sp(14), color: '#000' }}
            >
              {o.text}
            </button>
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}

import type { CSSProperties } from 'react';
import { loadAntd } from './antd';
import { sp, sw, w } from '@/framework/screen';
import './ui.css';

/** The answer of a confirm dialog: true for the confirm button, false for cancel. */
export class ModalResponse {
  constructor(readonly confirm: boolean) {}

  callback(fn: (response: ModalResponse) => void): void {
    fn(this);
  }
}

export interface ModalOptions {
  cancelText?: string;
  confirmText?: string;
  /** Alignment of the message; default left. */
  contentAlign?: CSSProperties['textAlign'];
  /** Height of the message box in design units; default 60 (it grows for a longer message). */
  height?: number;
  showCancel?: boolean;
  /** null/absent: no title area; "" keeps the message's top padding but shows no title. */
  title?: string | null;
}

/** Opening waits this long, so the tap that asked for the dialog finishes first. */
export const MODAL_DELAY_MS = 200;

interface ViewProps extends Required<Omit<ModalOptions, 'title'>> {
  msg: string;
  title: string | null | undefined;
  answer: (confirm: boolean) => void;
}

function ModalView({ msg, title, cancelText, confirmText, contentAlign, height, showCancel, answer }: ViewProps) {
  const buttonWidth = (sw() - w(60) - w(46)) / 2;
  const button = (text: string, confirm: boolean) => (
    <button
      type="button"
      className={`q-modal__button ${confirm ? 'q-modal__button--confirm' : 'q-modal__button--cancel'}`}
      style={{ width: buttonWidth, fontSize: sp(16) }}
      onClick={() => answer(confirm)}
    >
      {text}
    </button>
  );
  return (
    <div className="q-modal" data-testid="modal" style={{ width: sw() - w(60), borderRadius: w(10) }}>
      {title ? (
        <div className="q-modal__title" style={{ paddingTop: w(30), fontSize: sp(18) }}>
          {title}
        </div>
      ) : null}
      <div
        className="q-modal__content"
        style={{
          minHeight: w(height),
          padding: `${title === null || title === undefined ? 0 : w(10)}px ${w(30)}px 0`,
        }}
      >
        <div className="q-modal__message" style={{ fontSize: sp(15), textAlign: contentAlign }}>
          {msg}
        </div>
      </div>
      <div className="q-modal__actions" style={{ height: w(50), justifyContent: showCancel ? 'space-between' : 'center' }}>
        {showCancel ? button(cancelText, false) : null}
        {button(confirmText, true)}
      </div>
    </div>
  );
}

/** The framework's confirm dialog. Make a new one for each use. */
export class Modal {
  /**
   * Opens the dialog 200 ms from now and returns at once. A tap outside does nothing; a button tap closes
   * the dialog and answers `callback` (and the returned promise) with the response.
   */
  show(msg: string, callback?: ((response: ModalResponse) => void) | null, options: ModalOptions = {}): Promise<ModalResponse> {
    const { cancelText = '取消', confirmText = '确定', contentAlign = 'left', height = 60, showCancel = true, title } = options;
    // The dialog's drawing code loads (the first time) while the tap finishes; a failure is told at opening.
    loadAntd().catch(() => undefined);
    return new Promise((resolve) => {
      const open = ({ Dialog }: Awaited<ReturnType<typeof loadAntd>>) => {
        let answered = false;
        const handler = Dialog.show({
          content: (
            <ModalView
              msg={msg}
              title={title}
              cancelText={cancelText}
              confirmText={confirmText}
              contentAlign={contentAlign}
              height={height}
              showCancel={showCancel}
              answer={(confirm) => {
                if (answered) return;
                answered = true;
                handler.close();
                const response = new ModalResponse(confirm);
                callback?.(response);
                resolve(response);
              }}
            />
          ),
          closeOnMaskClick: false,
          bodyClassName: 'q-modal-body',
          style: {
            ['--min-width' as string]: '0px',
            ['--max-width' as string]: '100vw',
            ['--border-radius' as string]: `${w(10)}px`,
          },
        });
      };
      setTimeout(() => {
        loadAntd().then(open, (e: unknown) => console.warn('dialog not shown:', msg, e));
      }, MODAL_DELAY_MS);
    });
  }
}

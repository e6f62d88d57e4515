import { useCallback, useEffect, useRef } from 'react';
import { useBackHandler } from '@/framework/navigation/useBackHandler';
import { CommonColors, toCss } from '@/framework/theme';
import { DotSpinner } from './DotSpinner';
import { useOverlayEntry } from './overlayEntry';
import './ui.css';

export interface NetLoadingDialogProps {
  /** Line under the spinner; "" shows the spinner alone. Default "loading...". */
  message?: string;
  /** A tap anywhere dismisses it. Default false. */
  dismissOnTap?: boolean;
  /** It dismisses itself when `task` completes with a value (a failed task leaves it). Default true. */
  dismissOnDone?: boolean;
  width?: number;
  height?: number;
  /** The work to wait for, mostly the page's request. */
  task?: PromiseLike<unknown> | null;
  /**
   * How to dismiss. Default: close the overlay entry this view stands in (never another one); shown
   * elsewhere without this, it stays until its owner removes it.
   */
  onDismiss?: () => void;
}

function themeColor(): string {
  try {
    return toCss(CommonColors.getThemeColor());
  } catch {
    return '#17b356';
  }
}

/** The modal waiting view: a dimmed layer with a white box holding a spinner and an optional line of text. */
export function NetLoadingDialog({
  message = 'loading...',
  dismissOnTap = false,
  dismissOnDone = true,
  width = 120,
  height = 120,
  task,
  onDismiss,
}: NetLoadingDialogProps) {
  const entry = useOverlayEntry();
  const dismissRef = useRef<() => void>(() => {});
  const dismissDialog = useCallback(() => {
    if (onDismiss) onDismiss();
    else entry?.close();
  }, [onDismiss, entry]);
  useEffect(() => {
    dismissRef.current = dismissDialog;
  });
  // Shown on a page or as a dialog route, it takes the back key: never leaving, dismissing when taps may.
  useBackHandler(() => {
    if (dismissOnTap) dismissDialog();
  });

  useEffect(() => {
    if (!task || !dismissOnDone) return;
    let live = true;
    task.then(
      () => {
        if (live) dismissRef.current();
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [task, dismissOnDone]);

  const color = themeColor();
  return (
    <div
      className="q-net-loading"
      data-testid="net-loading"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      onClick={dismissOnTap ? dismissDialog : undefined}
    >
      <div className="q-net-loading__box" style={{ width, height }}>
        <DotSpinner color={color} size={36} period={1000} />
        {message !== '' ? (
          <div className="q-net-loading__message" style={{ color }}>
            {message}
          </div>
        ) : null}
      </div>
    </div>
  );
}

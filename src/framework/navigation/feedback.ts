import type { ReactNode } from 'react';
import { Gravity, Toast } from '@/framework/ui/Toast';

/** The one-second toast at the bottom of the screen. */
export function showBottomToast(msg: string): void {
  void Toast.show(msg, { gravity: Gravity.bottom, duration: 1 });
}

/** What `showOverlay` shows when it is given no view: the loading spinner, set by the app at start-up. */
export const overlayDefaults: { loading: () => ReactNode } = {
  loading: () => null,
};

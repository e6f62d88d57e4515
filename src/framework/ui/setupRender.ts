import { loadAntd } from './antd';

/**
 * Loads antd-mobile and hooks its static Toast and Dialog into React 19 (on React 19 they draw nothing
 * without the hook). Toasts, dialogs and the spinner load it themselves on first use; calling this once
 * the app has started spares the first of them the wait, and lets a toast appear when the network has
 * gone since. Completes when it is done; later calls do nothing more.
 */
export function setupRender(): Promise<void> {
  return loadAntd().then(() => undefined);
}

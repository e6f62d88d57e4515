import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';

/**
 * The back key on the splash page. With the privacy dialog alone (or nothing) shown, the facade's double
 * press applies and the dialog stays; with an article or the refusal dialog on top, that one closes.
 */
export async function backHandler(context: PageContext): Promise<boolean> {
  console.log('------------1');
  if (App.overlayEntry.length <= 1) await App.goBack(context, { keepOverlayEntryCount: 1 });
  else App.hideOverlay();
  return false;
}

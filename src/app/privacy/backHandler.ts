import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { webOverlaySlot } from '@/features/web/overlaySlot';

/**
 * The back key on the splash page. With the privacy dialog alone (or nothing) shown, the facade's double
 * press applies and the dialog stays; with an article or the refusal dialog on top, that one closes (an
 * article in a web view steps back through its pages first).
 */
export async function backHandler(context: PageContext): Promise<boolean> {
  console.log('------------1');
  if (App.overlayEntry.length <= 1) {
    await App.goBack(context, { keepOverlayEntryCount: 1 });
    return false;
  }
  const article = webOverlaySlot.controller;
  if (article && (await article.canGoBack().catch(() => false))) await article.goBack(1);
  else App.hideOverlay();
  return false;
}

import type { WebViewController } from '@/platform/webview';

/**
 * The web view of the agreement overlay on iOS, for the splash page's back key (it steps back inside the
 * page first). Kept apart from the overlay so the start-up code does not load the overlay to read it.
 */
export const webOverlaySlot: { controller: WebViewController | null } = { controller: null };

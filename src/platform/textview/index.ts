import { Capacitor } from '@capacitor/core';
import { nativeTextview } from './native';
import { webTextview } from './web';

export type { TextviewPlatform, TextviewFrame } from './types';
export { TEXTVIEW_VIEW_TYPE, textviewChannel } from './types';
export { sanitizeArticle } from './sanitize';

/** The native view exists on Android only; elsewhere the text is drawn in the page. */
export const textviewPlatform = Capacitor.getPlatform() === 'android' ? nativeTextview : webTextview;

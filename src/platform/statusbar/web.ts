import type { StatusBar, StatusBarStyle } from './types';

/**
 * A browser draws its own status bar; the style is only recorded on the document so that styles and
 * tests can see which one the page asked for.
 */
export const webStatusBar: StatusBar = {
  async setStyle(style: StatusBarStyle) {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = style;
  },
};

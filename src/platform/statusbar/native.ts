import { registerPlugin } from '@capacitor/core';
import type { StatusBar, StatusBarStyle } from './types';

/** The shells' status-bar plugin: style DARK means light content, LIGHT dark content. */
interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

const plugin = registerPlugin<StatusBarPlugin>('StatusBar');

export const nativeStatusBar: StatusBar = {
  async setStyle(style: StatusBarStyle) {
    try {
      await plugin.setStyle({ style: style === 'light' ? 'DARK' : 'LIGHT' });
    } catch {
      // A shell built without the plugin keeps its own status bar.
    }
  },
};

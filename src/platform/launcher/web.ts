import type { Launcher } from './types';

/**
 * A browser can show web pages and hand tel: links to the phone; it cannot tell whether an app
 * scheme (taobao://, iosamap://) has an app behind it, so it says no rather than guess: a scheme
 * that no app takes would leave the user on a blank page.
 */
const openable = new Set(['http:', 'https:', 'tel:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const webLauncher: Launcher = {
  platform: 'web',
  async canOpen(url) {
    const protocol = protocolOf(url);
    return protocol !== null && openable.has(protocol);
  },
  async open(url) {
    const protocol = protocolOf(url);
    if (protocol === null || !openable.has(protocol)) return false;
    if (protocol === 'tel:') {
      window.location.assign(url);
      return true;
    }
    // noopener: the opened page gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

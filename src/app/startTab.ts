/**
 * The record that names the tab a later start opens on. index.html reads it before the app's code is
 * here: when the service worker serves the page, it asks for that tab's files at once (they are on the
 * device, so they take nothing from the shell's bytes). The build's page script reads the same name.
 */
import type { LocalStorage } from '@/framework/storage/localStorage';

export const START_TAB_KEY = 'startTab';

/** Names the tab the next later start opens on (an empty name: none), writing only a change. */
export function rememberStartTab(storage: LocalStorage, route: string): void {
  if (storage.get(START_TAB_KEY) !== route) void storage.set(START_TAB_KEY, route);
}

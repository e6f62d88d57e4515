/*
 * Picks the native or browser shell once, at import, and passes on the web-only history hooks.
 */
import { Capacitor } from '@capacitor/core';
import { nativeAppShell } from './native';
import { webAppShell } from './web';

export type { AppShell, AppLifecycleState, PackageFacts } from './types';
export { recordHistoryState, onWebExit } from './web';

export const appShell = Capacitor.isNativePlatform() ? nativeAppShell : webAppShell;

/*
 * Picks the status bar implementation once, at load, by whether the platform is native.
 */
import { Capacitor } from '@capacitor/core';
import { nativeStatusBar } from './native';
import { webStatusBar } from './web';

export type { StatusBar, StatusBarStyle } from './types';

export const statusBar = Capacitor.isNativePlatform() ? nativeStatusBar : webStatusBar;

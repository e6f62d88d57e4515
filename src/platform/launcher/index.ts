/*
 * Chooses one launcher for the whole app as the module loads, so a test's script must be in place
 * before this import.
 */
import { Capacitor } from '@capacitor/core';
import { nativeLauncher } from './native';
import { webLauncher } from './web';
import { createFakeLauncher, launcherScript } from './fake';

export type { Launcher, LaunchPlatform } from './types';

export type { LauncherScript } from './fake';

const script = launcherScript();
export const launcher = script ? createFakeLauncher(script) : Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;

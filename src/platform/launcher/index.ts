import { Capacitor } from '@capacitor/core';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

export type { Launcher, LaunchPlatform } from './types';

export const launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;

import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher, LaunchPlatform } from './types';

/** Android and iOS answer through the system (Info.plist / manifest queries list the schemes). */
export const nativeLauncher: Launcher = {
  platform: Capacitor.getPlatform() as LaunchPlatform,
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

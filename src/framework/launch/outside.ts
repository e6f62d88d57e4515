import { App } from '@/framework/app';
import type { LaunchSettings } from '@/framework/config';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { launcher, type Launcher } from '@/platform/launcher';

/** What the launchers reach outside themselves; tests swap the launcher for a scripted one. */
export const outside: {
  launcher: Launcher;
  settings: () => LaunchSettings;
  toast: (msg: string) => void;
} = {
  launcher,
  settings: () => App.config.mapLaunch,
  toast: (msg) => void Toast.show(msg, { gravity: Gravity.center }),
};

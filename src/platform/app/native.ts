import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppShell, PackageFacts } from './types';

function remover(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

// The store build names its distribution channel at build time.
const CHANNEL = (import.meta.env.VITE_CHANNEL as string | undefined) ?? 'official';

export const nativeAppShell: AppShell = {
  onBack(handler) {
    // With a listener registered, Capacitor no longer closes the app or steps the web view back itself.
    return remover(App.addListener('backButton', () => handler()));
  },
  onStateChange(handler) {
    return remover(App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'paused')));
  },
  exit() {
    void App.exitApp();
  },
  lockPortrait() {
    // Orientation is fixed to portrait in the native projects' manifests; the web API is a fallback.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation.lock?.('portrait').catch(() => undefined);
  },
  async packageInfo(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, channelName: CHANNEL };
  },
};

/** The app's own life in its shell: back key, foreground/background, ending the app, orientation, package facts. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  channelName: string;
}

export interface AppShell {
  /**
   * Calls `handler` on every back request (Android's back key; in a browser, its back button). The app
   * decides what a back request does; the shell never leaves by itself. Answers a remover.
   */
  onBack(handler: () => void): () => void;
  /** Foreground/background changes. Answers a remover. */
  onStateChange(handler: (state: AppLifecycleState) => void): () => void;
  /** Ends the app. A browser cannot close its tab, so the page says the app has ended. */
  exit(): void;
  /** Asks for portrait orientations only; silently ignored where the shell cannot lock. */
  lockPortrait(): void;
  /** The installed package's name, id, version, build and distribution channel. */
  packageInfo(): Promise<PackageFacts>;
}

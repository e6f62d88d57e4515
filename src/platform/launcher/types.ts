/** Which shell the app runs in; the launch tables pick their scheme by it. */
export type LaunchPlatform = 'ios' | 'android' | 'web';

/** Opens addresses and app schemes outside the app. */
export interface Launcher {
  readonly platform: LaunchPlatform;
  /** Whether something on this device takes the address (an installed app, the browser, the dialler). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; true when the system took it. */
  open(url: string): Promise<boolean>;
}

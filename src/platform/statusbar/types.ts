/** The status bar's content style: light icons (for dark bars) or dark icons (for light bars). */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

import { hexToColor, type Color } from './colors';

let shared: CommonColors | null = null;

/** The theme colour holder: one per app, set from the page configuration. */
export class CommonColors {
  navigationBarBackgroundColor = '#17B356';

  /** Reads a colour text of page code or configuration; throws a ColorError for a text that is no colour. */
  static hexToColor(text: string): Color {
    return hexToColor(text);
  }

  /** The shared holder, after taking "navigationBarBackgroundColor" from `map` when it is given. */
  static getInstance(map?: Record<string, unknown>): CommonColors {
    shared ??= new CommonColors();
    const value = map?.navigationBarBackgroundColor;
    if (value !== undefined && value !== null) shared.navigationBarBackgroundColor = String(value);
    return shared;
  }

  /** The shared holder's theme colour. */
  static getThemeColor(): Color {
    return CommonColors.getInstance().getThemeColor();
  }

  /** The theme colour, read anew on every call; a theme text of two colours joined by "|" is no colour. */
  getThemeColor(): Color {
    return hexToColor(this.navigationBarBackgroundColor);
  }
}

/**
 * The carrier one-click login SDK, as the app uses it: initialise with an app id, pre-fetch the device's
 * number, theme and open the SDK's own authorisation page, and hear its outcomes (a code, and a token on
 * success) and the taps on custom elements of that page.
 */

/** Code of every successful SDK answer (initialisation, pre-fetch, authorisation). */
export const SHANYAN_OK = 1000;
/** Authorisation outcome when the user leaves the SDK's page by its own back/close control. */
export const SHANYAN_USER_CANCELLED = 1011;

export interface ShanyanResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  /** Set on a successful authorisation; the app hands it to its server. */
  token: string;
}

export type AuthListener = (result: ShanyanResult) => void;
export type WidgetClickListener = (widgetId: string) => void;

/** A custom element the app adds to the authorisation page. */
export interface AuthWidget {
  widgetId: string;
  type: 'TextView' | 'Button';
  text: string;
  textSize: number;
  textColor: string;
  width: number;
  height: number;
  /** Distance from the top of the page. */
  top?: number;
  /** Distance from the left edge. */
  left?: number;
  /** Offsets of the element's centre from the page's centre. */
  centerX?: number;
  centerY?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** The SDK closes its page when the element is tapped. */
  isFinish: boolean;
}

/** An agreement shown on the authorisation page: its title and the address of its article. */
export interface AuthAgreement {
  name: string;
  url: string;
}

export interface AndroidAuthTheme {
  navText: string;
  logoImage: string;
  logoWidth: number;
  logoHeight: number;
  logoHidden: boolean;
  numberColor: string;
  numberSize: number;
  numberBold: boolean;
  numberOffsetY: number;
  loginButtonImage: string;
  loginButtonWidth: number;
  loginButtonHeight: number;
  loginButtonTextSize: number;
  loginButtonOffsetY: number;
  /** The five text parts around and between the agreement names. */
  privacyText: [string, string, string, string, string];
  privacyTextSize: number;
  /** Colour of the plain text, then of the agreement names. */
  privacyColors: [string, string];
  privacyOffsetX: number;
  privacyOffsetBottomY: number;
  privacyGravityLeft: boolean;
  privacyBookMarks: boolean;
  agreements: AuthAgreement[];
  checkBoxHidden: boolean;
  checkBoxTicked: boolean;
  /** left, top, right, bottom */
  checkBoxMargin: [number, number, number, number];
  sloganHidden: boolean;
  widgets: AuthWidget[];
}

export interface IosAuthTheme {
  presentation: {
    cornerRadius: number;
    slideUp: boolean;
    animated: boolean;
    orientations: 'all';
    preferredOrientation: 'portrait';
    autoRotate: boolean;
    agreementsFullScreen: boolean;
  };
  backgroundImage: string;
  statusBarLight: boolean;
  navigationBar: {
    hidden: boolean;
    translucent: boolean;
    barStyleBlack: boolean;
    backImage: string;
    tintColor: string;
    barTintColor: string;
    backgroundImage: string;
  };
  logo: { image: string; hidden: boolean; width: number; height: number; top: number; centred: boolean };
  number: { color: string; size: number; bold: boolean; align: 'right'; width: number; height: number; top: number; centred: boolean };
  loginButton: {
    text: string;
    textColor: string;
    textSize: number;
    bold: boolean;
    backgroundColor: string;
    cornerRadius: number;
    width: number;
    height: number;
    top: number;
    centred: boolean;
  };
  privacy: {
    before: string;
    between: string;
    after: string;
    textSize: number;
    bold: boolean;
    centred: boolean;
    lineSpacing: number;
    /** Colour of the plain text, then of the agreement names. */
    colors: [string, string];
    bookMarks: boolean;
    shortAppName: string;
    left: number;
    right: number;
    bottom: number;
  };
  agreements: AuthAgreement[];
  checkBox: {
    hidden: boolean;
    ticked: boolean;
    width: number;
    height: number;
    uncheckedImage: string;
    checkedImage: string;
    /** top, left, bottom, right */
    insets: [number, number, number, number];
    alignTopLine: boolean;
  };
  slogan: { textSize: number; bold: boolean; color: string; centred: boolean; height: number; bottom: number; sdkSloganHeight: number; sdkSloganBottom: number };
  loading: { cornerRadius: number; backgroundColor: string; color: string };
  widgets: AuthWidget[];
}

/** The authorisation page's theme; the SDK takes the part of the running platform. */
export interface ShanyanAuthTheme {
  android: AndroidAuthTheme;
  ios: IosAuthTheme;
}

export interface ShanyanSdk {
  /** Which platform's part of the theme and which app id apply. */
  readonly platform: 'android' | 'ios' | 'web';
  init(appId: string): Promise<ShanyanResult>;
  /** Pre-fetches the device's number; code 1000 on success. */
  getPhoneInfo(): Promise<ShanyanResult>;
  setAuthTheme(theme: ShanyanAuthTheme): Promise<void>;
  /** Opens the authorisation page; its outcomes arrive at the authorisation listener. */
  openLoginAuth(): Promise<ShanyanResult>;
  closeLoginAuth(): Promise<void>;
  /** One listener at a time: a new registration replaces the previous one. */
  setAuthListener(listener: AuthListener): void;
  /** One listener at a time: a new registration replaces the previous one. */
  setWidgetClickListener(listener: WidgetClickListener): void;
}

export function shanyanResult(code: number, message: string, token = ''): ShanyanResult {
  return { code, message, innerCode: code, innerDesc: message, token };
}

/*
 * Turns a handful of app values into the complete look of the login page, one part for Android and
 * one for iOS, filled on each call. The function reads no app state and never talks to the SDK:
 * ShanyanModel.setCongif gathers the inputs, calls it before the page opens and passes the result
 * to setAuthTheme. The two parts share the agreement ids and the base of one extra button; their
 * other values are set separately, so a change of look may have to be made twice.
 */
import type { AuthWidget, ShanyanAuthTheme } from '@/platform/shanyan';
import { PRIVACY_POLICY_ID, USER_AGREEMENT_ID } from './records';

/**
 * Used in the widget lists of both platforms, so a tap on the button reports the same id on
 * either.
 */
export const OTHER_LOGIN_WIDGET = 'other_custom_button';
/**
 * Only the iOS part has a widget with this id; the Android list holds the other-login button
 * alone.
 */
export const WELCOME_WIDGET = 'other_custom_nav_right_button';

/**
 * The conversions come in as functions because the sizes to convert are written in the theme
 * itself. The caller passes the app's own screen helpers.
 */
export interface ThemeInputs {
  appName: string;
  /** The article page's address for an article id. */
  articleUrl: (articleId: number) => string;
  /** Design-unit conversions for the sizes the iOS part scales. */
  width: (v: number) => number;
  /**
   * Applied to the vertical positions of the two iOS widgets; the check box uses width for both of
   * its sides and so stays square.
   */
  height: (v: number) => number;
  font: (v: number) => number;
  /**
   * A finished number, not a conversion. The welcome text starts at half of it minus width(230):
   * with a screen of 400 and a width(230) of 120, left is 200 - 120 = 80.
   */
  screenWidth: number;
}

/**
 * The look of the carrier SDK's authorisation page. Image names are resources of the native app
 * projects; the SDK takes the part of the platform it runs on.
 */
export function buildAuthTheme(t: ThemeInputs): ShanyanAuthTheme {
  // The extra fields are spread last, so they win over the defaults. Android adds only top: 270
  // and stays a TextView, while iOS replaces the type with Button and positions by centre.
  const otherLogin = (extra: Partial<AuthWidget>): AuthWidget => ({
    widgetId: OTHER_LOGIN_WIDGET,
    type: 'TextView',
    text: '其他方式登录',
    textSize: 14,
    textColor: '#666666',
    width: 150,
    height: 40,
    textAlign: 'center',
    isFinish: true,
    ...extra,
  });
  // The Android sizes are handed over as plain numbers; only some iOS sizes go through the
  // conversions, so check which kind a value is before copying it across.
  return {
    android: {
      navText: '',
      logoImage: 'pic_tx',
      logoWidth: 58,
      logoHeight: 58,
      logoHidden: false,
      numberColor: '#333333',
      numberSize: 20,
      numberBold: true,
      numberOffsetY: 136,
      loginButtonImage: 'sy_login',
      loginButtonWidth: 320,
      loginButtonHeight: 45,
      loginButtonTextSize: 17,
      loginButtonOffsetY: 179,
      privacyText: ['未注册的手机号将自动注册，我已阅读', '、', '、', '和', '，并同意协议内容'],
      privacyTextSize: 11,
      privacyColors: ['#999999', '#5ED1EF'],
      privacyOffsetX: 18,
      privacyOffsetBottomY: 37,
      privacyGravityLeft: true,
      privacyBookMarks: true,
      agreements: [
        { name: '用户协议', url: t.articleUrl(USER_AGREEMENT_ID) },
        { name: '隐私政策', url: t.articleUrl(PRIVACY_POLICY_ID) },
      ],
      checkBoxHidden: false,
      checkBoxTicked: false,
      checkBoxMargin: [0, 0, 5, 15],
      sloganHidden: true,
      widgets: [otherLogin({ top: 270 })],
    },
    ios: {
      presentation: {
        cornerRadius: 10,
        slideUp: true,
        animated: true,
        orientations: 'all',
        preferredOrientation: 'portrait',
        autoRotate: false,
        agreementsFullScreen: true,
      },
      backgroundImage: 'sy_login_test_bg',
      statusBarLight: true,
      navigationBar: {
        hidden: false,
        translucent: true,
        barStyleBlack: true,
        backImage: 'nav_button_white',
        tintColor: '#FF6659',
        barTintColor: '#BAFF8C',
        backgroundImage: '圆角矩形 2 拷贝',
      },
      logo: { image: 'text_logo', hidden: false, width: 80, height: 40, top: 40, centred: true },
      number: { color: '#333333', size: 20, bold: true, align: 'right', width: 150, height: 45, top: 250, centred: true },
      loginButton: {
        text: '本机号码一键登录',
        textColor: '#FFFFFF',
        textSize: 17,
        bold: false,
        backgroundColor: '#3377FF',
        cornerRadius: 20,
        width: 340,
        height: 40,
        top: 300,
        centred: true,
      },
      privacy: {
        before: '登录即同意',
        between: '和',
        after: '并使用本机号码登陆,未注册手机号验证后将自动注册',
        textSize: t.font(13),
        bold: false,
        centred: true,
        lineSpacing: 5,
        colors: ['#999999', '#3377FF'],
        bookMarks: false,
        shortAppName: '666',
        left: 30,
        right: 30,
        bottom: 45,
      },
      agreements: [{ name: `《${t.appName}隐私政策》`, url: t.articleUrl(PRIVACY_POLICY_ID) }],
      checkBox: {
        hidden: false,
        ticked: false,
        width: t.width(16),
        height: t.width(16),
        uncheckedImage: 'checkBoxNor',
        checkedImage: 'checkBoxSEL',
        insets: [2, 4, 2, 0],
        alignTopLine: true,
      },
      slogan: { textSize: 11, bold: false, color: '#CEBFFF', centred: true, height: 15, bottom: 30, sdkSloganHeight: 15, sdkSloganBottom: 15 },
      loading: { cornerRadius: 10, backgroundColor: '#000000', color: '#FFFFFF' },
      widgets: [
        otherLogin({ type: 'Button', centerX: 0, centerY: t.height(200) }),
        {
          widgetId: WELCOME_WIDGET,
          type: 'TextView',
          text: `欢迎使用${t.appName}`,
          textSize: 25,
          textColor: '#333333',
          width: t.screenWidth,
          height: 36,
          top: t.height(90),
          left: t.screenWidth / 2 - t.width(230),
          textAlign: 'left',
          isFinish: false,
        },
      ],
    },
  };
}

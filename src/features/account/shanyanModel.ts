import { App } from '@/framework/app';
import type { PageContext } from '@/framework/navigation/navigator';
import { getHeight, sp, sw, w } from '@/framework/screen';
import { SHANYAN_OK, SHANYAN_USER_CANCELLED, shanyanSdk, type ShanyanResult, type ShanyanSdk } from '@/platform/shanyan';
import { accountArticleUrl, oneClickLogin, type OneClickData } from './services';
import { buildAuthTheme } from './shanyanTheme';

/** The running platform's app id and key of the one-click service (settings, never literals). */
function keys(sdk: ShanyanSdk): { appid: string; appkey: string } {
  const k = App.config.account.shanyan;
  return sdk.platform === 'ios' ? { appid: k.iosAppId, appkey: k.iosAppKey } : { appid: k.androidAppId, appkey: k.androidAppKey };
}

/** The app's side of the carrier one-click login: a static facade over the SDK. */
export class ShanyanModel {
  private constructor() {}

  /** Replaced by tests; the app keeps the one instance chosen at start. */
  static sdk: ShanyanSdk = shanyanSdk;
  /** The page that opened the authorisation page last; the login that follows it acts for that page. */
  static context: PageContext | null = null;

  /** Starts the SDK and returns at once; the listener is registered once the SDK has answered. */
  static initConfig(): void {
    const sdk = ShanyanModel.sdk;
    void sdk
      .init(keys(sdk).appid)
      .then((r) => console.log(`一键登录初始化: ${r.code} ${r.message}`))
      .catch((e: unknown) => console.warn('一键登录初始化失败', e))
      .finally(() => ShanyanModel.setOneKeyLoginListener());
  }

  static setOneKeyLoginListener(): void {
    ShanyanModel.sdk.setAuthListener((result) => {
      if (result.code === SHANYAN_OK) {
        void ShanyanModel.shanYanLoginAsync({ ...keys(ShanyanModel.sdk), SDKtoken: result.token });
      } else if (result.code !== SHANYAN_USER_CANCELLED) {
        void ShanyanModel.sdk.closeLoginAuth();
      }
    });
  }

  static getPhoneInfo(): Promise<ShanyanResult> {
    return ShanyanModel.sdk.getPhoneInfo();
  }

  static async openLoginAuth(context: PageContext | null): Promise<ShanyanResult> {
    ShanyanModel.context = context;
    await ShanyanModel.setCongif();
    return ShanyanModel.sdk.openLoginAuth();
  }

  /** Hands the SDK a fresh look for its authorisation page. */
  static async setCongif(): Promise<void> {
    const theme = buildAuthTheme({
      appName: App.appName,
      articleUrl: accountArticleUrl,
      width: w,
      height: getHeight,
      font: sp,
      screenWidth: sw(),
    });
    ShanyanModel.sdk.setWidgetClickListener((id) => console.log(`点击了：${id}`));
    await ShanyanModel.sdk.setAuthTheme(theme);
  }

  /** The server login with the SDK's token; the authorisation page closes whatever the outcome. */
  static async shanYanLoginAsync(data: OneClickData): Promise<void> {
    const context = ShanyanModel.context;
    const ok = await oneClickLogin(context, data);
    await ShanyanModel.sdk.closeLoginAuth();
    if (ok) App.reLaunch(context).catch((e: unknown) => console.warn('一键登录后无法打开首页', e));
  }
}

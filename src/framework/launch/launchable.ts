import type { LaunchPlatform } from '@/platform/launcher';

/** Schemes of the partner and map apps this app opens, per platform; "" where the platform has none. */
export interface SchemeItem {
  name: string;
  androidPackage: string;
  scheme: { ios: string; android: string };
}

/** The known apps; the key is what callers pass. `systemmap` on iOS is a setting (see SchemeOptions). */
export const SCHEME_TABLE: Readonly<Record<string, SchemeItem>> = {
  appstore: { name: 'App Store', androidPackage: '', scheme: { ios: 'itms-apps://', android: '' } },
  systemmap: { name: '系统地图', androidPackage: '', scheme: { ios: '', android: '' } },
  alipay: { name: '支付宝', androidPackage: 'com.eg.android.AlipayGphone', scheme: { ios: 'alipay://', android: 'alipay://' } },
  taobao: { name: '淘宝', androidPackage: 'com.taobao.taobao', scheme: { ios: 'taobao://', android: 'taobao://' } },
  tmall: { name: '天猫', androidPackage: 'com.taobao.taobao', scheme: { ios: 'taobao://', android: 'taobao://' } },
  pdd: { name: '拼多多', androidPackage: '', scheme: { ios: 'pinduoduo://', android: 'pinduoduo://' } },
  qq: { name: 'QQ', androidPackage: 'com.tencent.mobileqq', scheme: { ios: 'mqq://', android: 'mqq://' } },
  wx: { name: '微信', androidPackage: 'com.tencent.mm', scheme: { ios: 'weixin://', android: 'weixin://' } },
  jd: { name: '京东', androidPackage: 'com.jingdong.app.mall', scheme: { ios: 'openapp.jdmobile://', android: 'openApp.jdMobile://' } },
  maoyan: { name: '猫眼', androidPackage: 'com.sankuai.movie', scheme: { ios: 'maoyan://', android: 'maoyan://' } },
  sina: { name: '新浪微博', androidPackage: 'com.sina.weibo', scheme: { ios: 'sinaweibo://', android: 'sinaweibo://' } },
  baidumap: { name: '百度地图', androidPackage: 'com.baidu.BaiduMap', scheme: { ios: 'baidumap://map/', android: 'baidumap://' } },
  amap: { name: '高德地图', androidPackage: 'com.autonavi.minimap', scheme: { ios: 'iosamap://', android: 'androidamap://' } },
  geo: { name: '谷歌地图', androidPackage: '', scheme: { ios: 'geo://', android: 'geo://' } },
};

/** Launch targets beyond the table: the Tencent map app and the chat link of the service desk. */
const OTHER_SCHEMES = ['qqmap://', 'mqqwpa://'];

/** Every scheme the launchers may hand to the system; anything else (javascript:, intent:, file:) is never opened. */
export const LAUNCH_SCHEMES: readonly string[] = [
  ...new Set(
    [...Object.values(SCHEME_TABLE).flatMap((item) => [item.scheme.ios, item.scheme.android]), ...OTHER_SCHEMES, 'https://']
      .filter((s) => s.length > 0)
      .map((s) => s.slice(0, s.indexOf('://') + 3).toLowerCase()),
  ),
];

/** Whether a built address uses one of the launchable schemes. */
export function isLaunchable(url: string): boolean {
  const lower = url.toLowerCase();
  return LAUNCH_SCHEMES.some((scheme) => lower.startsWith(scheme) && lower.length > scheme.length);
}

/**
 * Addresses the pages hand to the system beyond the launchers' own: the dialler, and the Meituan and
 * Alipay apps a payment or a shop page passes on.
 */
const OTHER_OPEN_SCHEMES = ['tel:', 'imeituan://', 'alipays://'];

/** Every scheme `App.openThirdApplication` may hand to the system: the launchers' and the few above. */
export const OPEN_SCHEMES: readonly string[] = [...new Set([...LAUNCH_SCHEMES, ...OTHER_OPEN_SCHEMES])];

/**
 * Whether an address from a page or a server record may leave the app; javascript:, file:, intent:,
 * data:, content: and every unknown scheme never do.
 */
export function isOpenable(url: string): boolean {
  const lower = url.toLowerCase();
  return OPEN_SCHEMES.some((scheme) => lower.startsWith(scheme) && lower.length > scheme.length);
}

/** "ios" on iOS, "android" on every other platform. */
export function schemePlatform(platform: LaunchPlatform): 'ios' | 'android' {
  return platform === 'ios' ? 'ios' : 'android';
}

/** Percent-encodes a value as a URI component (UTF-8, upper-case hex; A-Z a-z 0-9 - _ . ! ~ * ' ( ) kept). */
export function enc(value: string | undefined): string {
  return encodeURIComponent(value ?? '');
}

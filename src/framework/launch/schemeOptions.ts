import { isLaunchable, SCHEME_TABLE, type SchemeItem } from './launchable';
import { MapUtil } from './mapUtil';
import { outside } from './outside';
import { couponTarget, MapNavigationOption, schemeFor } from './targets';

/** Opens partner shopping apps and map apps by their URL schemes. */
export class SchemeOptions {
  static options = new Map<string, SchemeItem>();

  static initialize(): void {
    for (const [key, item] of Object.entries(SCHEME_TABLE)) SchemeOptions.options.set(key, item);
  }

  static getScheme(key: string): string {
    SchemeOptions.initialize();
    return schemeFor(key, outside.launcher.platform, outside.settings());
  }

  /** Opens the partner app on the goods page; false (nothing opened) when no app can take it. */
  static async openCouponApp(goodsType: string, address: string): Promise<boolean> {
    SchemeOptions.initialize();
    const target = couponTarget(goodsType, address, outside.launcher.platform);
    if (target === null || !isLaunchable(target)) return false;
    console.log('[launch] coupon', target);
    if (!(await outside.launcher.canOpen(target))) return false;
    await outside.launcher.open(target);
    return true;
  }

  /** Driving directions in the first map app that takes them (see MapUtil for the order). */
  static async openMapApp(map: unknown): Promise<boolean> {
    SchemeOptions.initialize();
    return MapUtil.gotoAMap(MapNavigationOption.from(map));
  }
}

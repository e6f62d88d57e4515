import { isLaunchable } from './launchable';
import { outside } from './outside';
import {
  amapAddress,
  appleMapAddress,
  baiduAddress,
  tencentAddress,
  webMapAddress,
  type MapNavigationOption,
} from './targets';

/** Opens the address when it is launchable and the system can take it. */
async function tryOpen(address: string | null): Promise<boolean> {
  if (address === null || !isLaunchable(address)) return false;
  if (!(await outside.launcher.canOpen(address))) return false;
  await outside.launcher.open(address);
  return true;
}

/** The map targets in their order: AMap, Baidu, Tencent, then the system map (iOS) or the web route. */
export const MapUtil = {
  async gotoAMap(o: MapNavigationOption): Promise<boolean> {
    return (await tryOpen(amapAddress(o, outside.launcher.platform))) || MapUtil.gotoBaiduMap(o);
  },

  async gotoBaiduMap(o: MapNavigationOption): Promise<boolean> {
    return (await tryOpen(baiduAddress(o))) || MapUtil.gotoTencentMap(o);
  },

  async gotoTencentMap(o: MapNavigationOption): Promise<boolean> {
    if (await tryOpen(tencentAddress(o, outside.settings().tencentMapKey))) return true;
    return outside.launcher.platform === 'ios' ? MapUtil.gotoAppleMap(o) : MapUtil.gotoWebMap(o);
  },

  async gotoAppleMap(o: MapNavigationOption): Promise<boolean> {
    if (await tryOpen(appleMapAddress(o, outside.settings().systemMapAddress))) return true;
    outside.toast('打开失败~');
    return false;
  },

  async gotoWebMap(o: MapNavigationOption): Promise<boolean> {
    return tryOpen(webMapAddress(o, outside.settings().webRouteAddress));
  },
};

export { SchemeOptions } from './schemeOptions';
export { MapUtil } from './mapUtil';
export { outside } from './outside';
export { SCHEME_TABLE, LAUNCH_SCHEMES, OPEN_SCHEMES, isLaunchable, isOpenable } from './launchable';
export type { SchemeItem } from './launchable';
export {
  NavigationOption,
  MapNavigationOption,
  couponTarget,
  amapAddress,
  baiduAddress,
  tencentAddress,
  appleMapAddress,
  webMapAddress,
  qqChatLink,
} from './targets';

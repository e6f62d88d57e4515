export { User, UserInfo, LoginStatus, loginStatusText } from './user';
export type { FieldKind } from './user';
export {
  UserProvider,
  NetStateProvider,
  BadgeProvider,
  TabBarBadge,
  BgProvider,
  NoticeModel,
  Article,
} from './providers';
export type { ConnectivityResult } from './providers';
export {
  userProvider,
  noticeModel,
  netStateProvider,
  badgeProvider,
  bgProvider,
  useUserProvider,
  useNoticeModel,
  useNetState,
  useBadges,
} from './appProviders';
export { loginEpoch, isCurrentLogin, nextLoginEpoch, setSessionEnd, logout } from './session';

import { useNotifier } from '@/framework/notifier';
import { BadgeProvider, BgProvider, NetStateProvider, NoticeModel, UserProvider } from './providers';

/*
 * The app-wide providers are module singletons: they live as long as the app, every page reaches the same
 * instance, and non-React code (the request layer, the start-up) can read them without a view tree.
 * A component that must render again when one changes calls its hook.
 */
export const userProvider = new UserProvider();
export const noticeModel = new NoticeModel();
export const netStateProvider = new NetStateProvider();
export const badgeProvider = new BadgeProvider();
export const bgProvider = new BgProvider();

export const useUserProvider = () => useNotifier(userProvider);
export const useNoticeModel = () => useNotifier(noticeModel);
export const useNetState = () => useNotifier(netStateProvider);
export const useBadges = () => useNotifier(badgeProvider);

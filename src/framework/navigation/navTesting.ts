/** For tests: puts the navigation back to its state at process start. */
import { BottomNavBarStyle } from '@/framework/page/pageItem';
import { rootNavigator } from './navigator';
import { removeTopOverlay } from './overlays';
import { navState } from './state';

export function resetNavigation(): void {
  rootNavigator.reset();
  while (removeTopOverlay()) {
    // drop every overlay
  }
  navState.routers = {};
  navState.pageItems = new Map();
  navState.routeList = [];
  navState.homeRoute = '';
  navState.tabbarRouter = [];
  navState.tabBarItems = [];
  navState.bottomNavBarStyle = BottomNavBarStyle.instance();
  navState.homeChildren = [];
  navState.mContext = null;
  navState.lastPopTime = null;
  navState.beforeHomePop = async () => true;
}

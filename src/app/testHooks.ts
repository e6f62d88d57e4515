import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import type { RouteArgs } from '@/framework/navigation/navigator';
import { logout } from '@/framework/user';

interface NavigationHooks {
  navigation?: boolean;
  open?: (route: string, args?: RouteArgs) => void;
  logout?: () => void;
  checkAdType?: (item: Record<string, unknown>) => void;
}

/**
 * Browser tests reach pages that no screen links to yet, and the logout, through these hooks. They exist only
 * when a test set `window.__QUELLAN_FAKES__.navigation = true` before the app started; a normal run never
 * has them.
 */
export function installTestHooks(): void {
  const fakes = (window as { __QUELLAN_FAKES__?: NavigationHooks }).__QUELLAN_FAKES__;
  if (fakes?.navigation !== true) return;
  fakes.open = (route, args) => App.navigateTo(App.mContext, route, args ? { arguments: args } : undefined);
  fakes.logout = () => logout();
  fakes.checkAdType = (item) => bus.emit('checkAdType', { context: App.mContext, item });
}

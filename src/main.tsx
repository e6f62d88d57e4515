import { Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/framework/app';
import { onCheckAdType } from '@/framework/dispatch/dispatcher';
import { overlayDefaults } from '@/framework/navigation/feedback';
import { relaunchHooks, routeHooks } from '@/framework/navigation/facade';
import type { PageRoute } from '@/framework/navigation/navigator';
import { NetLoadingDialog } from '@/framework/ui/NetLoadingDialog';
import { setupRender } from '@/framework/ui/setupRender';
import { LoginStatus, UserInfo, userProvider } from '@/framework/user';
import { appShell } from '@/platform/app';
import { Application, startApplication } from '@/app/Application';
import { makeKickedOfflineHandler, makeOpenLogin, onLogout, onNoLogin } from '@/app/handlers';
import { PrivacyDialog } from '@/app/privacy/PrivacyDialog';
import { backHandler } from '@/app/privacy/backHandler';
import { makeRoutes, prefetchRoute } from '@/app/routes';
import { PageFallback } from '@/app/PageFallback';
import { Splash } from '@/app/Splash';
import { installTestHooks } from '@/app/testHooks';

const LoginPage = lazy(() => import('@/features/account/pages').then((m) => ({ default: m.LoginPage })));

/** The login page as a route of its own, without a name. */
function loginRoute(): PageRoute {
  return {
    name: '',
    args: {},
    build: () => (
      <Suspense fallback={<PageFallback />}>
        <LoginPage />
      </Suspense>
    ),
  };
}

async function main() {
  appShell.lockPortrait();
  App.appName = 'Quellan';
  App.setScreenUi();
  App.userHandler = new UserInfo().from({});
  await App.storage.getInstance();
  void App.storage.setReady();
  setupRender();

  overlayDefaults.loading = () => <NetLoadingDialog message="loading..." width={120} height={120} dismissOnTap={false} dismissOnDone />;
  routeHooks.prefetch = prefetchRoute;
  relaunchHooks.token = () => App.storage.getUserToken();
  relaunchHooks.refreshUser = () => {
    App.userHandler
      .of(() => App._getUserInfo())
      .instance()
      .then(() => {
        if (App.userHandler.status === LoginStatus.LOGINED) userProvider.setInfo(App.userHandler);
      })
      .catch((e: unknown) => console.warn('user refresh:', e));
  };

  startApplication({
    routes: makeRoutes(),
    loginRoute,
    onLogout,
    openLogin: makeOpenLogin(loginRoute),
    privacyBuilder: (context) => <PrivacyDialog context={context} loginRoute={loginRoute()} />,
    splash: <Splash />,
    onResumed: () => undefined,
    onCheckAdType,
    eventHandlers: {
      onNoLogin: (payload) => void onNoLogin(payload),
      onKickedOffline: makeKickedOfflineHandler(loginRoute),
    },
    onBack: backHandler,
  });
  installTestHooks();
  createRoot(document.getElementById('root')!).render(<Application />);
}

void main();

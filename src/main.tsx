// First, so the first tab's code is asked for before the rest of the app is evaluated.
import { firstTabAsked, prefetchFirstTab } from '@/app/earlyStart';
import { Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/framework/app';
import { preloadAssets } from '@/framework/config';
import { overlayDefaults } from '@/framework/navigation/feedback';
import { relaunchHooks, routeHooks } from '@/framework/navigation/facade';
import { startEarly, startupFiles } from '@/framework/navigation/startup';
import type { PageRoute } from '@/framework/navigation/navigator';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { NetLoadingDialog } from '@/framework/ui/NetLoadingDialog';
import { LoginStatus, UserInfo, userProvider } from '@/framework/user';
import { appShell } from '@/platform/app';
import { Application, startApplication, SUPPORTED_LOCALES } from '@/app/Application';
import { installLogout, onLogout, onNoLogin } from '@/app/handlers';
import { PrivacyDialog } from '@/app/privacy/PrivacyDialog';
import { backHandler } from '@/app/privacy/backHandler';
import { makeRoutes, prefetchRoute, warmRoute } from '@/app/routes';
import { PageFallback } from '@/app/PageFallback';
import { Splash } from '@/app/Splash';
import { installTestHooks } from '@/app/testHooks';
import { registerServiceWorker } from '@/app/serviceWorker';
// The page kit's small common parts come with the shell: every page uses them, and as files of their own
// they would cost each page's first opening another round trip.
import '@/framework/page/baseState';
import '@/framework/page/AppBar';
import '@/framework/page/Icons';
import '@/framework/ui';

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
  // The start-up's files are asked for together, before anything waits; start-up reads them in its order.
  preloadAssets(startupFiles(SUPPORTED_LOCALES));
  App.appName = 'Quellan';
  App.userHandler = new UserInfo().from({});
  await App.storage.getInstance();
  void App.storage.setReady();
  // A first start reads the configuration file and asks for the merchant configuration before anything
  // else is set up (index.html shows the same splash meanwhile): the screen probe, the routes, the
  // handlers and the splash page's drawing all overlap the answer's round trip instead of holding the
  // request back.
  const askedEarly = startEarly();
  if (!firstTabAsked) prefetchFirstTab();
  await askedEarly;

  appShell.lockPortrait();
  App.setScreenUi();
  overlayDefaults.loading = () => <NetLoadingDialog message="loading..." width={120} height={120} dismissOnTap={false} dismissOnDone />;
  routeHooks.prefetch = prefetchRoute;
  routeHooks.warm = warmRoute;
  relaunchHooks.token = () => App.storage.getUserToken();
  // Once the relaunched page is on screen: the request's signing would hold its first frame back.
  relaunchHooks.refreshUser = () =>
    void afterNextPaint(() => {
      App.userHandler
        .of(() => App._getUserInfo())
        .instance()
        .then(() => {
          if (App.userHandler.status === LoginStatus.LOGINED) userProvider.setInfo(App.userHandler);
        })
        .catch((e: unknown) => console.warn('user refresh:', e));
    });

  installLogout(loginRoute);
  startApplication({
    routes: makeRoutes(),
    loginRoute,
    onLogout,
    privacyBuilder: (context) => <PrivacyDialog context={context} loginRoute={loginRoute()} />,
    splash: <Splash />,
    onResumed: () => undefined,
    // The module-record dispatcher loads with the first ad or banner tap.
    onCheckAdType: (payload) => {
      import('@/framework/dispatch/dispatcher')
        .then((m) => m.onCheckAdType(payload))
        .catch((e: unknown) => console.warn('checkAdType:', e));
    },
    eventHandlers: {
      onNoLogin: (payload) => void onNoLogin(payload),
    },
    onBack: backHandler,
  });
  installTestHooks();
  registerServiceWorker();
  createRoot(document.getElementById('root')!).render(<Application />);
}

void main();

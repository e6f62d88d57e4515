import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { ZH_CN, type Locale } from '@/framework/lang';
import { NavigatorView, OverlayHost } from '@/framework/navigation/NavigatorView';
import { rootNavigator, type PageBuilder, type PageContext, type PageRoute } from '@/framework/navigation/navigator';
import { navState } from '@/framework/navigation/state';
import { keepFocusOnTaps } from '@/framework/ui/tapFocus';
import { keepHoverEventsOffTaps } from '@/framework/ui/tapHover';
import { bgProvider, logout } from '@/framework/user';
import { appShell, onWebExit } from '@/platform/app';
import { AppEnded } from './AppEnded';
import { HomePage } from './home/HomePage';
import { SetupPage, type SetupPageProps } from './SetupPage';
import './app.css';

export interface ApplicationOptions {
  /** The app's route table (names with their leading "/"). */
  routes: Record<string, PageBuilder>;
  loginRoute: () => PageRoute;
  onLogout: (context: PageContext | null) => void;
  privacyBuilder: (context: PageContext) => ReactNode;
  splash: ReactNode;
  onResumed?: (context: PageContext) => void;
  onCheckAdType: (payload: Record<string, unknown>) => void;
  eventHandlers: Record<string, (payload: unknown) => void>;
  onBack?: (context: PageContext) => Promise<boolean>;
}

export const SUPPORTED_LOCALES: Locale[] = [ZH_CN];

/** The first page, also the page of "/splash". */
function setupPageOf(options: ApplicationOptions): ReactNode {
  const props: SetupPageProps = {
    loginRoute: options.loginRoute(),
    splash: options.splash,
    privacyBuilder: options.privacyBuilder,
    locales: SUPPORTED_LOCALES,
    backHandler: async (context) => {
      if (options.onBack) await options.onBack(context);
      else await App.goBack(context);
      return false;
    },
  };
  return <SetupPage {...props} />;
}

/**
 * Registers the routes and the app's event handlers, watches the lifecycle, the connectivity and the back
 * key, and puts the splash page on the stack. Runs once per start; answers a function that undoes it.
 */
export function startApplication(options: ApplicationOptions): () => void {
  const undo: Array<() => void> = [];
  const listen = (name: string, fn: (payload: unknown) => void) => {
    bus.on(name, fn);
    undo.push(() => bus.off(name, fn));
  };

  undo.push(
    appShell.onStateChange((state) => {
      console.log(`--${state}`);
      const context = App.mContext;
      if (state === 'resumed') {
        console.log('前台');
        if (context) {
          bgProvider.show();
          options.onResumed?.(context);
        }
      } else {
        console.log('后台');
        if (context) bgProvider.hide();
      }
    }),
  );

  const routes: Record<string, PageBuilder> = {
    '/splash': () => setupPageOf(options),
    '/home': (args) => {
      const page = args.page ?? 0;
      if (!Number.isInteger(page)) throw new TypeError('"/home" takes an integer "page"');
      return <HomePage page={page as number} />;
    },
  };
  if (Object.keys(options.routes).length > 0) {
    Object.assign(routes, options.routes);
    Object.assign(navState.routers, routes);
  }

  // A logged-out reply ends the session through the app's one logout. While the splash page is the only
  // page, start-up decides what comes next (the privacy consent on a first start, else home or the login
  // page by the stored token): there it only clears the user, and opens no login page that would take the
  // consent's place.
  const onSplash = () => {
    const stack = rootNavigator.stack;
    return stack.length === 1 && (stack[0].route.name === '/' || stack[0].route.name === '/splash');
  };
  const kickedOffline = () => {
    if (!onSplash()) return logout();
    try {
      options.onLogout(App.mContext);
      App.storage.removeUser();
    } catch (e) {
      console.log(e);
    }
    console.warn('logged out during start-up: the splash page goes on');
  };
  listen('onKickedOffline', kickedOffline);
  // Starting again is loading the app again: the splash page runs the whole start-up once more.
  listen('restart', () => window.location.reload());
  listen('checkAdType', (payload) => options.onCheckAdType(payload as Record<string, unknown>));
  for (const [name, handler] of Object.entries(options.eventHandlers)) {
    const gated = (payload: unknown) => {
      if (!onSplash()) handler(payload);
    };
    listen(name, name === 'onKickedOffline' ? gated : handler);
  }

  undo.push(
    appShell.onBack(() => {
      if (!rootNavigator.handleBack()) void App.goBack(App.mContext);
    }),
  );
  void App.startListenNet();

  void rootNavigator.pushAsOnly({ name: '/', args: {}, build: () => setupPageOf(options) });
  return () => {
    for (const fn of undo.reverse()) fn();
    rootNavigator.reset();
  };
}

function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

const CONTROLS = 'input,textarea,select,button,a,label,[contenteditable="true"],[role="button"],[role="link"],[tabindex]';

/** A tap that no control takes closes the keyboard. */
export function hideKeyboard(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (isTextField(focused)) focused.blur();
}

/** The root view: the page stack, the overlays above it, and the end screen once the app has ended. */
export function Application() {
  const [ended, setEnded] = useState(false);
  useEffect(() => onWebExit(() => setEnded(true)), []);
  useEffect(() => keepFocusOnTaps(), []);
  useEffect(() => keepHoverEventsOffTaps(), []);
  if (ended) return <AppEnded />;
  return (
    <div className="q-app" onClick={hideKeyboard}>
      <NavigatorView />
      <OverlayHost />
    </div>
  );
}

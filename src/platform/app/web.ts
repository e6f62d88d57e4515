import type { AppLifecycleState, AppShell, PackageFacts } from './types';

// The browser tab keeps two history entries of ours: a floor and the app on top of it. A back press lands
// on the floor; we put the app entry back at once and hand the press to the app. Page arguments live in
// the app entry's state, never in the address.
const FLOOR = 'quellan:floor';
const TOP = 'quellan:top';

type BackHandler = () => void;
const backHandlers: BackHandler[] = [];
let armed = false;
let topState: unknown = null;

function isMarked(state: unknown, mark: string): boolean {
  return typeof state === 'object' && state !== null && (state as { mark?: unknown }).mark === mark;
}

function pushTop() {
  window.history.pushState({ mark: TOP, stack: topState }, '', window.location.href);
}

function arm() {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  if (!isMarked(window.history.state, TOP)) {
    window.history.replaceState({ mark: FLOOR }, '', window.location.href);
    // Browsers skip, on their back button, an entry pushed before the user touched the page; so the app's
    // entry goes on top at the first touch or key press.
    const onFirstInput = () => {
      window.removeEventListener('pointerdown', onFirstInput, true);
      window.removeEventListener('keydown', onFirstInput, true);
      if (!isMarked(window.history.state, TOP)) pushTop();
    };
    window.addEventListener('pointerdown', onFirstInput, true);
    window.addEventListener('keydown', onFirstInput, true);
  }
  window.addEventListener('popstate', (e) => {
    if (isMarked(e.state, TOP)) {
      // The user went forward onto our entry again; nothing to do.
      return;
    }
    pushTop();
    const handler = backHandlers[backHandlers.length - 1];
    handler?.();
  });
}

/** Keeps the app's history entry describing the current stack (names and arguments). */
export function recordHistoryState(stack: unknown) {
  if (typeof window === 'undefined') return;
  try {
    topState = structuredClone(stack);
  } catch {
    topState = null;
  }
  if (armed && isMarked(window.history.state, TOP)) {
    window.history.replaceState({ mark: TOP, stack: topState }, '', window.location.href);
  }
}

let ended: (() => void) | null = null;
/** What the page shows once the app has ended (set by the app shell). */
export function onWebExit(show: () => void) {
  ended = show;
}

export const webAppShell: AppShell = {
  onBack(handler) {
    arm();
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.lastIndexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  },
  onStateChange(handler) {
    const listener = () => handler(document.visibilityState === 'visible' ? 'resumed' : ('paused' as AppLifecycleState));
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  exit() {
    ended?.();
  },
  lockPortrait() {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  },
  async packageInfo(): Promise<PackageFacts> {
    return { appName: 'Quellan', packageName: 'app.quellan.web', version: '0.1.0', buildNumber: '1', channelName: 'web' };
  },
};

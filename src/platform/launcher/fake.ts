import type { Launcher, LaunchPlatform } from './types';

/**
 * A browser test's script for the launcher: which addresses "have an app" (by prefix, e.g. "weixin://",
 * "tel:", "androidamap://"), the platform the tables pick schemes for, and every call, for the test to
 * read back. Playwright puts it on `window.__QUELLAN_FAKES__.launcher` before the app starts.
 */
export interface LauncherScript {
  platform?: LaunchPlatform;
  installed?: string[];
  /** filled by the fake */
  calls?: { method: 'canOpen' | 'open'; url: string }[];
}

export function createFakeLauncher(script: LauncherScript): Launcher {
  const takes = (url: string) => (script.installed ?? []).some((prefix) => url.startsWith(prefix));
  return {
    platform: script.platform ?? 'android',
    async canOpen(url) {
      (script.calls ??= []).push({ method: 'canOpen', url });
      return takes(url);
    },
    async open(url) {
      (script.calls ??= []).push({ method: 'open', url });
      return takes(url);
    },
  };
}

/** The script a browser test has put in place, if any; a normal run has none. */
export function launcherScript(): LauncherScript | undefined {
  if (typeof window === 'undefined') return undefined;
  const fakes = (window as { __QUELLAN_FAKES__?: { launcher?: unknown } }).__QUELLAN_FAKES__;
  const script = fakes?.launcher;
  return script && typeof script === 'object' ? (script as LauncherScript) : undefined;
}

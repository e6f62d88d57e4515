import { Capacitor } from '@capacitor/core';
import { createFakeWebView, type WebViewScript } from './fake';
import { nativeWebView } from './native';
import type { WebViewPlatform } from './types';
import { webWebView } from './web';

export type * from './types';
export type { WebViewScript } from './fake';
export { createFakeWebView } from './fake';
export { isLoadable, decideSafely } from './policy';
export { FRAME_SANDBOX } from './web';

function scriptOnWindow(): WebViewScript | undefined {
  if (typeof window === 'undefined') return undefined;
  const script = (window as { __QUELLAN_FAKES__?: { webview?: unknown } }).__QUELLAN_FAKES__?.webview;
  return script && typeof script === 'object' ? (script as WebViewScript) : undefined;
}

const real: WebViewPlatform = Capacitor.isNativePlatform() ? nativeWebView : webWebView;
let scripted: { script: WebViewScript; platform: WebViewPlatform } | undefined;

/** The web view: the real one, unless a browser test has put a script in place. */
export function webViewPlatform(): WebViewPlatform {
  const script = scriptOnWindow();
  if (!script) return real;
  if (scripted?.script !== script) scripted = { script, platform: createFakeWebView(script) };
  return scripted.platform;
}

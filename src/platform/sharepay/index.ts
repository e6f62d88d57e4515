import { Capacitor } from '@capacitor/core';
import { createFakeSharepay, type SharepayScript } from './fake';
import { nativeSharepay } from './native';
import type { SharepayPlugin } from './types';
import { webSharepay } from './web';

export type * from './types';
export { SHARE_METHODS } from './types';
export { createFakeSharepay } from './fake';
export type { FakeAnswer, SharepayScript } from './fake';

declare global {
  interface Window {
    /** Set only by browser tests (page.addInitScript); a normal run never has it. */
    __QUELLAN_FAKES__?: { sharepay?: SharepayScript };
  }
}

const real: SharepayPlugin = Capacitor.isNativePlatform() ? nativeSharepay : webSharepay;
let scripted: { script: SharepayScript; plugin: SharepayPlugin } | undefined;

/** The channel: the real one, unless a browser test has put a script in place. */
export function sharepayPlugin(): SharepayPlugin {
  const script = typeof window === 'undefined' ? undefined : window.__QUELLAN_FAKES__?.sharepay;
  if (!script) return real;
  if (scripted?.script !== script) scripted = { script, plugin: createFakeSharepay(script) };
  return scripted.plugin;
}

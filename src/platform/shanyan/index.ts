import { Capacitor } from '@capacitor/core';
import { createShanyanFake, type ShanyanFakeScript } from './fake';
import { createNativeShanyan } from './native';
import { createWebShanyan } from './web';
import type { ShanyanSdk } from './types';

export * from './types';

/** Browser tests set `window.__QUELLAN_FAKES__.shanyan` before the app starts; a normal run never has it. */
function fakeScript(): ShanyanFakeScript | undefined {
  if (typeof window === 'undefined') return undefined;
  const fakes = (window as { __QUELLAN_FAKES__?: { shanyan?: unknown } }).__QUELLAN_FAKES__;
  const script = fakes?.shanyan;
  return script && typeof script === 'object' ? (script as ShanyanFakeScript) : undefined;
}

function pick(): ShanyanSdk {
  const script = fakeScript();
  if (script) return createShanyanFake(script);
  return Capacitor.isNativePlatform() ? createNativeShanyan() : createWebShanyan();
}

/** The one SDK instance of the app, chosen once. */
export const shanyanSdk: ShanyanSdk = pick();

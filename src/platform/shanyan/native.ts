/*
 * Adapts the native carrier plugin to the `ShanyanSdk` interface. Calls go out through the
 * registered `Shanyan` channel, and every reply or event that carries a result passes through
 * `normalise`, so callers get the full `ShanyanResult` shape even when the native side leaves
 * fields out. The two listener setters keep their current registration in the factory's closure,
 * so replacement works per created instance.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { UNSUPPORTED_CODE, UNSUPPORTED_MESSAGE } from './web';
import { shanyanResult, type AuthListener, type ShanyanAuthTheme, type ShanyanResult, type ShanyanSdk, type WidgetClickListener } from './types';

/** The native side of the carrier SDK, reached through our own plugin channel. */
interface ShanyanPlugin {
  init(options: { appId: string }): Promise<Partial<ShanyanResult>>;
  getPhoneInfo(): Promise<Partial<ShanyanResult>>;
  setAuthThemeConfig(options: { theme: ShanyanAuthTheme }): Promise<void>;
  openLoginAuth(): Promise<Partial<ShanyanResult>>;
  finishAuthControllerCompletion(): Promise<void>;
  addListener(event: 'oneKeyLogin', fn: (result: Partial<ShanyanResult>) => void): Promise<PluginListenerHandle>;
  addListener(event: 'clickWidget', fn: (data: { widgetId?: string }) => void): Promise<PluginListenerHandle>;
}

// In a browser build the channel answers as the SDK does on a device without a carrier number.
const unsupported = async () => shanyanResult(UNSUPPORTED_CODE, UNSUPPORTED_MESSAGE);
const webChannel = {
  init: unsupported,
  getPhoneInfo: unsupported,
  setAuthThemeConfig: async () => {},
  openLoginAuth: unsupported,
  finishAuthControllerCompletion: async () => {},
  // The handle needs a working `remove`, because replacing a listener calls it in the browser too.
  addListener: async () => ({ remove: async () => {} }),
};

const Shanyan = registerPlugin<ShanyanPlugin>('Shanyan', { web: webChannel });

/**
 * Coerces a loose reply: `{ code: '1000' }` gives code 1000, innerCode 1000 and empty texts, while
 * a missing or non-numeric code becomes -1 and so cannot equal `SHANYAN_OK`. The fields after the
 * spread override the copies `shanyanResult` made.
 */
function normalise(raw: Partial<ShanyanResult> | undefined): ShanyanResult {
  const code = Number(raw?.code);
  return {
    ...shanyanResult(Number.isFinite(code) ? code : -1, String(raw?.message ?? '')),
    innerCode: Number(raw?.innerCode ?? code),
    innerDesc: String(raw?.innerDesc ?? ''),
    token: String(raw?.token ?? ''),
  };
}

export function createNativeShanyan(): ShanyanSdk {
  let authHandle: Promise<PluginListenerHandle> | undefined;
  let widgetHandle: Promise<PluginListenerHandle> | undefined;
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    platform,
    init: async (appId) => normalise(await Shanyan.init({ appId })),
    getPhoneInfo: async () => normalise(await Shanyan.getPhoneInfo()),
    setAuthTheme: (theme) => Shanyan.setAuthThemeConfig({ theme }),
    openLoginAuth: async () => normalise(await Shanyan.openLoginAuth()),
    closeLoginAuth: () => Shanyan.finishAuthControllerCompletion(),
    setAuthListener(listener: AuthListener) {
      // The promise is stored rather than the handle, so a listener replaced before its
      // registration has finished is still removed once it resolves.
      void authHandle?.then((h) => h.remove());
      authHandle = Shanyan.addListener('oneKeyLogin', (r) => listener(normalise(r)));
    },
    setWidgetClickListener(listener: WidgetClickListener) {
      void widgetHandle?.then((h) => h.remove());
      // A tap without an id reaches the listener as an empty string.
      widgetHandle = Shanyan.addListener('clickWidget', (d) => listener(String(d?.widgetId ?? '')));
    },
  };
}

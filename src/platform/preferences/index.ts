import { Capacitor } from '@capacitor/core';
import type { PreferencesStore } from './types';
import { createWebPreferences } from './web';
import { createNativePreferences } from './native';

export type { PreferencesStore } from './types';
export { SECRET_KEYS } from './types';
export { WEB_KEY_PREFIX } from './web';
export { createMemoryPreferences } from './memory';

/** The device's preferences store, chosen once for the life of the app. */
export const preferences: PreferencesStore = Capacitor.isNativePlatform()
  ? createNativePreferences()
  : createWebPreferences();

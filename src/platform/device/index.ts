/*
 * Picks the native or browser device reader once, at import, and exposes Capacitor's platform name
 * beside it.
 */
import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native';
import { webDevice } from './web';

export type { DeviceFacts, DeviceInfoService } from './types';

export const deviceInfo = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
/** 'android', 'ios' or 'web'. */
export const platformName = Capacitor.getPlatform() as 'android' | 'ios' | 'web';

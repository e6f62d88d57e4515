/*
 * Binds the app to the native or the browser permission service once, at load time.
 */
import { Capacitor } from '@capacitor/core';
import { nativePermissions } from './native';
import { webPermissions } from './web';

export { PERMISSIONS, isPermissionName } from './types';
export type { PermissionName, PermissionService } from './types';

export const permissions = Capacitor.isNativePlatform() ? nativePermissions : webPermissions;

/*
 * Chooses the connectivity source once at load, by whether the app runs natively.
 */
import { Capacitor } from '@capacitor/core';
import { nativeNetwork } from './native';
import { webNetwork } from './web';

export type { ConnectivityResult, NetworkMonitor } from './types';

export const network = Capacitor.isNativePlatform() ? nativeNetwork : webNetwork;

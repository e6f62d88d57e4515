/*
 * Translates the Capacitor network plugin's status into the app's three values, for one question
 * or for a stream of changes.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityResult, NetworkMonitor } from './types';

function map(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  if (status.connectionType === 'cellular') return 'mobile';
  // 'wifi' and 'unknown' (connected through something else) both reach the server.
  return 'wifi';
}

export const nativeNetwork: NetworkMonitor = {
  async current() {
    try {
      return map(await Network.getStatus());
    } catch {
      return 'none';
    }
  },
  onChange(handler) {
    // Registration is asynchronous; the remover waits for the handle, so it also works when called
    // before registration completes.
    const handle = Network.addListener('networkStatusChange', (s) => handler(map(s)));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

import type { ConnectivityResult, NetworkMonitor } from './types';

type NetInfo = { type?: string };

// Browsers only say online or offline (some add a connection type); an online browser counts as Wi-Fi
// unless it says it is on a cellular link.
function read(): ConnectivityResult {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetInfo }).connection?.type;
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export const webNetwork: NetworkMonitor = {
  async current() {
    return read();
  },
  onChange(handler) {
    const listener = () => handler(read());
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

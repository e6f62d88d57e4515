import { platformName } from '@/platform/device';

/** "android", "ios" or, in a browser, "web". */
export function currentPlatform(): string {
  return platformName;
}

/** A short text of the operating system and its version, as the user agent tells it ("Android 14", "iOS 17.2"). */
export function platformVersion(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return `Android ${android[1]}`;
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`;
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (mac) return `macOS ${mac[1].replace(/_/g, '.')}`;
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return `Windows ${windows[1]}`;
  if (/Linux/.test(ua)) return 'Linux';
  return 'unknown';
}

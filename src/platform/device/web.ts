/*
 * Describes a browser as a device, with a model guessed from the user agent and a random id kept
 * in localStorage.
 */
import type { DeviceFacts, DeviceInfoService } from './types';

const KEY = 'quellan.deviceId';

function deviceId(): string {
  try {
    const known = window.localStorage.getItem(KEY);
    if (known) return known;
    const made = crypto.randomUUID();
    window.localStorage.setItem(KEY, made);
    return made;
  } catch {
    // When storage throws, the id is not kept, so each read gives a new one.
    return crypto.randomUUID();
  }
}

function model(ua: string): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua);
  // Cuts the build suffix: "Pixel 7 Build/X" becomes "Pixel 7".
  if (android) return android[1].replace(/ Build\/.*/, '').trim();
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  return 'browser';
}

export const webDevice: DeviceInfoService = {
  async read(): Promise<DeviceFacts> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { platform: 'web', brand: 'web', model: model(ua), uuid: deviceId() };
  },
};

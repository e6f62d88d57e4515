/*
 * Answers permission questions on a device by splitting the names: location goes to the
 * Geolocation plugin, the rest to the app's own channel in one batch. A failing call counts as not
 * granted, so callers get booleans instead of rejections.
 */
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionName, PermissionService } from './types';

/** Our own native channel for the permissions no installed plugin covers. */
interface RuntimePermissionsPlugin {
  request(options: { names: string[] }): Promise<{ granted: boolean[] }>;
  check(options: { name: string }): Promise<{ granted: boolean }>;
}

const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions', {
  web: {
    async request({ names }: { names: string[] }) {
      return { granted: names.map(() => false) };
    },
    async check() {
      return { granted: false };
    },
  },
});

function locationKind(name: PermissionName) {
  return name === 'location' || name === 'locationAlways' || name === 'locationWhenInUse';
}

async function locationGranted(ask: boolean): Promise<boolean> {
  try {
    const status = ask ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
    // Approximate location is enough to count as granted.
    return status.location === 'granted' || status.coarseLocation === 'granted';
  } catch {
    return false;
  }
}

export const nativePermissions: PermissionService = {
  async request(names) {
    const others = names.filter((n) => !locationKind(n));
    let granted: boolean[] = [];
    if (others.length > 0) {
      try {
        granted = (await RuntimePermissions.request({ names: others })).granted;
      } catch {
        granted = others.map(() => false);
      }
    }
    const out: boolean[] = [];
    let i = 0;
    for (const name of names) {
      // The index advances only for names that went to the channel. For camera, location,
      // microphone the batch holds camera and microphone, so granted[0] and granted[1] land in
      // places 0 and 2; Boolean turns a missing answer into false.
      out.push(locationKind(name) ? await locationGranted(true) : Boolean(granted[i++]));
    }
    return out;
  },
  async check(name) {
    if (locationKind(name)) return locationGranted(false);
    try {
      return (await RuntimePermissions.check({ name })).granted;
    } catch {
      return false;
    }
  },
};

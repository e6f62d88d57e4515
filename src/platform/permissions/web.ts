/*
 * Maps the app's permission names onto what a browser offers. Checking reads a state without
 * prompting, while asking triggers the browser's own prompt by using the feature briefly. Names no
 * branch handles answer false in both.
 */
import type { PermissionName, PermissionService } from './types';

// What a browser can honestly answer. Files and photos are picked through the file chooser, which needs no
// permission; the device features a browser has no access to at all answer "not granted".
const noPromptNeeded = new Set<PermissionName>(['storage', 'read_storage', 'photos', 'mediaLibrary', 'access_media_location']);

async function queryState(name: string): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName & globalThis.PermissionName });
    return status.state;
  } catch {
    // A browser may reject a name it does not know; null then compares unequal to 'granted', so
    // the check answers false.
    return null;
  }
}

function locationKind(name: PermissionName) {
  return name === 'location' || name === 'locationAlways' || name === 'locationWhenInUse';
}

async function check(name: PermissionName): Promise<boolean> {
  if (noPromptNeeded.has(name)) return true;
  if (locationKind(name)) return (await queryState('geolocation')) === 'granted';
  if (name === 'camera' || name === 'microphone') return (await queryState(name)) === 'granted';
  if (name === 'notification') return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return false;
}

async function ask(name: PermissionName): Promise<boolean> {
  if (noPromptNeeded.has(name)) return true;
  if (locationKind(name)) {
    if (!('geolocation' in navigator)) return false;
    return new Promise((resolve) => {
      // The position itself is discarded, so any cached one will do. Only a denial answers false:
      // a timeout or an unavailable position says nothing against the permission.
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }
  if (name === 'camera' || name === 'microphone') {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      // The stream was opened only for its prompt; unless its tracks are stopped, the camera or
      // microphone stays in use.
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }
  if (name === 'notification') {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
  return false;
}

export const webPermissions: PermissionService = {
  async request(names) {
    const out: boolean[] = [];
    // Awaiting each name in turn keeps the prompts from overlapping and the answers in the order
    // of the names.
    for (const name of names) out.push(await ask(name));
    return out;
  },
  check,
};

/** Runtime permissions the app can ask for, by the system's own names. */
export const PERMISSIONS = [
  'calendar',
  'camera',
  'contacts',
  'read_contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'bluetooth',
  'phone',
  'phone_state',
  'call_phone',
  'photos',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'read_storage',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
] as const;

export type PermissionName = (typeof PERMISSIONS)[number];

export function isPermissionName(name: string): name is PermissionName {
  return (PERMISSIONS as readonly string[]).includes(name);
}

export interface PermissionService {
  /** Asks the system for all of them in one request; answers, in the same order, whether each is granted. */
  request(names: PermissionName[]): Promise<boolean[]>;
  /** The current status without asking: nothing is shown to the user. */
  check(name: PermissionName): Promise<boolean>;
}

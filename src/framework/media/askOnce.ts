/**
 * Ask-once runtime permissions. A refusal at the system prompt is remembered in the preferences under a
 * marker whose value is its own key; while it is there nothing is asked and nothing is shown. A
 * permission granted later in the system settings passes the first step, the status query.
 */
import { App } from '@/framework/app';
import { permissions, type PermissionName, type PermissionService } from '@/platform/permissions';

export const PermissionMarkers = {
  camera: 'Camera_State',
  storage: 'Storage_State',
  /** the album save of the photo gallery, shared with the invitation page */
  album: 'Invitation_State',
} as const;
export type PermissionMarker = (typeof PermissionMarkers)[keyof typeof PermissionMarkers];

export function getMarker(marker: PermissionMarker): string | null {
  return App.storage.getText(marker);
}

export function setMarker(marker: PermissionMarker): Promise<unknown> {
  return App.storage.setText(marker, marker);
}

/**
 * true: granted (already, or at the prompt now); false: refused at the prompt now, and remembered;
 * null: refused before, nothing asked.
 */
export async function requestOnce(
  permission: PermissionName,
  marker: PermissionMarker,
  service: PermissionService = permissions,
): Promise<boolean | null> {
  if (await service.check(permission)) return true;
  if (getMarker(marker) === marker) return null;
  const [granted] = await service.request([permission]);
  if (granted) return true;
  await setMarker(marker);
  console.log(`[permission] ${permission} refused; not asked again`);
  return false;
}

/**
 * The check the attachment pages run before a pick: the ask-once request, then `App.requestPermissions`
 * once more for the same name. True only when both let the pick through.
 */
export interface PermissionPorts {
  service: PermissionService;
  requestPermissions: (names: string[]) => Promise<boolean>;
}

export const devicePermissions: PermissionPorts = {
  service: permissions,
  requestPermissions: (names) => App.requestPermissions(names),
};

export async function mayPick(permission: 'camera' | 'storage', ports: PermissionPorts = devicePermissions): Promise<boolean> {
  const marker = permission === 'camera' ? PermissionMarkers.camera : PermissionMarkers.storage;
  const answer = await requestOnce(permission, marker, ports.service);
  if (answer !== true) return false;
  return ports.requestPermissions([permission]);
}

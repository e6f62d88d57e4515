/**
 * Settings of the app shell, from data/config.json's "shell" object: the merchant's own web hosts. A
 * module record's web address gets the user's token only when it is https on one of these hosts.
 */
export interface ShellSettings {
  /** host names, e.g. ["m.example.com"]; matched exactly, without scheme or port */
  readonly tokenHosts: readonly string[];
}

export const emptyShellSettings: ShellSettings = { tokenHosts: [] };

/** Reads the "shell" object; a missing object or member leaves its default, a wrong type throws. */
export function readShellSettings(value: unknown, fail: (message: string) => Error): ShellSettings {
  if (value === undefined || value === null) return emptyShellSettings;
  if (typeof value !== 'object' || Array.isArray(value)) throw fail('"shell" must be an object');
  const hosts = (value as Record<string, unknown>).tokenHosts;
  if (hosts === undefined || hosts === null) return emptyShellSettings;
  if (!Array.isArray(hosts) || hosts.some((h) => typeof h !== 'string'))
    throw fail('"shell.tokenHosts" must be a list of texts');
  return { tokenHosts: hosts.map((h: string) => h.trim().toLowerCase()).filter((h) => h !== '') };
}

/** What the service worker keeps and how long; plain values, so the build and tests read the same. */

/** The data files that must be seen fresh when online: configuration, pages and language. */
export function isAppDataPath(pathname: string, base = '/'): boolean {
  if (!pathname.startsWith(`${base}data/`)) return false;
  return pathname.endsWith('.json');
}

/** Server pictures kept on the device once loaded: opaque ones count several MB each against the quota. */
export const IMAGE_CACHE = { name: 'quellan-images', maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } as const;

/** Files of a build that are precached: everything the app can load. */
export const PRECACHE = {
  globPatterns: ['**/*.{js,css,html,json,svg,png,gif,jpg,webp,woff2}'],
  globIgnores: ['sw.js', 'workbox-*.js'],
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
} as const;

/**
 * The app's service worker. Later starts come from the device: the shell, the area chunks and the app's
 * own pictures are precached when a build is installed, the pictures of the server are kept once loaded
 * (a limited, ageing cache), and the data files (configuration, pages, language) are asked of the network
 * first so a merchant's change is seen, falling back to the copy on the device when offline.
 *
 * A new build installs beside the running one and takes over only once no page of the old one is open
 * (no skipWaiting, no clients.claim): an open app never switches builds under the user.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { IMAGE_CACHE, isAppDataPath } from './rules';
import { revalidateFromCopy } from './revalidate';

declare const self: { __WB_MANIFEST: (string | PrecacheEntry)[]; location: { pathname: string } };

const base = self.location.pathname.replace(/[^/]*$/, '');

// Before the precache's own route, which would answer the data files from the installed build.
const DATA_CACHE = 'quellan-data';
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isAppDataPath(url.pathname, base),
  new NetworkFirst({
    cacheName: DATA_CACHE,
    networkTimeoutSeconds: 4,
    plugins: [
      // The copy of the last start, else the installed build's.
      revalidateFromCopy(async (request) => (await caches.match(request, { cacheName: DATA_CACHE })) ?? (await matchPrecache(request.url))),
      { handlerDidError: async ({ request }) => (await matchPrecache(request.url)) ?? undefined },
    ],
  }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every page of the app is the one document; only test and control paths go past it.
registerRoute(new NavigationRoute(createHandlerBoundToURL(`${base}index.html`), { denylist: [/^\/__/] }));

registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: IMAGE_CACHE.name,
    plugins: [
      // Pictures of other hosts come back opaque (status 0); a failed one is never kept.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: IMAGE_CACHE.maxEntries, maxAgeSeconds: IMAGE_CACHE.maxAgeSeconds, purgeOnQuotaError: true }),
    ],
  }),
);

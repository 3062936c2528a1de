// The app's service worker: the whole build is precached at install, so that after one visit the
// app starts with no network at all. Only the app's own files are answered here; every other
// request (content server, map tiles, photos, weather, routes) goes to the network untouched.
//
// A new version installs beside the running one and waits: it takes over only when no page of the
// app is open any more, at the next start. So a running page never gets files of another version,
// and no database write is ever cut short by a switch.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import type { PrecacheEntry } from 'workbox-precaching';
import { CONFIG_PATH } from '../app/packagedFiles.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The page asks for the configuration and the seed script with the cache-bypassing `_`
// parameter; the stored copies are found without it.
const IGNORED_PARAMETERS = [/^_$/, /^utm_/];

const configUrl = new URL(CONFIG_PATH, self.registration.scope).href;

// The configuration can change on the server without a new version of the app: the network's
// answer first, the last one received when there is none, else the copy packaged with this version.
const configFirstFromNetwork = new NetworkFirst({
  cacheName: 'ravelund-config',
  networkTimeoutSeconds: 5,
  plugins: [
    {
      cacheKeyWillBeUsed: () => Promise.resolve(configUrl),
      handlerDidError: () => matchPrecache(CONFIG_PATH),
    },
  ],
});

registerRoute(({ url, request, sameOrigin }) => {
  if (!sameOrigin || request.method !== 'GET') return false;
  return url.origin + url.pathname === configUrl;
}, configFirstFromNetwork);

precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: IGNORED_PARAMETERS });
cleanupOutdatedCaches();

/// <reference lib="webworker" />
// The service worker (built by vite-plugin-pwa into /sw.js with its precache list). It keeps one
// build whole: the index and every file it names are precached together, under their revision,
// and a new build's worker waits until the page says to take over (the shopper's word), so no
// page is ever served the files of two builds. Pages come from the network, so that the backend
// can draw a returning shopper's home screen; without a network the precached index starts the
// app, which draws its home screen itself over the last answers kept (a drawn page is never
// kept: it was drawn for one window size). Pictures are kept in a bounded cache (those the
// first visit showed before the worker came, on the page's word); the last answers of the
// public operations are kept by the request layer (kept-answers.ts). No call goes through
// here, and nothing is queued for later.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import {
  buildIdOf,
  KEEP_PICTURES,
  PICTURES_CACHE,
  SETTINGS_CACHE,
  SKIP_WAITING,
  WHICH_BUILD,
} from './names';

declare const self: ServiceWorkerGlobalScope;

const DAY = 24 * 3600;

// Not "/" for the index: a page comes from the network first (below).
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '' });
cleanupOutdatedCaches();

/** The build this worker holds, as its precached index names it. */
async function buildOfIndex(): Promise<string> {
  const index = await matchPrecache('index.html');
  return index ? buildIdOf(await index.text()) : '';
}

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === SKIP_WAITING) void self.skipWaiting();
  if (type === KEEP_PICTURES) event.waitUntil(keepPictures(event, event.data.urls));
  if (type === WHICH_BUILD)
    event.waitUntil(buildOfIndex().then((build) => event.ports[0]?.postMessage(build)));
});
// The first worker of a page takes it over at once (nothing older serves it); later ones wait.
clientsClaim();

// The app's page (its address is "/" with the screen in the hash): the network's, else the
// precached index of this worker's build. The backend's own pages (articles, the earnings page in
// a web view) are left to the network.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch (error) {
        const index = await matchPrecache('index.html');
        if (index) return index;
        throw error;
      }
    },
    { allowlist: [/^\/(index\.html)?(\?.*)?$/] },
  ),
);

// The settings a deployment may edit after the build: the network's, else the last ones read.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === '/app-config.json',
  new NetworkFirst({ cacheName: SETTINGS_CACHE }),
);

// Pictures, from anywhere: the last few hundred, for a month.
const pictures = new CacheFirst({
  cacheName: PICTURES_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true }),
  ],
});
registerRoute(({ request }) => request.destination === 'image', pictures);

/** The pictures the page showed before this worker controlled it. */
function keepPictures(event: ExtendableMessageEvent, urls: unknown): Promise<unknown> {
  const list = Array.isArray(urls) ? urls.filter((url) => typeof url === 'string') : [];
  return Promise.allSettled(
    list
      .slice(0, 100)
      .map((url: string) =>
        pictures.handle({ event, request: new Request(url, { mode: 'no-cors' }) }),
      ),
  );
}

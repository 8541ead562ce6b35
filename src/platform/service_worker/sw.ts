/// <reference lib="webworker" />
// The app's service worker: everything bundled is precached at install, so the app works offline
// from the first run; media seeks are answered from the cache with partial responses. PDF.js's
// data files (character maps, standard fonts, decoders) are kept once a document has used them.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { clientsClaim } from 'workbox-core';
import { CacheFirst } from 'workbox-strategies';
import { version as pdfjsVersion } from 'pdfjs-dist/package.json';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const MEDIA = /\.(mp3|m4a|ogg|wav)$/i;

// Registered before the precache route so range requests for tracks get 206 answers.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin && (MEDIA.test(url.pathname) || request.headers.has('range')),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    if (!request.headers.has('range')) return cached;
    return createPartialResponse(request, cached);
  },
);

// Megabytes of character maps and decoders of which a book needs a few files, if any: cached on
// first use rather than at install, but for those the bundled books need, which the build found
// and precached. Versioned paths never change content, so the cache answers first.
const PDFJS_RESOURCES = /\/pdfjs-[^/]+\//;
const PDFJS_CACHE = 'pdfjs-resources';
const pdfjsCache = new CacheFirst({ cacheName: PDFJS_CACHE });
registerRoute(
  ({ url }) => url.origin === self.location.origin && PDFJS_RESOURCES.test(url.pathname),
  async (options) => (await matchPrecache(options.request.url)) ?? pdfjsCache.handle(options),
);

/** Drops the files of earlier PDF.js versions, which no page of this version asks for. */
async function dropOutdatedPdfjsResources(): Promise<void> {
  const current = `/pdfjs-${pdfjsVersion}/`;
  const cache = await caches.open(PDFJS_CACHE);
  for (const request of await cache.keys()) {
    if (!new URL(request.url).pathname.includes(current)) await cache.delete(request);
  }
}
self.addEventListener('activate', (event) => event.waitUntil(dropOutdatedPdfjsResources()));

// A bundled file is the same whatever query a page adds to its address (in-app links keep theirs).
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();
// The first install takes over the page that installed it, so going offline on the very first
// visit still finds every track and the book. Later versions wait (below) and never cut in.
clientsClaim();

// A new version waits until every window of the old one is closed, or until the user takes it from
// the app's offer (which sends this message): a playing track is never cut off by an update.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheExpiration } from 'workbox-expiration';
import { DOWNLOAD_ROUTE, fileReply, parseDownloadRoute } from './downloadRoute.ts';
import { PICTURE_CACHE_NAME as IMAGE_CACHE } from '../platform/pictureCache.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const IMAGE_LIMIT = 500;
const DOWNLOAD_FOLDER = ['databases', 'video_download'];

const scopePath = new URL(self.registration.scope).pathname;

// The app's own files from the precache; opening the app (its root or its page, with any query: the
// routes live in the hash) gives its page, so the app starts offline. Other pages of this origin (the
// service's web pages in a web view, payment pages) are left to the network.
// Read once: the build writes the list in where it is named, so a second mention would be a second copy.
const precacheList = self.__WB_MANIFEST;
cleanupOutdatedCaches();
precacheAndRoute(precacheList);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${scopePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(index\\.html)?$`)],
  }),
);

// Downloaded files, for the player: only the download folder, only names the download component gives.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith(scopePath + DOWNLOAD_ROUTE),
  async ({ url, request }) => {
    const parsed = parseDownloadRoute(decodeURIComponent(url.pathname.slice(scopePath.length + DOWNLOAD_ROUTE.length)));
    if (!parsed) return new Response('not found', { status: 404 });
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of [...DOWNLOAD_FOLDER, parsed.key]) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(parsed.file)).getFile();
      return fileReply(file, parsed.file, request.headers.get('range'));
    } catch {
      return new Response('not found', { status: 404 });
    }
  },
);

// Pictures: cache first. Only whole, readable replies are kept (an opaque one would hide an error and
// counts several megabytes against the quota), so a picture host of another origin must send CORS headers.
const expiration = new CacheExpiration(IMAGE_CACHE, { maxEntries: IMAGE_LIMIT });
registerRoute(
  ({ request }) => request.destination === 'image' && request.method === 'GET',
  async ({ request, event }) => {
    const cache = await caches.open(IMAGE_CACHE);
    const hit = await cache.match(request);
    if (hit) {
      (event as ExtendableEvent).waitUntil?.(expiration.updateTimestamp(request.url));
      return hit;
    }
    const response = await fetch(request);
    if (response.status === 200 && response.type !== 'opaque') {
      const keep = cache.put(request, response.clone()).then(() => expiration.updateTimestamp(request.url)).then(() => expiration.expireEntries());
      (event as ExtendableEvent).waitUntil?.(keep.catch(() => undefined));
    }
    return response;
  },
);

// The page this worker serves, by the revision the build also wrote into the page: a page that finds
// another one in charge of it is of another version, and loads again.
const pageEntry = precacheList.find((entry) => typeof entry !== 'string' && entry.url === 'index.html');
const PAGE_REVISION = typeof pageEntry === 'object' ? (pageEntry.revision ?? null) : null;

// A new version waits; the app asks it to take over as it starts, before anything else runs.
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  else if (type === 'PAGE_REVISION') event.ports[0]?.postMessage(PAGE_REVISION);
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/**
 * The service worker: keeps the whole build (page, scripts, SQLite's wasm, clips) in one cache, so
 * the app starts offline. A new build waits until no page of the old one is left, or until a page
 * that is starting alone asks it to take over, so that no page ever mixes files of two builds.
 */
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { isolated } from './isolation';
import { partialResponse } from './partial';
import { fromStored, toStored } from './stored';
import { ANSWER_MS, GO, TAKE_OVER, type TakeOverReply } from './takeOver';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

addPlugins([
  // Text files are kept compressed; this comes first so that every later step sees the file.
  {
    cacheWillUpdate: async ({ request, response }) => toStored(request, response),
    cachedResponseWillBeUsed: async ({ cachedResponse }) => fromStored(cachedResponse),
  },
  // Audio elements ask for byte ranges, and Safari plays nothing that is not answered with 206.
  {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      const range = request.headers.get('Range');
      return cachedResponse && range ? partialResponse(cachedResponse, range) : cachedResponse;
    },
  },
  // SQLite's worker runs only in a cross-origin isolated page, from the cache too.
  { handlerWillRespond: async ({ response }) => isolated(response) },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Route addresses open the app's page; anything with an extension is a file, as on the server.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\.[^/]+$/] }),
);
// The first visit's page is controlled at once, so it works offline without a reload.
clientsClaim();

self.addEventListener('message', (event) => {
  const port = event.ports[0];
  if (event.data?.type !== TAKE_OVER || !port) return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // Another page still runs the old build and may yet load files of it.
      if (pages.length > 1) return port.postMessage('busy' satisfies TakeOverReply);
      const go = new Promise<boolean>((resolve) => {
        port.onmessage = (answer) => resolve(answer.data === GO);
        setTimeout(() => resolve(false), ANSWER_MS);
      });
      port.postMessage('alone' satisfies TakeOverReply);
      if (await go) await self.skipWaiting();
    })(),
  );
});

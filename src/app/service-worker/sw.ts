/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { IdbHandOverStore } from '../../platform/service-worker/hand-over-store';
import { SHARE_TARGET_PATH } from '../../platform/shared-content/shared-entry';
import { receiveShare, SHARE_LIMITS } from './share-target';
import { messageOfNotification, onNotificationClick, onPush, readPushPayload, type PushWorkerDeps } from './push-events';
import type { WindowLike } from './worker-clients';

declare const self: ServiceWorkerGlobalScope;

const scope = new URL(self.registration.scope);
const appUrl = scope.href;
const store = new IdbHandOverStore();

// The app shell, string tables, fonts and images; the build writes the list with each file's revision.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the shell; the loopback relay is the stand-in for a native HTTP client and is
// never answered from a cache.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/__relay/] }));

// The recogniser's cores and model and pdf.js's data files are large and most users never need them: each is
// kept the first time it is loaded, not at install.
const heavyAssets = new RegExp(`^${scope.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(tesseract|pdfjs)/`);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && heavyAssets.test(url.pathname),
  new CacheFirst({
    cacheName: 'brivel-heavy-assets',
    plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
  }),
);

async function windows(): Promise<WindowLike[]> {
  return (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => c.url.startsWith(appUrl));
}

const sharePath = new URL(SHARE_TARGET_PATH, appUrl).pathname;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname === sharePath,
  ({ request }) =>
    receiveShare(request, {
      keep: (entry) => store.put('shares', entry),
      windows,
      now: () => Date.now(),
      appUrl,
      limits: SHARE_LIMITS,
    }),
  'POST',
);

const pushDeps: PushWorkerDeps = {
  windows,
  showNotification: (title, options) => self.registration.showNotification(title, options),
  keepOpened: (message) => store.put('messages', message),
  openWindow: (url) => self.clients.openWindow(url),
  appUrl,
};

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(readPushPayload(event.data), pushDeps));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(messageOfNotification(event.notification.data), pushDeps));
});

// A new version waits until every window of the old one is closed and takes over at the next start, so that a
// page never runs against files of another version. The first install takes the open page at once, so that it
// works offline and receives shares without a reload.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

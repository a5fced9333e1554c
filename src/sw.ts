// The service worker: the offline copy of the app and the document each start gets.
import { clientsClaim } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { textLanguage } from './delegate/locale_resolution';
import { agreementRemembered, startDocumentName } from './platform/start_document';

/** What this worker uses of its global scope (the project's types are the window's). */
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly navigator: { readonly languages: readonly string[] };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
};

// A new version waits until the user accepts it (src/platform/app_update.ts sends the message).
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// A first visit's page is run by the worker as soon as it is installed, so a screen opened later comes
// from the offline copy even when the network has gone.
clientsClaim();

// Every file of the build, cache-first: the app needs nothing else, so it starts offline after one visit.
precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A file asked for by its own address is that file (the agreement's pages among them); the site's root
// is no file here but a start, answered below.
addRoute({ directoryIndex: '' });

/**
 * Which start document a navigation gets: the one that draws the agreement first, until the page has
 * told the worker that the agreement is stored; from then on the returning user's, which holds the
 * home screen's first frame in the browser's language, chosen as the app chooses its texts.
 */
async function startDocument(): Promise<string> {
  return startDocumentName(await agreementRemembered(caches), textLanguage(self.navigator.languages));
}

// Navigations at any path (also `./?demo`) start the app.
registerRoute(
  new NavigationRoute(async ({ request }) => (await matchPrecache(await startDocument())) ?? fetch(request)),
);

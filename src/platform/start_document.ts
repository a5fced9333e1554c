/**
 * Which document starts the app. A first start gets `index.html`, which draws the agreement before
 * anything else. Once the agreement is stored, the service worker answers with a start document that
 * holds the home screen's first frame already (rendered at build time, one per language), so a
 * returning user's first paint needs no script. The worker cannot read the app's preferences, so the
 * page mirrors the stored agreement into a cache of its own, where the worker looks.
 */
export type StartLanguage = 'en' | 'zh';

export const START_DOCUMENTS: Readonly<Record<StartLanguage, string>> = {
  en: 'start-en.html',
  zh: 'start-zh.html',
};

export const START_CACHE = 'kx20-start';
const AGREED = '/agreement-given';

/** The document a navigation gets: the first start's, or the returning user's in their language. */
export function startDocumentName(agreed: boolean, language: StartLanguage): string {
  return agreed ? START_DOCUMENTS[language] : 'index.html';
}

/** Whether the page has told the worker that the agreement is stored. */
export async function agreementRemembered(storage: CacheStorage): Promise<boolean> {
  const found = await storage.match(AGREED, { cacheName: START_CACHE }).catch(() => undefined);
  return found !== undefined;
}

/** Mirrors the stored agreement for the worker; without Cache Storage (no secure context) nothing is kept. */
export function rememberAgreement(agreed: boolean): void {
  if (typeof caches === 'undefined') return;
  caches
    .open(START_CACHE)
    .then(async (cache) => {
      if (agreed) await cache.put(AGREED, new Response(''));
      else await cache.delete(AGREED);
    })
    .catch(() => undefined);
}

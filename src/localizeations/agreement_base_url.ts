/**
 * Where the agreement pages are served: the build setting VITE_AGREEMENT_BASE_URL, or else the
 * application's own root (the app ships the pages under html/kx20/), whatever path the page is at. No
 * trailing slash.
 */
export function agreementBaseUrl(): string {
  const configured: unknown = import.meta.env.VITE_AGREEMENT_BASE_URL;
  if (typeof configured === 'string' && configured !== '') return configured.replace(/\/+$/, '');
  if (typeof document === 'undefined') return '';
  return new URL(import.meta.env.BASE_URL, document.baseURI).href.replace(/\/+$/, '');
}

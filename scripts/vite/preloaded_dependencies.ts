/**
 * Which scripts a dynamic import fetches beside the chunk it asks for (Vite's module preload); the
 * rest are fetched as the chunk names them. Every name preloaded is spelled out in the importer, so
 * preloading for every screen cost the first load 0.8 KB (gzip) of file names. Preloaded are the
 * imports of the page's entry (the app's start) and what the app asks for as its first screen is
 * painted: the agreement dialog and the three tabs' views. A pushed screen is opened by a tap, when
 * the worker has every file at hand, so fetching its parts in turn costs little.
 */
const FIRST_SCREEN_PARTS = /(^|\/)(PrivacyPolicyView|MixerPage|EqualizePage|ReverbPage)-[\w-]+\.js$/;
const PAGE_ENTRY = /(^|\/)index-[\w-]+\.js$/;

export function preloadedDependencies(
  file: string,
  deps: string[],
  { hostId }: { hostId: string },
): string[] {
  return PAGE_ENTRY.test(hostId) || FIRST_SCREEN_PARTS.test(file) ? deps : [];
}

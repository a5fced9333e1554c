/**
 * Whether a download of the app's files can succeed now. A page run by the worker has the offline
 * copy. Otherwise one small request asks the server first: Chromium keeps a failed module download
 * for the rest of the page's life, so trying while offline would spoil the screen's code for good.
 */
export async function filesReachable(): Promise<boolean> {
  if (navigator.serviceWorker?.controller) return true;
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}manifest.webmanifest`, {
      method: 'HEAD',
      cache: 'no-store',
    });
    return response.ok;
  } catch {
    return false;
  }
}

import type { BrowserHistory } from './navigation';

/**
 * What a link carries after its route (`#/LibraryPage?sound=…`): data that stays on the phone, since
 * a browser never sends the fragment to a server. Loaded with the screen that reads it.
 */
export function routeQuery(hash: string): URLSearchParams {
  const at = hash.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
}

/**
 * The data after the route in the address, taken once: the address then shows the route alone, so a
 * reload or a later back to the page does not bring the data again.
 */
export function takeRouteQuery(
  history: Pick<BrowserHistory, 'hash' | 'state' | 'replaceState'>,
): URLSearchParams {
  const hash = history.hash;
  const query = routeQuery(hash);
  if (query.size > 0) history.replaceState(history.state, hash.slice(0, hash.indexOf('?')));
  return query;
}

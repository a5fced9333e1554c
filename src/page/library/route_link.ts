import type { RouteName } from '../../platform/navigation';

/**
 * The app's address opening `route` with `data` under `key` in the fragment, which browsers never send
 * to a server (`#/LibraryPage?sound=…`); the page takes it with `takeRouteQuery`.
 */
export function routeLink(address: string, route: RouteName, key: string, data: string): string {
  return `${address}#/${route}?${key}=${data}`;
}

import { routeLink } from '../library/route_link';

/** What a set list's link carries after its route: `#/SetListPage?setlist=…`. */
export const SET_LIST_QUERY = 'setlist';

export function setListLink(address: string, data: string): string {
  return routeLink(address, 'SetListPage', SET_LIST_QUERY, data);
}

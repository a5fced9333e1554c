import { useLayoutEffect } from 'react';
import type { HashRouter, Route } from '../../platform/navigation';
import { useValueStream } from './use_value_stream';

/** The route shown; the router follows the browser's history while the app is mounted. */
export function useRoute(router: HashRouter): Route {
  const route = useValueStream(router.route);
  // Before the first paint, so a page opened by its address never shows the home screen first.
  useLayoutEffect(() => {
    router.start();
    return () => router.stop();
  }, [router]);
  return route;
}

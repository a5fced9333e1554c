import { useEffect, useRef } from 'react';
import { windowHistory } from '../../platform/navigation';
import { takeRouteQuery } from '../../platform/route_query';

/**
 * What a shared link carries after the page's route under `key`, handed to `open` at the page's
 * opening and whenever such a link is opened while the page is open. The data leaves the address once
 * taken, so a reload does not bring it back.
 */
export function useRouteQuery(key: string, open: (data: string) => void): void {
  const latest = useRef(open);
  latest.current = open;
  useEffect(() => {
    const take = () => {
      const data = takeRouteQuery(windowHistory()).get(key);
      if (data !== null) latest.current(data);
    };
    take();
    window.addEventListener('hashchange', take);
    return () => window.removeEventListener('hashchange', take);
  }, [key]);
}

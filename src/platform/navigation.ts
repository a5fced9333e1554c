import { ValueStream } from '../event/value_stream';

/** The named routes; the home screen is not one of them. */
export type RouteName =
  'BluetoothPage' | 'DebugPage' | 'BackupPage' | 'LibraryPage' | 'StagePage' | 'SetListPage';
export type Route = 'home' | RouteName;

const routeNames: readonly RouteName[] = [
  'BluetoothPage',
  'DebugPage',
  'BackupPage',
  'LibraryPage',
  'StagePage',
  'SetListPage',
];

export function routeOf(hash: string): Route {
  const name = hash.replace(/^#\/?/, '').split('?')[0];
  return (routeNames as readonly string[]).includes(name) ? (name as RouteName) : 'home';
}

/** What the router needs of the browser's session history. */
export interface BrowserHistory {
  readonly hash: string;
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  /** Called after each history move (back, forward, a typed fragment). Returns the unsubscribe. */
  onMove(listener: () => void): () => void;
}

type Marker = 'base' | 'home' | 'page';

function markerOf(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null || !('kx20' in state)) return undefined;
  const marker = (state as { kx20: unknown }).kx20;
  return marker === 'base' || marker === 'home' || marker === 'page' ? marker : undefined;
}

const entry = (marker: Marker) => ({ kx20: marker });

/**
 * URL-hash routes over the browser's history. The history holds a base entry under the home screen's
 * own entry, so the back action on the home screen lands on the base: the router steps forward again at
 * once and tells the home screen, which asks whether to leave. Pages are entries above home; back
 * returns to it.
 */
export class HashRouter {
  readonly route = new ValueStream<Route>('home');
  private homeBack: (() => void) | undefined;
  private leaveGuard: (() => boolean) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly history: BrowserHistory = windowHistory()) {}

  start(): void {
    if (this.stopListening) return;
    const hash = this.history.hash;
    const initial = routeOf(hash);
    const marker = markerOf(this.history.state);
    if (marker === undefined) {
      this.history.replaceState(entry('base'), '#/');
      this.history.pushState(entry('home'), '#/');
      // The page's entry keeps what a link carries after the route until the page takes it.
      if (initial !== 'home') this.history.pushState(entry('page'), `#/${hash.replace(/^#\/?/, '')}`);
    } else if (marker === 'base') {
      this.history.pushState(entry('home'), '#/');
    }
    this.route.add(initial);
    this.stopListening = this.history.onMove(() => this.onMove());
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Opens a page above the current one. */
  push(name: RouteName): void {
    this.history.pushState(entry('page'), `#/${name}`);
    this.route.add(name);
  }

  /** The page's own back control: the same as the browser's back. */
  pop(): void {
    if (this.route.value !== 'home' && !this.leaveGuard?.()) this.history.back();
  }

  /**
   * While set, leaving the pushed page (its back control, the system's or the browser's back, another
   * address) first asks `guard`; when it answers true the page stays. Returns the removal.
   */
  guardLeave(guard: () => boolean): () => void {
    this.leaveGuard = guard;
    return () => {
      if (this.leaveGuard === guard) this.leaveGuard = undefined;
    };
  }

  /**
   * The system's back action where the app handles it itself (Android's back button in the app): the
   * same as the browser's back, a pushed page closes and on the home screen the home screen asks.
   */
  back(): void {
    if (this.route.value !== 'home') this.pop();
    else this.homeBack?.();
  }

  /** The home screen's handler of the back action; returns the unsubscribe. */
  listenHomeBack(handler: () => void): () => void {
    this.homeBack = handler;
    return () => {
      if (this.homeBack === handler) this.homeBack = undefined;
    };
  }

  private onMove(): void {
    const shown = this.route.value;
    if (shown !== 'home' && routeOf(this.history.hash) !== shown && this.leaveGuard?.()) {
      // The browser has moved already: the page's entry goes back on top.
      this.history.pushState(entry('page'), `#/${shown}`);
      return;
    }
    if (markerOf(this.history.state) === 'base') {
      this.history.pushState(entry('home'), '#/');
      this.route.add('home');
      this.homeBack?.();
      return;
    }
    const next = routeOf(this.history.hash);
    if (next !== this.route.value) this.route.add(next);
  }
}

export function windowHistory(): BrowserHistory {
  return {
    get hash() {
      return window.location.hash;
    },
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    onMove(listener) {
      window.addEventListener('popstate', listener);
      window.addEventListener('hashchange', listener);
      return () => {
        window.removeEventListener('popstate', listener);
        window.removeEventListener('hashchange', listener);
      };
    },
  };
}

/** The application's router. */
export const appRouter = new HashRouter();

import { ValueStream } from '../event/value_stream';
import { updateHolds, type UpdateHolds } from './update_hold';
import { watchVersionTakeover } from './version_takeover';

/** What the update flow uses of a service worker. */
export interface UpdateWorker {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** What the update flow uses of a service-worker registration. */
export interface UpdateRegistration {
  readonly installing: UpdateWorker | null;
  readonly waiting: UpdateWorker | null;
  readonly active: UpdateWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

/** What the update flow uses of `navigator.serviceWorker`. */
export interface UpdateContainer {
  register(url: string, options: RegistrationOptions): Promise<UpdateRegistration>;
}

/** The message the generated worker answers by taking over from the running version. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** How often an open app asks for a newer version: an installed app may stay open for days. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

/**
 * Keeps the offline copy of the app and tells when a new version has been downloaded. A new version
 * waits until the user accepts it, and then until no backup, restore or change is under way: the page
 * reloads only then, never on its own, so nobody loses the card's settings in the middle of a song.
 */
export class AppUpdate {
  /** True while a downloaded version waits for the user (and "Later" has not put it aside). */
  readonly available = new ValueStream(false);
  /** True once the user accepted while something held the update: it follows when that ends. */
  readonly pending = new ValueStream(false);
  private registration: UpdateRegistration | undefined;
  private accepted: UpdateWorker | undefined;

  constructor(
    private readonly reload: () => void = () => location.reload(),
    readonly holds: UpdateHolds = updateHolds,
  ) {
    holds.reasons.listen((reasons) => {
      if (reasons.length === 0 && this.pending.value) {
        this.pending.add(false);
        this.takeOver();
      }
    });
  }

  /** Registers the worker; without one (an old browser, a failed download) the app simply runs online. */
  async register(container: UpdateContainer, url: string, scope = './'): Promise<void> {
    try {
      this.watch(await container.register(url, { scope }));
    } catch {
      // No offline copy this time; the next visit tries again.
    }
  }

  watch(registration: UpdateRegistration): void {
    this.registration = registration;
    // A version that finished downloading during an earlier visit.
    if (registration.waiting && registration.active) this.available.add(true);
    const follow = (worker: UpdateWorker | null) => {
      worker?.addEventListener('statechange', () => {
        // The very first install has no running version to replace: that is the offline copy, not an update.
        if (worker.state === 'installed' && registration.active) this.available.add(true);
      });
    };
    // A version found while the registration was still on its way: its "updatefound" has passed.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  }

  /** Asks the server whether there is a newer version; one that waits already is offered again. */
  checkForUpdate(): void {
    const registration = this.registration;
    if (!registration) return;
    if (registration.waiting && registration.active && !this.pending.value) this.available.add(true);
    registration.update().catch(() => undefined);
  }

  /** "Later": the bar goes until the next check (the app's return to the front, or the half-hourly one). */
  later(): void {
    this.pending.add(false);
    this.available.add(false);
  }

  /**
   * The user's tap: the waiting version takes over, then the page reloads into it; while a run or a
   * change is under way, once it has ended.
   */
  accept(): void {
    if (this.holds.isHeld) {
      this.pending.add(true);
      return;
    }
    this.takeOver();
  }

  private takeOver(): void {
    const waiting = this.registration?.waiting;
    // Another window of the app may have accepted it already: the new version is running.
    if (!waiting) {
      this.reload();
      return;
    }
    if (this.accepted !== waiting) {
      this.accepted = waiting;
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') this.reload();
      });
    }
    waiting.postMessage(SKIP_WAITING);
  }
}

export const appUpdate = new AppUpdate();

/**
 * Starts the offline copy in a production build. Service workers need a secure context (https, or
 * localhost during development); elsewhere the app runs online only.
 */
export function startAppUpdates(update: AppUpdate = appUpdate): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  watchVersionTakeover(navigator.serviceWorker);
  // From the site's root, whatever path the page was opened at.
  const base = import.meta.env.BASE_URL;
  const register = () => void update.register(navigator.serviceWorker, `${base}sw.js`, base);
  // After the page has loaded, so the first start does not share the network with the download.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') update.checkForUpdate();
  });
  setInterval(() => update.checkForUpdate(), UPDATE_CHECK_INTERVAL_MS);
}

import { ValueStream } from '../event/value_stream';

/** What the watch uses of `navigator.serviceWorker`. */
export interface ControllerSource {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * True once another version of the app has taken over this window: its worker no longer holds the
 * files of the version this window runs, so a screen it has not loaded yet may be gone.
 */
export const newerVersionRunning = new ValueStream(false);

/**
 * Watches for a change of the window's worker. The first worker to claim a window that had none is
 * the offline copy of this very version, not a newer one.
 */
export function watchVersionTakeover(source: ControllerSource, running = newerVersionRunning): void {
  let controlled = source.controller !== null && source.controller !== undefined;
  source.addEventListener('controllerchange', () => {
    if (controlled) running.add(true);
    controlled = true;
  });
}

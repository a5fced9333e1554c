import { isNativeShell } from './native/is_native_shell';

/** The screen's wake: kept on, or left to the system's own time-out. */
export interface ScreenKeepAwake {
  /**
   * Keeps the screen on until `allowSleep`. Resolves false where the platform refuses (or has no way
   * to), true otherwise.
   */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
}

/** The parts of the Screen Wake Lock API used here; `navigator.wakeLock` satisfies them. */
export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface WakeLockSentinelLike extends EventTarget {
  release(): Promise<void>;
}

export interface VisibleDocument extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is hidden (another app,
 * the screen switched off), so it is asked for again each time the page returns to the front while it
 * is still wanted. A page that is hidden when asked gets it once it is shown.
 */
export class WebKeepAwake implements ScreenKeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting: Promise<boolean> | undefined;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined,
    private readonly page: VisibleDocument,
  ) {
    page.addEventListener('visibilitychange', () => {
      if (this.wanted && page.visibilityState === 'visible') void this.request();
    });
  }

  keepAwake(): Promise<boolean> {
    this.wanted = true;
    return this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private request(): Promise<boolean> {
    const wakeLock = this.wakeLock;
    if (!wakeLock) return Promise.resolve(false);
    if (this.sentinel || this.page.visibilityState !== 'visible') return Promise.resolve(true);
    this.requesting ??= wakeLock
      .request('screen')
      .then(
        (sentinel) => {
          if (!this.wanted) {
            void sentinel.release().catch(() => undefined);
            return true;
          }
          this.sentinel = sentinel;
          sentinel.addEventListener('release', () => {
            if (this.sentinel === sentinel) this.sentinel = undefined;
          });
          return true;
        },
        () => false,
      )
      .finally(() => (this.requesting = undefined));
    return this.requesting;
  }
}

/** A keep-awake whose implementation loads with its first use; one that cannot load refuses. */
export function loadedOnUse(load: () => Promise<ScreenKeepAwake>): ScreenKeepAwake {
  let loaded: Promise<ScreenKeepAwake | undefined> | undefined;
  const get = () => (loaded ??= load().catch(() => undefined));
  return {
    keepAwake: async () => (await get())?.keepAwake() ?? false,
    allowSleep: async () => (await get())?.allowSleep(),
  };
}

type WakeNavigator = Navigator & { wakeLock?: WakeLockLike };

let current: ScreenKeepAwake | undefined;

/**
 * The platform's keep-awake, made on first use: in the Android and iOS apps the keep-awake plugin,
 * loaded then (a card is bound by then, long after the start); on the web the Screen Wake Lock.
 */
export function screenKeepAwake(): ScreenKeepAwake {
  current ??= isNativeShell()
    ? loadedOnUse(() => import('./native/native_keep_awake').then((m) => m.nativeKeepAwake()))
    : new WebKeepAwake((navigator as WakeNavigator).wakeLock, document);
  return current;
}

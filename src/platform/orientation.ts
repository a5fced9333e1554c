/** The parts of the Screen Orientation API used here (not every lib.dom version declares `lock`). */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
}

/** The lockable orientation of an installed app, the only kind the platform lets lock. */
function installedOrientation(): (ScreenOrientation & LockableOrientation) | undefined {
  if (typeof screen === 'undefined' || !screen.orientation) return undefined;
  const installed =
    typeof matchMedia === 'function' &&
    (matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: fullscreen)').matches);
  return installed ? screen.orientation : undefined;
}

/** Screens that let the app turn (the stage screen), while they are open. */
let freed = 0;

/**
 * Keeps the app upright (portrait, either way up) where the platform allows it: browsers grant the
 * lock only to an installed app or a full-screen page, so elsewhere the refusal is expected.
 */
export function lockPortrait(): void {
  if (freed > 0) return;
  installedOrientation()
    ?.lock?.('portrait')
    .catch(() => undefined);
}

/**
 * Lets the app turn with the phone (the stage screen on a mic-stand holder) until the returned
 * release, which puts the portrait lock back.
 */
export function freeOrientation(): () => void {
  freed++;
  try {
    installedOrientation()?.unlock?.();
  } catch {
    // Nothing was locked: the app turns already.
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    freed--;
    lockPortrait();
  };
}

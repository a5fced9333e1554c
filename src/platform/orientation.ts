/** The parts of the Screen Orientation API used here (not every lib.dom version declares `lock`). */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Keeps the app upright (portrait, either way up) where the platform allows it: browsers grant the
 * lock only to an installed app or a full-screen page, so elsewhere the refusal is expected.
 */
export function lockPortrait(): void {
  if (typeof screen === 'undefined' || !screen.orientation) return;
  const installed =
    typeof matchMedia === 'function' &&
    (matchMedia('(display-mode: standalone)').matches || matchMedia('(display-mode: fullscreen)').matches);
  if (!installed) return;
  const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
  orientation.lock?.('portrait').catch(() => undefined);
}

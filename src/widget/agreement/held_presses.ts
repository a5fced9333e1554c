let release: (() => void) | undefined;

/**
 * A first start's agreement is on screen from pre-rendered markup before the app's code is in, and its
 * buttons have no handlers until the dialog is live over it. Until then a press on one is held (it goes
 * no further), and the live dialog gets it: an early "Agree" is not lost.
 */
export function holdPresses(root: HTMLElement): void {
  let pressed: HTMLButtonElement | null = null;
  const hold = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    event.stopPropagation();
    pressed = button;
  };
  root.addEventListener('click', hold, true);
  release = () => {
    root.removeEventListener('click', hold, true);
    pressed?.click();
  };
}

/** Called by the live dialog: stops holding presses and gives it the last one held. */
export function releaseHeldPresses(): void {
  const held = release;
  release = undefined;
  held?.();
}

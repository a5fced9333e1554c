/*
 * Whether the latest input was a key press rather than a pointer press: a control focused by the
 * keyboard shows more than one a finger or a mouse happened to focus (on a phone a tap focuses the
 * control after the finger has gone, so the press itself cannot tell).
 */
let keyboard = false;
let watching = false;

/** Starts following the page's key and pointer presses (once; later calls do nothing). */
export function watchInputModality(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('keydown', () => (keyboard = true), true);
  window.addEventListener('pointerdown', () => (keyboard = false), true);
}

export function lastInputWasKeyboard(): boolean {
  return keyboard;
}

/**
 * Keeps the keyboard inside a dialog: Tab and Shift+Tab go round the dialog's controls (`selector`)
 * instead of leaving for the screen behind. Returns whether it took the key.
 */
export function trapTab(event: KeyboardEvent, box: HTMLElement | null, selector = 'a, button'): boolean {
  if (event.key !== 'Tab') return false;
  const focusable = [...(box?.querySelectorAll<HTMLElement>(selector) ?? [])];
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  const next = (at + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
  event.preventDefault();
  focusable[next]?.focus();
  return true;
}

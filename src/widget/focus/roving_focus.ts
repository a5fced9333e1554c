/** Which items of a composite widget (a radio group, a tab list) share its one Tab stop. */
export interface RovingItems {
  /** The items' role: `radio` or `tab`. */
  readonly role: 'radio' | 'tab';
  /** The attribute that marks the chosen item: `aria-checked` or `aria-selected`. */
  readonly chosen: 'aria-checked' | 'aria-selected';
  /** Arrow keys choose as they move (tabs), or only move the focus (radios whose choice sends). */
  readonly chooseOnMove: boolean;
}

export const RADIOS: RovingItems = { role: 'radio', chosen: 'aria-checked', chooseOnMove: false };
export const TABS: RovingItems = { role: 'tab', chosen: 'aria-selected', chooseOnMove: true };

/**
 * The item a key moves the focus to among `count` items, from `index`: arrows step and wrap, Home and
 * End go to the ends; undefined for any other key.
 */
export function rovingTarget(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function itemsOf(group: Element, items: RovingItems): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(`[role="${items.role}"]`)];
}

/** One Tab stop: the chosen item, or the first when none is chosen; the others are reached by arrows. */
export function settleTabStops(group: Element, items: RovingItems): void {
  const all = itemsOf(group, items);
  const chosen = all.findIndex((el) => el.getAttribute(items.chosen) === 'true');
  const stop = chosen === -1 ? 0 : chosen;
  all.forEach((el, i) => (el.tabIndex = i === stop ? 0 : -1));
}

/** Moves the focus (and for tabs the choice) for an arrow, Home or End key; true if the key was used. */
export function moveRovingFocus(group: Element, items: RovingItems, key: string, from: Element): boolean {
  const all = itemsOf(group, items);
  const index = all.findIndex((el) => el === from || el.contains(from));
  if (index === -1) return false;
  const next = rovingTarget(key, index, all.length);
  if (next === undefined) return false;
  const target = all[next];
  target.focus();
  if (items.chooseOnMove) target.click();
  return true;
}

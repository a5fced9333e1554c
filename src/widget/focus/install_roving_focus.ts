import { moveRovingFocus, RADIOS, settleTabStops, TABS, type RovingItems } from './roving_focus';

const GROUPS: readonly [string, RovingItems][] = [
  ['[role="radiogroup"]', RADIOS],
  ['[role="tablist"]', TABS],
];

function settleAll(root: Element): void {
  for (const [selector, items] of GROUPS) {
    for (const group of root.querySelectorAll(selector)) settleTabStops(group, items);
  }
}

/**
 * Every radio group and tab list under `root` becomes one Tab stop with arrow-key movement, whichever
 * view renders it: the stop follows the chosen item as views change their attributes. Returns the undo.
 */
export function installRovingFocus(root: Element): () => void {
  settleAll(root);
  const observer = new MutationObserver(() => settleAll(root));
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-selected'],
  });
  const onKeyDown = (e: Event) => {
    if (!(e instanceof KeyboardEvent) || e.altKey || e.ctrlKey || e.metaKey) return;
    if (!(e.target instanceof Element)) return;
    for (const [selector, items] of GROUPS) {
      const group = e.target.closest(selector);
      // The key is the group's, not its scrolling strip's: focus() brings the item into view.
      if (group && moveRovingFocus(group, items, e.key, e.target)) {
        e.preventDefault();
        return;
      }
    }
  };
  root.addEventListener('keydown', onKeyDown);
  return () => {
    observer.disconnect();
    root.removeEventListener('keydown', onKeyDown);
  };
}

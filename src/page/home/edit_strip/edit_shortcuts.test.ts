// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { shortcutOf, type ShortcutKey } from './edit_shortcuts';

const press = (key: string, mods: Partial<ShortcutKey> = {}): ShortcutKey => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  target: null,
  ...mods,
});

describe('edit shortcuts', () => {
  it.each<[string, ShortcutKey, string | undefined]>([
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['⌘Z', press('z', { metaKey: true }), 'undo'],
    ['Ctrl+Shift+Z (the key reads upper case)', press('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrlKey: true }), 'redo'],
    ['Z alone', press('z'), undefined],
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true }), undefined],
    ['Ctrl+Shift+Y', press('y', { ctrlKey: true, shiftKey: true }), undefined],
  ])('%s', (_name, key, shortcut) => {
    expect(shortcutOf(key)).toBe(shortcut);
  });

  it('leaves a text field its own undo', () => {
    const field = document.createElement('input');
    expect(shortcutOf(press('z', { ctrlKey: true, target: field }))).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import { BackupLocalizations } from './backup_localizations';
import { HistoryLocalizations } from './history_localizations';
import { KX20Localizations } from './kx20_localizations';
import { UpdateLocalizations } from './update_localizations';

// Texts with {placeholders} are filled in by name: a placeholder renamed in one language alone would
// show raw on the screen. Every text of every screen, in both languages, names the same placeholders.

/** Every getter of the class and the classes it extends, with its value in one language. */
function texts(make: (isChinese: boolean) => KX20Localizations, isChinese: boolean): Map<string, string> {
  const instance = make(isChinese);
  const found = new Map<string, string>();
  for (
    let proto: object | null = Object.getPrototypeOf(instance);
    proto;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get && !found.has(name)) found.set(name, String(descriptor.get.call(instance)));
    }
  }
  return found;
}

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('placeholders', () => {
  it.each<[string, (isChinese: boolean) => KX20Localizations]>([
    ['the backup and Bluetooth screens (and every shared text)', (zh) => new BackupLocalizations(zh)],
    ['the update bar', (zh) => new UpdateLocalizations(zh)],
    ['the edit strip', (zh) => new HistoryLocalizations(zh)],
  ])('are the same in Chinese and English: %s', (_name, make) => {
    const chinese = texts(make, true);
    const english = texts(make, false);
    const differing = [...chinese].filter(
      ([name, text]) => placeholders(text).join() !== placeholders(english.get(name) ?? '').join(),
    );
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('are found by the walk over the classes', () => {
    const english = texts((zh) => new BackupLocalizations(zh), false);
    expect(placeholders(english.get('presetProgress') ?? '')).toEqual(['n']);
  });
});

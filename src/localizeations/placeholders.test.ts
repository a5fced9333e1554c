import { describe, expect, it } from 'vitest';
import { BackupLocalizations } from './backup_localizations';
import { KX20Localizations } from './kx20_localizations';

// Texts with {placeholders} are filled in by name: a placeholder renamed in one language alone would
// show raw on the screen. Every text of every screen, in both languages, names the same placeholders.

type TextsClass = new (isChinese: boolean) => KX20Localizations;

const isTextsClass = (value: unknown): value is TextsClass =>
  value === KX20Localizations ||
  (typeof value === 'function' && value.prototype instanceof KX20Localizations);

/** Every class of texts in this folder, found rather than listed, so a new screen's texts are checked too. */
const textsClasses = Object.values(
  import.meta.glob<Record<string, unknown>>('./*_localizations.ts', { eager: true }),
).flatMap((module) =>
  Object.entries(module).filter((entry): entry is [string, TextsClass] => isTextsClass(entry[1])),
);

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
  it.each(textsClasses)('are the same in Chinese and English: %s', (_name, Texts) => {
    const chinese = texts((zh) => new Texts(zh), true);
    const english = texts((zh) => new Texts(zh), false);
    const differing = [...chinese].filter(
      ([name, text]) => placeholders(text).join() !== placeholders(english.get(name) ?? '').join(),
    );
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('are checked in every class of texts, also those no list names', () => {
    expect(textsClasses.map(([name]) => name)).toEqual(
      expect.arrayContaining(['BackupLocalizations', 'LibraryLocalizations', 'MidiLearnLocalizations']),
    );
  });

  it('are found by the walk over the classes', () => {
    const english = texts((zh) => new BackupLocalizations(zh), false);
    expect(placeholders(english.get('presetProgress') ?? '')).toEqual(['n']);
  });
});

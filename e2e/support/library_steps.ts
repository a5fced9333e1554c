import { expect, type Locator, type Page } from '@playwright/test';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { LibraryLocalizations } from '../../src/localizeations/library_localizations';
import { databaseRecords } from './database_records';
import { openTab } from './tab_views';

// The sound library: opened from the Main tab's presets, a sound saved, chosen and its panel.

export function libraryTexts(t: KX20Localizations): LibraryLocalizations {
  return new LibraryLocalizations(t.isChinese);
}

/** From the home screen: the Main tab, then the library's button beside the presets. */
export async function openLibrary(page: Page, t: KX20Localizations): Promise<LibraryLocalizations> {
  const sound = await openTab(page, t, 'sound');
  await sound.getByRole('button', { name: t.soundLibrary }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.soundLibrary })).toBeVisible();
  return libraryTexts(t);
}

/** Saves what the card plays under `name`; resolves with the sound's panel. */
export async function saveCurrentSound(
  page: Page,
  texts: LibraryLocalizations,
  name: string,
  note = '',
): Promise<Locator> {
  await page.getByRole('button', { name: texts.saveCurrentSound }).click();
  const form = page.getByRole('region', { name: texts.saveCurrentSound });
  await form.getByRole('textbox', { name: texts.soundName }).fill(name);
  if (note) await form.getByRole('textbox', { name: texts.soundNote }).fill(note);
  await form.getByRole('button', { name: texts.save, exact: true }).click();
  return soundPanel(page, name);
}

/** The open panel of the sound named `name`. */
export async function soundPanel(page: Page, name: string): Promise<Locator> {
  const panel = page.getByRole('region', { name, exact: true });
  await expect(panel).toBeVisible();
  return panel;
}

/** Back from a sound's panel to the list. */
export async function closePanel(panel: Locator, texts: LibraryLocalizations): Promise<void> {
  await panel.getByRole('button', { name: texts.closeSound, exact: true }).click();
  await expect(panel).toHaveCount(0);
}

export interface RawSoundRecord {
  readonly key: number;
  readonly value: {
    readonly version: number;
    readonly sound: { readonly name: string; readonly settings: unknown };
    readonly origin: { readonly kind: string; readonly preset?: number };
  };
}

/** The library's records as the browser's IndexedDB holds them. */
export function storedSounds(page: Page): Promise<RawSoundRecord[]> {
  return databaseRecords<RawSoundRecord['value']>(page, 'sounds');
}

import { expect, type Locator, type Page } from '@playwright/test';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { SetListLocalizations } from '../../src/localizeations/set_list_localizations';
import { databaseRecords } from './database_records';
import { openTab } from './tab_views';

// The set-list screen: opened from the Main tab's presets; lists and songs as the store keeps them.

export function setListTexts(t: KX20Localizations): SetListLocalizations {
  return new SetListLocalizations(t.isChinese);
}

/** From the home screen: the Main tab, then the set lists' button beside the presets. */
export async function openSetLists(page: Page, t: KX20Localizations): Promise<SetListLocalizations> {
  const sound = await openTab(page, t, 'sound');
  await sound.getByRole('button', { name: t.setList, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.setList })).toBeVisible();
  return setListTexts(t);
}

export interface SongFields {
  readonly name: string;
  /** A preset by its label ("3 (Pro)"), or a library sound by its name. */
  readonly preset?: string;
  readonly librarySound?: string;
  readonly key?: string;
  readonly note?: string;
  /** The groups switched off, by their titles. */
  readonly without?: readonly string[];
}

/** Adds a song to the open list with the pointer; resolves once the editor has closed. */
export async function addSong(page: Page, texts: SetListLocalizations, song: SongFields): Promise<void> {
  await page.getByRole('button', { name: texts.addSong, exact: true }).click();
  const editor = page.getByRole('region', { name: texts.addSong });
  await editor.getByRole('textbox', { name: texts.songName }).fill(song.name);
  if (song.librarySound) {
    await editor.getByRole('radio', { name: texts.soundIsLibrary }).check();
    await editor
      .getByRole('combobox', { name: texts.librarySoundChoice })
      .selectOption({ label: song.librarySound });
    for (const group of song.without ?? []) await editor.getByRole('switch', { name: group }).uncheck();
  } else if (song.preset) {
    await editor.getByRole('combobox', { name: texts.presetChoice }).selectOption({ label: song.preset });
  }
  if (song.key) await editor.getByRole('combobox', { name: texts.songKey }).selectOption({ label: song.key });
  if (song.note) await editor.getByRole('textbox', { name: texts.songNote }).fill(song.note);
  await editor.getByRole('button', { name: texts.addSong, exact: true }).click();
  await expect(editor).toHaveCount(0);
}

/** Makes a set list named `name` and leaves it open. */
export async function createSetList(page: Page, texts: SetListLocalizations, name: string): Promise<void> {
  await page.getByRole('button', { name: texts.newSetList }).click();
  const form = page.getByRole('region', { name: texts.newSetList });
  await form.getByRole('textbox', { name: texts.setListName }).fill(name);
  await form.getByRole('button', { name: texts.create }).click();
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
}

/** The songs' names of the open list, in order, as their rows show them. */
export function songRows(page: Page): Locator {
  return page.getByRole('listitem').filter({ has: page.locator('[data-handle]') });
}

export interface KeptSetList {
  readonly key: number;
  readonly list: {
    readonly name: string;
    readonly songs: readonly {
      readonly name: string;
      readonly key?: number;
      readonly note: string;
      readonly scope: readonly string[];
      readonly keepLevels: boolean;
      readonly sound:
        | { readonly kind: 'preset'; readonly preset: number }
        | {
            readonly kind: 'library';
            readonly sound: { readonly name: string };
            readonly libraryId?: number;
          };
    }[];
  };
}

/** The set lists as the browser's IndexedDB holds them. */
export async function keptSetLists(page: Page): Promise<KeptSetList[]> {
  const records = await databaseRecords<{ list: KeptSetList['list'] }>(page, 'setLists');
  return records.map(({ key, value }) => ({ key, list: value.list }));
}

/** Each kept list's name and its songs' names, in order. */
export async function keptNames(page: Page): Promise<[string, string[]][]> {
  return (await keptSetLists(page)).map(({ list }) => [list.name, list.songs.map((s) => s.name)]);
}

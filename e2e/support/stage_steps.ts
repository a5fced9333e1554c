import { expect, type Page } from '@playwright/test';
import { stageLocalizations, type StageLocalizations } from '../../src/localizeations/stage_localizations';
import type { KX20Localizations } from '../../src/localizeations/kx20_localizations';
import { DATABASE_NAME, SCHEMA } from '../../src/platform/database';
import type { SetList, Song } from '../../src/songs/set_list';

// The stage in the browser: a set list put straight into the app's database and chosen for the stage
// with the text preference the set-list screen writes, then the stage opened by its address.

/** The preference that names the stage's set list (the set-list screen writes it). */
export const STAGE_LIST_KEY = 'kx20.stageSetList';

/** A song on a card preset, in a key. */
export function presetSong(
  id: string,
  name: string,
  preset: number,
  key: number,
  note = '',
  keepLevels = false,
): Song {
  return { id, name, sound: { kind: 'preset', preset }, key, note, scope: [], keepLevels };
}

/** Three songs on three presets in three keys, each with a note; the first two keep the singer's levels. */
export const THREE_SONGS: SetList = {
  name: 'Friday at the Blue Room',
  songs: [
    presetSong('a', 'Fly Me to the Moon', 1, 2, 'Capo 2 · count in 4, brushes', true),
    presetSong('b', '月亮代表我的心', 6, 9, 'Slow · key change after the bridge', true),
    presetSong('c', 'Valerie', 5, 4, 'Up-tempo · harmony on the chorus'),
  ],
};

/**
 * Before the app runs: the database made as the app makes it, with `list` in its set lists, and that
 * list chosen for the stage. Each page of the test gets it once, at its first load.
 */
export async function withStageList(page: Page, list: SetList = THREE_SONGS): Promise<void> {
  await page.addInitScript(
    ({ name, version, stores, key, record }) => {
      if (sessionStorage.getItem('stage-list-put')) return;
      sessionStorage.setItem('stage-list-put', '1');
      localStorage.setItem(key, '1');
      const open = indexedDB.open(name, version);
      open.onupgradeneeded = () => {
        for (const store of stores)
          if (!open.result.objectStoreNames.contains(store))
            open.result.createObjectStore(store, { autoIncrement: true });
        open.transaction?.objectStore('setLists').add(record);
      };
      open.onsuccess = () => open.result.close();
    },
    {
      name: DATABASE_NAME,
      version: SCHEMA.length,
      stores: ['automaticBackups', 'sounds', 'setLists'],
      key: STAGE_LIST_KEY,
      record: { version: 1, list },
    },
  );
}

/** Opens the stage from the home screen by its address; resolves with its texts once a song shows. */
export async function openStage(page: Page, t: KX20Localizations): Promise<StageLocalizations> {
  const texts = stageLocalizations(t);
  await page.evaluate(() => (location.hash = '#/StagePage'));
  await expect(page.getByRole('button', { name: texts.holdToUnlock })).toBeVisible();
  return texts;
}

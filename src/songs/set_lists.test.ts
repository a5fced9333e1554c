import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { FakeDatabase } from '../../test/support/fake_database';
import { song } from '../../test/support/songs';
import { createSoundDocument } from '../library/sound_document';
import { SoundCard } from '../simulator/sound_card';
import type { PresetSettings } from '../sound/preset_fields';
import type { SetList, Song } from './set_list';
import { SetLists } from './set_lists';

const [normal] = storedRecords(new SoundCard()).map(
  ({ preset: _p, ...settings }) => settings as PresetSettings,
);
const sound = createSoundDocument({ name: 'Warm', settings: normal }, new Date(2026, 11, 1));

const evening: SetList = {
  name: 'Friday',
  songs: [
    song('a', { key: 4, note: 'Capo 2' }),
    song('b', {
      sound: { kind: 'library', sound, libraryId: 7 },
      scope: ['eq', 'reverb'],
      keepLevels: false,
    }),
  ],
};

describe('the set lists kept on the phone', () => {
  it('keeps a list with its songs, their sounds, keys and scopes, and gives it back as kept', async () => {
    const db = new FakeDatabase();
    const lists = new SetLists(db.store('setLists'));
    const added = await lists.add(evening);
    if (!added.ok) throw new Error(added.problem);
    expect(await lists.get(added.value.id)).toEqual({
      ok: true,
      value: { id: added.value.id, list: evening },
    });

    const reordered = { ...evening, songs: [...evening.songs].reverse() };
    await lists.put({ id: added.value.id, list: reordered });
    expect(await lists.list()).toEqual({ ok: true, value: [{ id: added.value.id, list: reordered }] });
    await lists.remove(added.value.id);
    expect(await lists.list()).toEqual({ ok: true, value: [] });
  });

  // A list that fails any check is not read at all: a stage never starts on half a list.
  it.each([
    ['a song on a preset the card does not have', { sound: { kind: 'preset', preset: 9 } }],
    ['a key out of the twelve', { key: 12 }],
    ['an unknown group in the scope', { scope: ['eq', 'volume'] }],
    [
      'a library sound whose setting is out of range',
      {
        sound: {
          kind: 'library',
          sound: { ...sound, settings: { ...normal, mixer: { ...normal.mixer, mic_vol: 9999 } } },
        },
      },
    ],
    ['a blank name', { name: '  ' }],
  ])('skips a kept list with %s', async (_case, fields) => {
    const db = new FakeDatabase();
    const store = db.store('setLists');
    await store.add({ version: 1, list: { name: 'Bad', songs: [song('a', fields as Partial<Song>)] } });
    await store.add({ version: 1, list: { name: 'Twice the same song', songs: [song('a'), song('a')] } });
    await store.add({ version: 2, list: evening });
    expect(await new SetLists(store).list()).toEqual({ ok: true, value: [] });
  });

  it('tells a full store to its caller', async () => {
    const db = new FakeDatabase();
    db.problem = 'full';
    expect(await new SetLists(db.store('setLists')).add(evening)).toEqual({ ok: false, problem: 'full' });
  });
});

import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { FakeDatabase } from '../../test/support/fake_database';
import { SoundCard } from '../simulator/sound_card';
import type { PresetSettings } from '../sound/preset_fields';
import { createSoundDocument } from './sound_document';
import { SoundLibrary, searchSounds } from './sound_library';
import type { SoundRecords } from './sound_records';

const [normal, pop] = storedRecords(new SoundCard()).map(
  ({ preset: _p, ...settings }) => settings as PresetSettings,
);
const day = (d: number) => new Date(2026, 11, d);
const sound = (name: string, note = '', settings = normal) =>
  createSoundDocument({ name, note, device: { name: 'KX20 Demo' }, settings }, day(1));

function library(records?: (db: FakeDatabase) => SoundRecords) {
  const db = new FakeDatabase();
  return { db, library: new SoundLibrary(records ? records(db) : db.store('sounds')) };
}

async function listed(lib: SoundLibrary) {
  const list = await lib.list();
  if (!list.ok) throw new Error(list.problem);
  return list.value;
}
const names = async (lib: SoundLibrary) => (await listed(lib)).map((s) => s.sound.name);

describe('the sound library', () => {
  it('keeps what it saves, lists it newest first, renames and duplicates', async () => {
    const { library: lib } = library();
    for (const name of ['Ballad', 'Pop live', 'Talk'])
      expect(await lib.add(sound(name), { kind: 'saved' })).toMatchObject({ ok: true });
    expect(await names(lib)).toEqual(['Talk', 'Pop live', 'Ballad']);

    const [talk] = await listed(lib);
    const renamed = await lib.rename(talk, '  Speech  ');
    expect(renamed).toMatchObject({ ok: true, value: { sound: { name: 'Speech' } } });
    // An empty name keeps the one before.
    expect(await lib.rename(talk, '   ')).toMatchObject({ value: { sound: { name: 'Talk' } } });
    await lib.rename(talk, 'Speech');
    const copy = await lib.duplicate(talk, 'Speech 2', day(9));
    expect(copy).toMatchObject({ ok: true, value: { sound: { name: 'Speech 2', settings: normal } } });
    expect(copy.ok && copy.value.sound.created).toBe(day(9).toISOString());
    expect(await names(lib)).toEqual(['Speech 2', 'Speech', 'Pop live', 'Ballad']);
  });

  it('undoes a removal: the sounds come back where they were', async () => {
    const { library: lib } = library();
    const added = await lib.addAll(
      ['A', 'B', 'C', 'D'].map((n) => ({ sound: sound(n), origin: { kind: 'saved' } })),
    );
    if (!added.ok) throw new Error(added.problem);
    const removed = await lib.remove([added.value[1], added.value[2]]);
    expect(await names(lib)).toEqual(['D', 'A']);
    if (!removed.ok) throw new Error(removed.problem);
    expect(await lib.undoRemove(removed.value)).toEqual({ ok: true, value: undefined });
    expect(await names(lib)).toEqual(['D', 'C', 'B', 'A']);
  });

  it.each(['full', 'refused'] as const)('tells a %s store and keeps nothing', async (problem) => {
    const { db, library: lib } = library();
    db.problem = problem;
    expect(await lib.add(sound('Pop'), { kind: 'saved' })).toEqual({ ok: false, problem });
    expect(await lib.list()).toEqual({ ok: false, problem });
    db.problem = undefined;
    expect(await names(lib)).toEqual([]);
  });

  it('adds nine sounds all or none: a store that fills up half-way keeps none of them', async () => {
    let adds = 0;
    const { db, library: lib } = library((db) => {
      const store = db.store('sounds');
      return {
        ...store,
        add: (v) => (++adds > 5 ? Promise.resolve({ ok: false, problem: 'full' }) : store.add(v)),
      };
    });
    const nine = Array.from({ length: 9 }, (_, i) => ({
      sound: sound(`P${i}`),
      origin: { kind: 'saved' } as const,
    }));
    expect(await lib.addAll(nine)).toEqual({ ok: false, problem: 'full' });
    expect(db.values('sounds')).toEqual([]);
  });

  it('leaves out records it cannot read, and keeps them in the store', async () => {
    const { db, library: lib } = library();
    const store = db.store('sounds');
    await lib.add(sound('Pop'), { kind: 'saved' });
    await store.add({ version: 2, sound: sound('From a later version'), origin: { kind: 'saved' } });
    await store.add({ version: 1, sound: { ...sound('Broken'), settings: {} }, origin: { kind: 'saved' } });
    await store.add({ version: 1, sound: sound('No origin') });
    expect(await names(lib)).toEqual(['Pop']);
    expect(db.values('sounds')).toHaveLength(4);
  });
});

describe('searching the library', () => {
  const sounds = [
    sound('Pop live', 'capo 2, for the club'),
    sound('Ballade', 'warm, long reverb', pop),
    sound('流行 现场', '和声'),
    sound('ＫＴＶ night'),
  ].map((s) => ({ sound: s }));

  it.each([
    ['', 4],
    ['pop', 1],
    ['REVERB', 1],
    ['club capo', 1],
    ['club ballade', 0],
    ['流行', 1],
    ['和声', 1],
    ['ktv', 1],
    ['  l  ', 2],
  ])('%j finds %i', (query, count) => {
    expect(searchSounds(sounds, query)).toHaveLength(count);
  });
});

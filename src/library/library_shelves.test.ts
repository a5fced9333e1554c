import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import type { AutomaticCopy } from '../backup/automatic_copies';
import { createBackupDocument } from '../backup/backup_document';
import { SoundCard } from '../simulator/sound_card';
import { searchShelves, shelvesOf } from './library_shelves';
import { createSoundDocument } from './sound_document';
import type { LibrarySound, SoundOrigin } from './sound_records';

const presets = storedRecords(new SoundCard());
const names = ['Normal', 'Pop', 'Pro', 'Harmony', 'MC', 'Electronic', 'Male', 'Female', 'Kids'];
const { preset: _p, ...settings } = presets[1];
let nextId = 1;
const stored = (name: string, origin: SoundOrigin, day: number): LibrarySound => ({
  id: nextId++,
  sound: createSoundDocument({ name, settings }, new Date(2026, 11, day)),
  origin,
});
const fromFile = (preset: number) =>
  stored(names[preset], { kind: 'backupFile', group: 'g1', file: 'KX20-backup.json', preset }, 3);
const copy: AutomaticCopy = {
  id: 7,
  reason: 'restore',
  preset: 4,
  backup: createBackupDocument(presets, { name: 'KX20 Demo' }, new Date(2026, 11, 5)),
};

describe('the shelves of the library', () => {
  const shelves = shelvesOf(
    [
      stored('Ballad', { kind: 'saved' }, 1),
      fromFile(8),
      fromFile(0),
      stored('Pop, replaced', { kind: 'replaced', preset: 1 }, 4),
    ],
    [copy],
    (p) => names[p],
  );

  it('puts loose sounds apart, gathers a backup file in preset order and shows copies as nine sounds', () => {
    expect(shelves.sounds.map((s) => s.sound.name)).toEqual(['Ballad', 'Pop, replaced']);
    expect(shelves.groups.map((g) => [g.kind, g.sounds.map((s) => s.sound.name)])).toEqual([
      ['automatic', names],
      ['backupFile', ['Normal', 'Kids']],
    ]);
    const automatic = shelves.groups[0];
    expect(automatic.sounds[1].sound.settings).toEqual(settings);
    // A copy's sounds are read where the copies are kept: they are not the library's to rename.
    expect(automatic.sounds.every((s) => s.stored === undefined)).toBe(true);
    expect(
      new Set([...shelves.sounds, ...shelves.groups.flatMap((g) => g.sounds)].map((s) => s.key)).size,
    ).toBe(13);
  });

  it('searches every shelf and drops the groups left empty', () => {
    const found = searchShelves(shelves, 'kids');
    expect(found.sounds).toEqual([]);
    expect(found.groups.map((g) => [g.kind, g.sounds.map((s) => s.sound.name)])).toEqual([
      ['automatic', ['Kids']],
      ['backupFile', ['Kids']],
    ]);
    expect(searchShelves(shelves, 'ballad').groups).toEqual([]);
  });
});

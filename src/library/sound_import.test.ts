import { describe, expect, it } from 'vitest';
import { backupText, storedRecords } from '../../test/support/card_records';
import { SoundCard } from '../simulator/sound_card';
import { createSoundDocument, serializeSound } from './sound_document';
import { backupSounds, readImport } from './sound_import';

const presets = storedRecords(new SoundCard());
const { preset: _p, ...settings } = presets[2];
const sound = createSoundDocument({ name: 'Pro', settings }, new Date(2026, 11, 20));

describe('reading an imported file', () => {
  it.each([
    ['a sound', serializeSound(sound), 'sound'],
    ['a backup', backupText(presets), 'backup'],
    [
      'a backup with a value out of range',
      backupText([{ ...presets[0], key: { note_num: 99 } }, ...presets.slice(1)]),
      'backupProblem',
    ],
    ['neither', '{"format":"kx20-setlist","version":1}', 'soundProblem'],
    ['no JSON at all', 'PK\u0003\u0004', 'soundProblem'],
  ])('takes %s as %s', (_name, text, kind) => {
    expect(readImport(text).kind).toBe(kind);
  });

  it("keeps a backup's nine presets together, named and in order", () => {
    const read = readImport(backupText(presets));
    if (read.kind !== 'backup') throw new Error(read.kind);
    const sounds = backupSounds(read.backup, 'KX20-backup.json', 'g', (p) => `Preset ${p + 1}`);
    expect(sounds.map((s) => [s.sound.name, s.origin])).toEqual(
      presets.map((p) => [
        `Preset ${p.preset + 1}`,
        { kind: 'backupFile', group: 'g', file: 'KX20-backup.json', preset: p.preset },
      ]),
    );
    expect(sounds[2].sound.settings).toEqual(settings);
  });
});

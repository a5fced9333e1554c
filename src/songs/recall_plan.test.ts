import { describe, expect, it } from 'vitest';
import { storedRecords } from '../../test/support/card_records';
import { createSoundDocument } from '../library/sound_document';
import { SoundCard } from '../simulator/sound_card';
import type { PresetSettings } from '../sound/preset_fields';
import { planRecall, type SongRecall } from './recall_plan';

const [first, second] = storedRecords(new SoundCard()).map(
  ({ preset: _preset, ...settings }): PresetSettings => settings,
);
const live: PresetSettings = { ...first, mixer: { ...first.mixer, mic_vol: 7, bgm_vol: 33, mon_vol: 2 } };
const library = (settings: PresetSettings, fields: Partial<SongRecall>): SongRecall => ({
  sound: { kind: 'library', sound: createSoundDocument({ name: 'Song', settings }, new Date(0)) },
  scope: ['mixer', 'eq', 'reverb', 'harmony', 'noise', 'key'],
  keepLevels: false,
  ...fields,
});

describe('the recall of a song', () => {
  it('puts only the groups of its scope that differ from what the card plays', () => {
    const sound: PresetSettings = { ...first, eq: second.eq, reverb: second.reverb, mixer: second.mixer };
    const part = planRecall(library(sound, { scope: ['eq', 'key'] }), live).partAfter(live);
    expect(part).toEqual({ eq: second.eq });
  });

  it('keeps the Mic, Music and Monitor levels, and sets the song key over the sound', () => {
    const mixer = { ...second.mixer, fx_vol: 91, mic_vol: 0, bgm_vol: 0, mon_vol: 0 };
    const sound: PresetSettings = { ...second, mixer, key: { note_num: 1 } };
    const plan = planRecall(library(sound, { keepLevels: true, key: 9 }), live);
    const part = plan.partAfter(live);
    expect(part.mixer).toEqual({ ...mixer, mic_vol: 7, bgm_vol: 33, mon_vol: 2 });
    expect(part.key).toEqual({ note_num: 9 });
    expect(plan.switchTo).toBeUndefined();
  });

  it('keeps the levels even when the sound leaves the mixer out of its scope', () => {
    const loaded: PresetSettings = { ...second, mixer: { ...second.mixer, mic_vol: 1 } };
    const plan = planRecall({ sound: { kind: 'preset', preset: 4 }, scope: [], keepLevels: true }, live);
    expect(plan.switchTo).toBe(4);
    // After the switch the card plays the preset's own levels: the singer's go back on.
    expect(plan.partAfter(loaded).mixer).toMatchObject({ mic_vol: 7, bgm_vol: 33, mon_vol: 2 });
  });

  it('for a card preset sends the key with the switch, whatever the preset holds, and nothing after it', () => {
    const song: SongRecall = { sound: { kind: 'preset', preset: 2 }, scope: [], keepLevels: false, key: 3 };
    const plan = planRecall(song, { ...live, key: { note_num: 3 } });
    expect(plan).toMatchObject({ switchTo: 2, withSwitch: { key: { note_num: 3 } } });
    expect(plan.partAfter({ ...second, key: { note_num: 0 } })).toEqual({});
    expect(planRecall({ ...song, key: undefined }, live).withSwitch).toEqual({});
  });
});

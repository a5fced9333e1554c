import { createBackupDocument, serializeBackup } from '../../src/backup/backup_document';
import type { PresetRecord } from '../../src/sound/preset_fields';
import type { PresetSettings } from '../../src/simulator/device_settings';
import type { SoundCard } from '../../src/simulator/sound_card';

/** A preset of the simulated card as a backup file holds it (the card keeps one key for all). */
export function recordOf(preset: number, s: PresetSettings, key: number): PresetRecord {
  const [hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k] = s.eq.bands;
  return {
    preset,
    mixer: {
      devocal_switch: s.mixer.devocalSwitch,
      sidestep_switch: s.mixer.sidestepSwitch,
      mix_switch: s.mixer.mixSwitch,
      mic_vol: s.mixer.micVol,
      mon_vol: s.mixer.monVol,
      live_vol: s.mixer.liveVol,
      bgm_vol: s.mixer.bgmVol,
      usb_vol: s.mixer.usbVol,
      fx_vol: s.mixer.fxVol,
      noise_level: s.mixer.noiseLevel,
    },
    eq: {
      eq_switch: s.eq.eqSwitch,
      hz_32,
      hz_64,
      hz_125,
      hz_250,
      hz_500,
      hz_1k,
      hz_2k,
      hz_4k,
      hz_8k,
      hz_16k,
    },
    reverb: {
      reverb_switch: s.reverb.reverbSwitch,
      reverb_type: s.reverb.reverbType,
      pre_delay: s.reverb.preDelay,
      decay: s.reverb.decay,
      tone: s.reverb.tone,
      level: s.reverb.level,
    },
    harmony: {
      value: s.harmony.pronunciationArea,
      switch: s.harmony.harmonySwitch,
      isWoman: s.harmony.isWoman,
    },
    noise: { switch: s.noise.noiseSwitch, value: 0 },
    key: { note_num: key },
  };
}

/** The nine presets the card has stored, as a backup holds them. */
export function storedRecords(card: SoundCard): PresetRecord[] {
  return Array.from({ length: 9 }, (_, i) => recordOf(i, card.storedPreset(i), card.key));
}

/** A copy of `records` with every preset changed in every group, each to values of its own. */
export function alteredRecords(records: readonly PresetRecord[]): PresetRecord[] {
  return records.map((r, i) => ({
    ...r,
    mixer: { ...r.mixer, mic_vol: (r.mixer.mic_vol + 1 + (i % 3)) % 9, bgm_vol: 10 + i * 9 },
    eq: { ...r.eq, hz_1k: (r.eq.hz_1k + 3 + i) % 31, eq_switch: i % 2 },
    reverb: { ...r.reverb, pre_delay: 150 + i * 5, reverb_type: (r.reverb.reverb_type + 1) % 3 },
    harmony: { ...r.harmony, switch: 1 - r.harmony.switch },
    noise: { ...r.noise, switch: 1 - r.noise.switch },
    key: { note_num: 7 },
  }));
}

/** A backup file of these presets. */
export function backupText(presets: readonly PresetRecord[]): string {
  return serializeBackup(createBackupDocument(presets, { name: 'KX20 Demo' }, new Date()));
}

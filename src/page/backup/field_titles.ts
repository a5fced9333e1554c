import type { FieldGroup } from '../../sound/preset_fields';
import { BANDS } from '../../sound/table/card_table';
import type { BackupLocalizations } from '../../localizeations/backup_localizations';
import { microphoneTitles } from '../sound/sound_presets';
import { fill, groupTitle } from './backup_texts';

type Titles = (t: BackupLocalizations) => string;

/** Captions with a line break (the mixer's two-line switches) read as one line here. */
const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/** Each field of a preset under the name of the control that sets it on the screens. */
const FIELD_TITLES: Record<FieldGroup, Record<string, Titles>> = {
  mixer: {
    mic_vol: (t) => t.micGain,
    mon_vol: (t) => t.monitor,
    live_vol: (t) => t.audio,
    bgm_vol: (t) => t.output,
    usb_vol: (t) => t.usbIn,
    noise_level: (t) => t.nsGate,
    fx_vol: (t) => t.sample,
    devocal_switch: (t) => t.centerRemove,
    mix_switch: (t) => t.loopBack,
    sidestep_switch: (t) => t.ducking,
  },
  eq: {
    eq_switch: (t) => `${t.eq} ${t.off}`,
    ...Object.fromEntries(
      BANDS.map((band) => [band.field, (t: BackupLocalizations) => `${t.eq} ${band.label}`]),
    ),
  },
  reverb: {
    reverb_switch: (t) => `${t.reverb} ${t.off}`,
    reverb_type: (t) => `${t.reverb} ${t.reverbScene}`,
    pre_delay: (t) => t.preDelay,
    decay: (t) => t.decay,
    tone: (t) => t.tone,
    level: (t) => t.mix,
  },
  harmony: {
    switch: (t) => t.harmony,
    value: (t) => t.harmony,
    isWoman: (t) => `${t.harmonyForFemale} / ${t.harmonyForMale}`,
  },
  noise: { switch: (t) => t.noiseRD, value: (t) => t.noiseRD },
  key: { note_num: (t) => t.keynote },
};

/** The places of a file outside its presets. */
const DOCUMENT_TITLES: Record<string, Titles> = {
  device: (t) => t.cardName,
  'device.name': (t) => t.cardName,
  'device.boot_version': (t) => t.firmwareVersion,
  'device.app_version': (t) => t.firmwareVersion,
  'device.hardware_version': (t) => t.firmwareVersion,
  created: (t) => t.backupDate,
  presets: (t) => t.presetsField,
};

const isGroup = (name: string): name is FieldGroup => name in FIELD_TITLES;

/**
 * A place in a backup file in the user's words, with the preset named as on the Main tab and the
 * field by its control's caption: "Preset 1 (Normal) › Mic Gain". Unknown places keep their path.
 */
export function fieldPlace(t: BackupLocalizations, path: string): string {
  const inPreset = /^presets\[(\d+)\](?:\.(\w+))?(?:\.(\w+))?$/.exec(path);
  if (!inPreset) return DOCUMENT_TITLES[path]?.(t) ?? path;
  const index = Number(inPreset[1]);
  const title = microphoneTitles(t)[index];
  const preset =
    title === undefined
      ? fill(t.presetNamed, { preset: index + 1 })
      : fill(t.presetInFile, { n: index + 1, title });
  const [, , group, field] = inPreset;
  if (group === undefined) return preset;
  // A full-width bracket already keeps its distance.
  const at = (place: string) => `${preset}${t.isChinese ? '' : ' '}› ${place}`;
  if (group === 'preset') return at(t.presetNumber);
  if (!isGroup(group)) return at(`${group}${field ? `.${field}` : ''}`);
  if (field === undefined) return at(groupTitle(t, group));
  const titles = FIELD_TITLES[group][field];
  return at(titles ? oneLine(titles(t)) : `${group}.${field}`);
}

/** A field of a preset's settings by its control's caption ("Mic Gain"), or a group by its title. */
export function settingPlace(t: BackupLocalizations, group: string, field?: string): string | undefined {
  if (!isGroup(group)) return undefined;
  if (field === undefined) return groupTitle(t, group);
  const titles = FIELD_TITLES[group][field];
  return titles ? oneLine(titles(t)) : undefined;
}

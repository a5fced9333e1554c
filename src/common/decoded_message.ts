/** Messages decoded from the device's report frames, keyed by "cmd"; the values follow the field tables. */
import type {
  appMixFields,
  chorusFields,
  eqFields,
  mixFields,
  noiseFields,
  noteFields,
  presetFields,
  reverbFields,
  SlotValues,
  TextValues,
  versionFields,
} from './report_fields';

export type ReverbReport = SlotValues<typeof reverbFields>;
export type EqReport = SlotValues<typeof eqFields>;
export type AppMixReport = SlotValues<typeof appMixFields>;
export type MixReport = SlotValues<typeof mixFields>;
export type ChorusReport = SlotValues<typeof chorusFields>;
export type NoiseReport = SlotValues<typeof noiseFields>;
export type KeyNoteReport = SlotValues<typeof noteFields>;
export type PresetReport = SlotValues<typeof presetFields>;
export type VersionReport = TextValues<typeof versionFields>;

export type DecodedMessage =
  | { cmd: 'reverb_update'; value: ReverbReport }
  | { cmd: 'eq_update'; value: EqReport }
  | { cmd: 'app_mix_change'; value: AppMixReport }
  | { cmd: 'mix_change'; value: MixReport }
  | { cmd: 'chorus_update'; value: ChorusReport }
  | { cmd: 'r_noise_update'; value: NoiseReport }
  | { cmd: 'device_version'; value: VersionReport }
  | { cmd: 'key_note_change'; value: KeyNoteReport }
  | { cmd: 'mic_preset_change'; value: PresetReport }
  | { cmd: 'current_mic_preset'; value: PresetReport }
  | { cmd: 'reset_success' };

import type { AppMixReport, DecodedMessage, EqReport, ReverbReport } from '../common/decoded_message';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';

/** The model copies the report's fields (the scaling was done by the parser). */
export function mixerRecord(value: AppMixReport): MixerValueModel {
  return new MixerValueModel(value);
}

export function equalizeRecord(value: EqReport): EqualizeValueModel {
  return new EqualizeValueModel({
    eq_switch: value.eq_switch,
    hz_32: value['32Hz'],
    hz_64: value['64Hz'],
    hz_125: value['125Hz'],
    hz_250: value['250Hz'],
    hz_500: value['500Hz'],
    hz_1k: value['1KHz'],
    hz_2k: value['2KHz'],
    hz_4k: value['4KHz'],
    hz_8k: value['8KHz'],
    hz_16k: value['16KHZ'],
  });
}

/** The model copies the report's fields but the bypass slot, which it does not carry. */
export function reverbRecord(value: ReverbReport): ReverbValueModel {
  return new ReverbValueModel(value);
}

/**
 * The record a decoded report becomes on the bus, or none: the panel's own mixer report (0x0D) is not
 * shown, as the app's mixer follows 0x81 reports only. The version report's record is the manager's,
 * which also keeps the version and asks for the state.
 */
export function recordOfReport(
  message: Exclude<DecodedMessage, { cmd: 'device_version' }>,
): object | undefined {
  switch (message.cmd) {
    case 'current_mic_preset':
      return new SoundValueModel(SoundValueType.currentMicPreset, message.value);
    case 'r_noise_update':
      return new SoundValueModel(SoundValueType.noiseUpdate, message.value);
    case 'chorus_update':
      return new SoundValueModel(SoundValueType.chorusUpdate, message.value);
    case 'mic_preset_change':
      return new SoundValueModel(SoundValueType.micPresetChange, message.value);
    case 'key_note_change':
      return new SoundValueModel(SoundValueType.keyNoteChange, message.value);
    case 'app_mix_change':
      return mixerRecord(message.value);
    case 'eq_update':
      return equalizeRecord(message.value);
    case 'reverb_update':
      return reverbRecord(message.value);
    case 'reset_success':
      return new SoundValueModel(SoundValueType.resetSuccess);
    case 'mix_change':
      return undefined;
    default: {
      // A report added to the decoded messages without a case here fails to compile.
      const unhandled: never = message;
      return unhandled;
    }
  }
}

import { EqualizeValueModel } from '../model/equalize_value_model';
import { MixerValueModel } from '../model/mixer_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { SoundValueModel, SoundValueType, type SoundValueMap } from '../model/sound_value_model';
import type { GroupValues, SettingGroup } from './table/card_table';

/**
 * The records the bus carries for each setting, and the card's numbers of a setting: both directions.
 * The mixer's and the reverb's records carry fractions of the card's numbers (the parser scaled them);
 * the others carry the numbers themselves.
 */

const level = (fraction: number) => Math.round(fraction * 8);
const percent = (fraction: number) => Math.round(fraction * 100);
const mapValue = (map: SoundValueMap | undefined, key: string) => map?.[key] ?? Number.NaN;

export function mixerValues(m: MixerValueModel): GroupValues<'mixer'> {
  return {
    devocal_switch: m.devocal_switch,
    sidestep_switch: m.sidestep_switch,
    mix_switch: m.mix_switch,
    mic_vol: level(m.mic_vol),
    mon_vol: level(m.mon_vol),
    live_vol: level(m.live_vol),
    bgm_vol: percent(m.bgm_vol),
    usb_vol: percent(m.usb_vol),
    fx_vol: percent(m.fx_vol),
    noise_level: percent(m.noise_level),
  };
}

export function eqValues(e: EqualizeValueModel): GroupValues<'eq'> {
  const { eq_switch, hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k } = e;
  return { eq_switch, hz_32, hz_64, hz_125, hz_250, hz_500, hz_1k, hz_2k, hz_4k, hz_8k, hz_16k };
}

export function reverbValues(r: ReverbValueModel): GroupValues<'reverb'> {
  return {
    reverb_switch: r.reverb_switch,
    reverb_type: r.reverb_type,
    pre_delay: Math.round(r.pre_delay_volume * 200),
    decay: percent(r.decay_volume),
    tone: percent(r.tone_volume),
    level: percent(r.level_volume),
  };
}

/** The setting a sound-screen record carries, if it carries one. */
export function soundValues(
  record: SoundValueModel,
):
  | { harmony: GroupValues<'harmony'> }
  | { noise: GroupValues<'noise'> }
  | { key: GroupValues<'key'> }
  | undefined {
  const { type, map } = record;
  if (type === SoundValueType.chorusUpdate) {
    return {
      harmony: {
        value: mapValue(map, 'value'),
        switch: mapValue(map, 'switch'),
        isWoman: mapValue(map, 'isWoman'),
      },
    };
  }
  if (type === SoundValueType.noiseUpdate) {
    return { noise: { switch: mapValue(map, 'switch'), value: mapValue(map, 'value') } };
  }
  if (type === SoundValueType.keyNoteChange) return { key: { note_num: mapValue(map, 'note_num') } };
  return undefined;
}

/** The record the screens take for a setting, as if the card had reported it. */
export function recordOfSetting<G extends SettingGroup>(group: G, values: GroupValues<G>): object {
  const v = values as Record<string, number>;
  switch (group) {
    case 'mixer':
      return new MixerValueModel({
        devocal_switch: v.devocal_switch,
        sidestep_switch: v.sidestep_switch,
        mix_switch: v.mix_switch,
        mic_vol: v.mic_vol / 8,
        mon_vol: v.mon_vol / 8,
        live_vol: v.live_vol / 8,
        bgm_vol: v.bgm_vol / 100,
        usb_vol: v.usb_vol / 100,
        fx_vol: v.fx_vol / 100,
        noise_level: v.noise_level / 100,
      });
    case 'eq':
      return new EqualizeValueModel(values as GroupValues<'eq'>);
    case 'reverb':
      return new ReverbValueModel({
        reverb_switch: v.reverb_switch,
        reverb_type: v.reverb_type,
        pre_delay_volume: v.pre_delay / 200,
        decay_volume: v.decay / 100,
        tone_volume: v.tone / 100,
        level_volume: v.level / 100,
      });
    case 'harmony':
      return new SoundValueModel(SoundValueType.chorusUpdate, { ...v });
    case 'noise':
      return new SoundValueModel(SoundValueType.noiseUpdate, { ...v });
    default:
      return new SoundValueModel(SoundValueType.keyNoteChange, { ...v });
  }
}

import { describe, expect, it } from 'vitest';
import { EventBus } from '../event/event_bus';
import { MixerValueModel } from '../model/mixer_value_model';
import { SoundValueModel, SoundValueType } from '../model/sound_value_model';
import { EqualizeValueModel } from '../model/equalize_value_model';
import { ReverbValueModel } from '../model/reverb_value_model';
import { PresetReader } from './preset_reader';

// What the reader takes for a preset: only what the card reports after it has confirmed the switch.

/** The seven reports of one state answer for preset `preset`, whose mixer has Mic Gain `mic` (of 8). */
function stateAnswer(preset: number, mic: number): object[] {
  return [
    new SoundValueModel(SoundValueType.currentMicPreset, { preset_num: preset }),
    new MixerValueModel({
      devocal_switch: 0,
      sidestep_switch: 0,
      mix_switch: 1,
      mic_vol: mic / 8,
      mon_vol: 0.5,
      live_vol: 0.5,
      bgm_vol: 0.5,
      usb_vol: 0.5,
      fx_vol: 0.5,
      noise_level: 0.5,
    }),
    new EqualizeValueModel({
      eq_switch: 1,
      hz_32: 15,
      hz_64: 15,
      hz_125: 15,
      hz_250: 15,
      hz_500: 15,
      hz_1k: 15,
      hz_2k: 15,
      hz_4k: 15,
      hz_8k: 15,
      hz_16k: 15,
    }),
    new ReverbValueModel({
      reverb_switch: 1,
      reverb_type: 0,
      pre_delay_volume: 0.5,
      decay_volume: 0.5,
      tone_volume: 0.5,
      level_volume: 0.5,
    }),
    new SoundValueModel(SoundValueType.chorusUpdate, { value: 0, switch: 0, isWoman: 0 }),
    new SoundValueModel(SoundValueType.noiseUpdate, { switch: 0, value: 0 }),
    new SoundValueModel(SoundValueType.keyNoteChange, { note_num: 0 }),
  ];
}

const switched = (preset: number) =>
  new SoundValueModel(SoundValueType.micPresetChange, { preset_num: preset });

async function read(preset: number, records: object[]): Promise<number | undefined> {
  const bus = new EventBus();
  const reader = new PresetReader(bus, preset);
  let mic: number | undefined;
  void reader.complete.then((record) => (mic = record.mixer.mic_vol));
  for (const record of records) bus.fire(record);
  await new Promise((resolve) => setTimeout(resolve, 0));
  reader.stop();
  return mic;
}

describe('PresetReader', () => {
  it('takes the answer that follows the card’s confirmation of the switch', async () => {
    expect(await read(0, [switched(0), ...stateAnswer(0, 3)])).toBe(3);
  });

  it('never takes an earlier answer delivered late, though it names the same preset', async () => {
    // The card was on preset 0 with Mic Gain 7 unsaved; a screen's state request was answered just
    // before the switch, which reloads what preset 0 stores (Mic Gain 3).
    expect(await read(0, [...stateAnswer(0, 7), switched(0), ...stateAnswer(0, 3)])).toBe(3);
    expect(await read(0, stateAnswer(0, 7))).toBeUndefined();
  });

  it('starts over at an answer that names another preset', async () => {
    expect(await read(2, [switched(2), ...stateAnswer(5, 1).slice(0, 3), ...stateAnswer(2, 4)])).toBe(4);
  });
});

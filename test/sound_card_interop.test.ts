import { beforeEach, describe, expect, it } from 'vitest';
import { BluetoothUtils } from '../src/common/BluetoothUtils';
import type { DecodedMessage } from '../src/common/decoded_message';
import { kx20Utils } from '../src/common/kx20Utils';
import { SoundCard } from '../src/simulator/sound_card';

// The app's codec and the simulated card are written apart; here each must understand the other.
const codec = kx20Utils.instance;
let card: SoundCard;
let messages: DecodedMessage[];

beforeEach(() => {
  codec.resetInputBuffer();
  card = new SoundCard();
  messages = [];
  card.onReport((frame) => messages.push(...codec.formatInput(frame)));
});

describe('app codec against the simulated card', () => {
  it('decodes the version answer', () => {
    card.receive(codec.getDevivesVersion());
    expect(messages).toEqual([
      {
        cmd: 'device_version',
        value: {
          device_name: 'KX20 Demo' + '\0'.repeat(23),
          boot_version: 'V1.0.00',
          app_version: 'V1.0.03',
          hardware_version: 'V1.0.00',
          run_status: '\0\0',
        },
      },
    ]);
  });

  it('decodes the state answer in order, with what the app set', () => {
    card.receive(BluetoothUtils.switchMicPreset(1));
    card.receive(codec.setMixerParams(0, 1, 0, 8, 4, 8, 100, 50, 0, 30));
    card.receive(codec.switchKeyNote(5));
    messages = [];
    card.receive(codec.updateViewData());
    expect(messages.map((m) => m.cmd)).toEqual([
      'current_mic_preset',
      'app_mix_change',
      'eq_update',
      'reverb_update',
      'chorus_update',
      'r_noise_update',
      'key_note_change',
    ]);
    expect(messages[0]).toEqual({ cmd: 'current_mic_preset', value: { preset_num: 1 } });
    expect(messages[1]).toMatchObject({
      value: { sidestep_switch: 1, mic_vol: 1, bgm_vol: 1, usb_vol: 0.5 },
    });
    expect(messages[6]).toEqual({ cmd: 'key_note_change', value: { note_num: 5 } });
  });

  it.each<[string, () => number[], DecodedMessage]>([
    [
      'preset',
      () => BluetoothUtils.switchMicPreset(3),
      { cmd: 'mic_preset_change', value: { preset_num: 3 } },
    ],
    [
      'harmony',
      () => codec.switchChorus(1, 1, 1),
      { cmd: 'chorus_update', value: { value: 1, switch: 1, isWoman: 1 } },
    ],
    ['noise', () => codec.switchNoise(1), { cmd: 'r_noise_update', value: { switch: 1, value: 0 } }],
    ['reset', () => codec.resetPrset(), { cmd: 'reset_success' }],
  ])('decodes the answer to %s', (_name, build, expected) => {
    card.receive(build());
    expect(messages).toEqual([expected]);
  });

  it('decodes a panel knob turn', () => {
    card.turnMixerKnob('noiseLevel', 50);
    expect(messages).toEqual([
      {
        cmd: 'mix_change',
        value: {
          noise_gate: 0.5,
          mix_switc: 1,
          mic_vol: 0.75,
          mon_vol: 0.625,
          live_vol: 0.75,
          bgm_vol: 0.7,
          usb_vol: 0.6,
          fx_vol: 0.5,
        },
      },
    ]);
  });
});

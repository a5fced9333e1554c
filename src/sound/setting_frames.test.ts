import { describe, expect, it } from 'vitest';
import { hex } from '../../test/support/bytes';
import { kx20Utils } from '../common/kx20Utils';
import { settingFrame } from './setting_frames';
import { BAND_COUNT, SETTING_GROUPS, SETTINGS } from './table/card_table';

const codec = kx20Utils.instance;

describe('the card table and the frames built from it', () => {
  it.each<[string, number[], number[]]>([
    [
      'mixer, the sample volume before the noise gate as the card takes them',
      settingFrame('mixer', {
        devocal_switch: 1,
        sidestep_switch: 0,
        mix_switch: 1,
        mic_vol: 5,
        mon_vol: 4,
        live_vol: 3,
        bgm_vol: 18,
        usb_vol: 50,
        fx_vol: 60,
        noise_level: 7,
      }),
      codec.setMixerParams(1, 0, 1, 5, 4, 3, 18, 50, 60, 7),
    ],
    [
      'EQ, type and bypass sent as 0',
      settingFrame('eq', {
        eq_switch: 1,
        hz_32: 1,
        hz_64: 2,
        hz_125: 3,
        hz_250: 4,
        hz_500: 5,
        hz_1k: 6,
        hz_2k: 7,
        hz_4k: 8,
        hz_8k: 9,
        hz_16k: 10,
      }),
      codec.setEqualizeParams(1, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
    ],
    [
      'reverb, bypass sent as 0',
      settingFrame('reverb', {
        reverb_switch: 1,
        reverb_type: 2,
        pre_delay: 120,
        decay: 40,
        tone: 30,
        level: 20,
      }),
      codec.setReverbParams(1, 2, 0, 120, 40, 30, 20),
    ],
    ['harmony', settingFrame('harmony', { value: 1, switch: 1, isWoman: 0 }), codec.switchChorus(1, 1, 0)],
    ['noise, its value never written', settingFrame('noise', { switch: 1, value: 77 }), codec.switchNoise(1)],
    ['key', settingFrame('key', { note_num: 11 }), codec.switchKeyNote(11)],
  ])('%s', (_name, built, expected) => {
    expect(built).toEqual(expected);
  });

  it('writes a mixer frame byte for byte', () => {
    const frame = settingFrame('mixer', {
      devocal_switch: 0,
      sidestep_switch: 0,
      mix_switch: 1,
      mic_vol: 8,
      mon_vol: 4,
      live_vol: 4,
      bgm_vol: 50,
      usb_vol: 50,
      fx_vol: 50,
      noise_level: 50,
    });
    expect(frame.slice(0, 25)).toEqual(
      hex('AA 55 15 00 81', '00 00 00 00 01 00 08 00 04 00 04 00 32 00 32 00 32 00 32 00'),
    );
  });

  it('has a slot for every field a command sets, and as many slots as each builder takes', () => {
    const builderArity = {
      mixer: codec.setMixerParams.length,
      eq: codec.setEqualizeParams.length,
      reverb: codec.setReverbParams.length,
      harmony: codec.switchChorus.length,
      // The builder takes the switch; the value slot it writes itself.
      noise: codec.switchNoise.length + 1,
      key: codec.switchKeyNote.length,
    };
    for (const group of SETTING_GROUPS) {
      const { fields, slots, reportOnly } = SETTINGS[group];
      const named = (slots as readonly (string | number)[]).filter((slot) => typeof slot === 'string');
      const settable = Object.keys(fields).filter(
        (field) => !(reportOnly as readonly string[]).includes(field),
      );
      expect(named, group).toEqual(settable);
      expect(slots.length, group).toBe(builderArity[group]);
    }
    expect(BAND_COUNT).toBe(10);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { DecodedMessage } from './decoded_message';
import { kx20Utils } from './kx20Utils';
import { reportTable } from './report_table';
import { hex } from '../../test/support/frames';

const codec = kx20Utils.instance;
const zeros = (count: number) => Array<string>(count).fill('00').join(' ');

/**
 * One whole frame of every report and the whole message it decodes to. Every slot holds a different
 * value, so a field dropped, renamed, swapped or scaled wrongly shows. CRCs are written out.
 */
const vectors: readonly (readonly [command: number, frame: number[], message: DecodedMessage])[] = [
  [
    0x0a,
    hex(
      'AA 55 0F 00 0A', // header, length 15, reverb
      '01 00', // reverb_switch 1
      '02 00', // reverb_type 2
      '00 00', // bypass_switch 0
      '96 00', // pre_delay_volume 150 / 200
      '28 00', // decay_volume 40 / 100
      '41 00', // tone_volume 65 / 100
      '5A 00', // level_volume 90 / 100
      '9C BE', // CRC
    ),
    {
      cmd: 'reverb_update',
      value: {
        reverb_switch: 1,
        reverb_type: 2,
        bypass_switch: 0,
        pre_delay_volume: 0.75,
        decay_volume: 0.4,
        tone_volume: 0.65,
        level_volume: 0.9,
      },
    },
  ],
  [
    0x07,
    hex(
      'AA 55 1B 00 07', // header, length 27, EQ
      '01 00', // eq_switch 1
      '00 00', // eq_type 0
      '00 00', // bypass_switch 0
      '03 00 06 00 09 00 0C 00 0F 00', // 32 Hz .. 500 Hz: 3, 6, 9, 12, 15
      '12 00 15 00 18 00 1B 00 1E 00', // 1 kHz .. 16 kHz: 18, 21, 24, 27, 30
      'DF 56', // CRC
    ),
    {
      cmd: 'eq_update',
      value: {
        eq_switch: 1,
        eq_type: 0,
        bypass_switch: 0,
        '32Hz': 3,
        '64Hz': 6,
        '125Hz': 9,
        '250Hz': 12,
        '500Hz': 15,
        '1KHz': 18,
        '2KHz': 21,
        '4KHz': 24,
        '8KHz': 27,
        '16KHZ': 30,
      },
    },
  ],
  [
    0x81,
    hex(
      'AA 55 15 00 81', // header, length 21, app mixer
      '01 00', // devocal_switch 1
      '00 00', // sidestep_switch 0
      '01 00', // mix_switch 1
      '06 00', // mic_vol 6 / 8
      '04 00', // mon_vol 4 / 8
      '02 00', // live_vol 2 / 8
      '50 00', // bgm_vol 80 / 100
      '23 00', // usb_vol 35 / 100
      '14 00', // fx_vol 20 / 100
      '05 00', // noise_level 5 / 100
      '96 14', // CRC
    ),
    {
      cmd: 'app_mix_change',
      value: {
        devocal_switch: 1,
        sidestep_switch: 0,
        mix_switch: 1,
        mic_vol: 0.75,
        mon_vol: 0.5,
        live_vol: 0.25,
        bgm_vol: 0.8,
        usb_vol: 0.35,
        fx_vol: 0.2,
        noise_level: 0.05,
      },
    },
  ],
  [
    0x0d,
    hex(
      'AA 55 11 00 0D', // header, length 17, panel mixer
      '2D 00', // noise_gate 45 / 60
      '01 00', // mix_switc 1
      '08 00', // mic_vol 8 / 8
      '03 00', // mon_vol 3 / 8
      '07 00', // live_vol 7 / 8
      '3C 00', // bgm_vol 60 / 100
      '19 00', // usb_vol 25 / 100
      '0A 00', // fx_vol 10 / 100
      '8F CA', // CRC
    ),
    {
      cmd: 'mix_change',
      value: {
        noise_gate: 0.75,
        mix_switc: 1,
        mic_vol: 1,
        mon_vol: 0.375,
        live_vol: 0.875,
        bgm_vol: 0.6,
        usb_vol: 0.25,
        fx_vol: 0.1,
      },
    },
  ],
  [
    0x1c,
    hex(
      'AA 55 07 00 1C', // header, length 7, harmony
      '03 00', // value 3
      '01 00', // switch 1
      '00 00', // isWoman 0
      '93 10', // CRC
    ),
    { cmd: 'chorus_update', value: { value: 3, switch: 1, isWoman: 0 } },
  ],
  [
    0x1d,
    hex(
      'AA 55 05 00 1D', // header, length 5, noise reduction
      '01 00', // switch 1
      '07 00', // value 7
      '4C 5B', // CRC
    ),
    { cmd: 'r_noise_update', value: { switch: 1, value: 7 } },
  ],
  [
    0x01,
    hex(
      'AA 55 38 00 01', // header, length 56, version
      `4B 58 32 30 ${zeros(28)}`, // device_name "KX20" and 28 zero bytes
      '56 31 2E 32 2E 30 33', // boot_version "V1.2.03"
      '56 32 2E 30 2E 31 31', // app_version "V2.0.11"
      '48 33 2E 31 2E 30 30', // hardware_version "H3.1.00"
      '30 31', // run_status "01"
      'B8 02', // CRC
    ),
    {
      cmd: 'device_version',
      value: {
        device_name: 'KX20' + '\0'.repeat(28),
        boot_version: 'V1.2.03',
        app_version: 'V2.0.11',
        hardware_version: 'H3.1.00',
        run_status: '01',
      },
    },
  ],
  [
    0x1a,
    hex('AA 55 03 00 1A', '07 00', '0C 18'), // key: note_num 7; CRC
    { cmd: 'key_note_change', value: { note_num: 7 } },
  ],
  [
    0x41,
    hex('AA 55 03 00 41', '04 00', 'F7 74'), // preset changed: preset_num 4; CRC
    { cmd: 'mic_preset_change', value: { preset_num: 4 } },
  ],
  [
    0x82,
    hex('AA 55 03 00 82', '08 00', 'CD BE'), // current preset: preset_num 8; CRC
    { cmd: 'current_mic_preset', value: { preset_num: 8 } },
  ],
  [
    0x83,
    hex('AA 55 01 00 83', '69 24'), // defaults restored, no payload; CRC
    { cmd: 'reset_success' },
  ],
];

beforeEach(() => {
  codec.resetInputBuffer();
  codec.showDebugPrint(false);
});

describe('report decoders', () => {
  it.each(vectors.map(([command, frame, message]) => [message.cmd, command, frame, message] as const))(
    'decode the whole %s report',
    (_cmd, command, frame, message) => {
      expect(frame[4]).toBe(command);
      expect(codec.formatInput(frame)).toEqual([message]);
    },
  );

  it('have a whole-frame vector for every report the parser knows', () => {
    expect(vectors.map(([command]) => command).sort((a, b) => a - b)).toEqual(
      [...reportTable.keys()].sort((a, b) => a - b),
    );
  });
});

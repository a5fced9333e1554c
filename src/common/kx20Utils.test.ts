import { describe, expect, it } from 'vitest';
import { crc_table } from '../constant/crc_code_table';
import { BluetoothUtils } from './BluetoothUtils';
import { crc16Gsm } from './crc';
import { kx20Utils } from './kx20Utils';
import { hex } from '../../test/support/frames';

const codec = kx20Utils.instance;

describe('frame builders', () => {
  // Whole frames, CRC included: AA 55 | length LE | command | slots | CRC high, low.
  it.each<[string, () => number[], string]>([
    ['version query', () => codec.getDevivesVersion(), 'AA 55 01 00 00 C8 CF'],
    ['state request', () => codec.updateViewData(), 'AA 55 01 00 80 59 47'],
    ['preset switch to 3', () => BluetoothUtils.switchMicPreset(3), 'AA 55 03 00 41 03 00 6E E3'],
    ['save preset 2', () => codec.savePrset(2), 'AA 55 03 00 40 02 00 6A E2'],
    ['reset', () => codec.resetPrset(), 'AA 55 03 00 61 00 00 BD 76'],
    ['key 5', () => codec.switchKeyNote(5), 'AA 55 03 00 1A 05 00 6A 7A'],
    ['sound effect 4', () => codec.switchFxAudio(4), 'AA 55 03 00 1B 04 00 6E 7B'],
    ['noise reduction on', () => codec.switchNoise(1), 'AA 55 05 00 1D 01 00 00 00 D5 CC'],
    ['harmony on by switch', () => codec.switchChorus(1, 1, 0), 'AA 55 07 00 1C 01 00 01 00 00 00 18 50'],
    [
      'EQ on, all bands flat',
      () => codec.setEqualizeParams(1, 0, 0, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15),
      `AA 55 1B 00 07 01 00 00 00 00 00 ${'0F 00 '.repeat(10)}7B D1`,
    ],
    [
      'mixer',
      () => codec.setMixerParams(0, 1, 0, 8, 4, 8, 100, 50, 0, 30),
      'AA 55 15 00 81 00 00 01 00 00 00 08 00 04 00 08 00 64 00 32 00 00 00 1E 00 97 35',
    ],
    [
      'reverb',
      () => codec.setReverbParams(1, 2, 0, 100, 50, 50, 80),
      'AA 55 0F 00 0A 01 00 02 00 00 00 64 00 32 00 32 00 50 00 F4 71',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(hex(expected.trim()));
  });

  it('matches the codec byte for byte for the preset switch', () => {
    for (let preset = 0; preset <= 8; preset++) {
      const body = [0x03, 0x00, 0x41, preset, 0x00];
      expect(BluetoothUtils.switchMicPreset(preset)).toEqual([0xaa, 0x55, ...body, ...codec._getCRC(body)]);
    }
  });

  it('returns a new list for each fixed frame', () => {
    const a = codec.getDevivesVersion();
    a[4] = 0x99;
    expect(codec.getDevivesVersion()).toEqual(hex('AA 55 01 00 00 C8 CF'));
    expect(codec.updateViewData()).not.toBe(codec.updateViewData());
  });

  it('writes the length of a 26-byte payload as 1B 00', () => {
    expect(codec.setEqualizeParams(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0).slice(2, 4)).toEqual([0x1b, 0x00]);
  });
});

describe('CRC-16/GSM', () => {
  it('has the standard table', () => {
    expect(crc_table).toHaveLength(256);
    expect([crc_table[0], crc_table[1], crc_table[2], crc_table[3]]).toEqual([
      0x0000, 0x1021, 0x2042, 0x3063,
    ]);
    expect(crc_table[16]).toBe(0x1231);
    expect(crc_table[255]).toBe(0x1ef0);
  });

  it('gives the check value over 123456789 and FF FF for an empty body', () => {
    expect(crc16Gsm([...'123456789'].map((c) => c.charCodeAt(0)))).toBe(0xce3c);
    expect(codec._getCRC([])).toEqual([0xff, 0xff]);
    expect(BluetoothUtils.getCRC([])).toEqual([0xff, 0xff]);
  });

  it('always writes two bytes, also when the high byte is below 0x10', () => {
    // Search a body whose CRC has a high byte below 0x10 and check both bytes come out.
    let body: number[] = [];
    for (let v = 0; v < 65536; v++) {
      body = [v & 0xff, v >> 8];
      if (crc16Gsm(body) >> 8 < 0x10) break;
    }
    const crc = crc16Gsm(body);
    expect(codec._getCRC(body)).toEqual([crc >> 8, crc & 0xff]);
    expect(crc >> 8).toBeLessThan(0x10);
  });

  it('uses only the low 8 bits of each element', () => {
    expect(codec._getCRC([0x101, 0x200])).toEqual(codec._getCRC([0x01, 0x00]));
  });
});

describe('_hexToInt', () => {
  it.each([
    ['c8', 200],
    ['C8', 200],
    ['', 0],
    ['0a3f', 0x0a3f],
    ['ffff', 65535],
  ])('%s → %i', (text, value) => {
    expect(codec._hexToInt(text)).toBe(value);
    expect(BluetoothUtils._hexToInt(text)).toBe(value);
  });

  it.each(['0g', 'x', '-1', ' 1'])('rejects %j', (text) => {
    expect(() => codec._hexToInt(text)).toThrow('Invalid hexadecimal value');
  });
});

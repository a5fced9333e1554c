import { describe, expect, it } from 'vitest';
import { buildFrame, buildSlotFrame, CommandReader } from './device_codec';
import { hex } from '../../test/support/bytes';

// Whole frames: AA 55 | length LE | command | 16-bit slots LE | CRC high, low.
const vectors: [string, number, number[], string][] = [
  ['version query', 0x00, [], 'AA 55 01 00 00 C8 CF'],
  ['state request', 0x80, [], 'AA 55 01 00 80 59 47'],
  ['preset 3', 0x41, [3], 'AA 55 03 00 41 03 00 6E E3'],
  ['save preset 2', 0x40, [2], 'AA 55 03 00 40 02 00 6A E2'],
  ['noise on', 0x1d, [1, 0], 'AA 55 05 00 1D 01 00 00 00 D5 CC'],
  ['harmony', 0x1c, [1, 1, 0], 'AA 55 07 00 1C 01 00 01 00 00 00 18 50'],
  [
    'mixer',
    0x81,
    [0, 1, 0, 8, 4, 8, 100, 50, 0, 30],
    'AA 55 15 00 81 00 00 01 00 00 00 08 00 04 00 08 00 64 00 32 00 00 00 1E 00 97 35',
  ],
  [
    'reverb',
    0x0a,
    [1, 2, 0, 100, 50, 50, 80],
    'AA 55 0F 00 0A 01 00 02 00 00 00 64 00 32 00 32 00 50 00 F4 71',
  ],
  [
    'EQ flat',
    0x07,
    [1, 0, 0, ...Array<number>(10).fill(15)],
    `AA 55 1B 00 07 01 00 00 00 00 00 ${'0F 00 '.repeat(10)}7B D1`,
  ],
];

describe('frame building', () => {
  it.each(vectors)('%s', (_name, command, slots, expected) => {
    expect(buildSlotFrame(command, slots)).toEqual(hex(expected));
  });

  it('writes slots above 255 low byte first and raw payloads as given', () => {
    expect(buildSlotFrame(0x1a, [0x0102]).slice(5, 7)).toEqual([0x02, 0x01]);
    expect(buildFrame(0x41, [3, 0])).toEqual(hex('AA 55 03 00 41 03 00 6E E3'));
  });
});

describe('CommandReader', () => {
  const stream = vectors.flatMap(([, , , frame]) => hex(frame));
  const expected = vectors.map(([, command, slots]) => ({ command, slots }));

  it('reads every frame of a stream delivered at once', () => {
    expect(new CommandReader().push(stream)).toEqual(expected);
  });

  it('reads the same frames whatever the chunk size', () => {
    for (const size of [1, 2, 3, 5, 7, 20]) {
      const reader = new CommandReader();
      const found = [];
      for (let i = 0; i < stream.length; i += size) found.push(...reader.push(stream.slice(i, i + size)));
      expect(found).toEqual(expected);
    }
  });

  it('reads a stream split in two at every offset', () => {
    for (let cut = 0; cut <= stream.length; cut++) {
      const reader = new CommandReader();
      expect([...reader.push(stream.slice(0, cut)), ...reader.push(stream.slice(cut))]).toEqual(expected);
    }
  });

  it.each<[string, string]>([
    ['junk before a frame', '01 AA 02 55 AA 55 03 00 41 03 00 6E E3'],
    ['a frame with a bad CRC before it', 'AA 55 03 00 41 03 00 6E E4 AA 55 03 00 41 03 00 6E E3'],
    ['a false header swallowing its start', 'AA 55 05 00 AA 55 03 00 41 03 00 6E E3'],
    ['a header with an impossible length', 'AA 55 FF FF AA 55 03 00 41 03 00 6E E3'],
    ['a header with length 0', 'AA 55 00 00 AA 55 03 00 41 03 00 6E E3'],
  ])('finds the good frame behind %s', (_name, bytes) => {
    expect(new CommandReader().push(hex(bytes))).toEqual([{ command: 0x41, slots: [3] }]);
  });

  it('yields nothing for a bad CRC alone and nothing twice', () => {
    const reader = new CommandReader();
    expect(reader.push(hex('AA 55 03 00 41 03 00 6E E4'))).toEqual([]);
    expect(reader.push(hex('AA 55 01 00 80 59 47'))).toEqual([{ command: 0x80, slots: [] }]);
    expect(reader.push([])).toEqual([]);
  });

  it('keeps a trailing 0xAA as a possible header start', () => {
    const reader = new CommandReader();
    expect(reader.push(hex('12 34 AA'))).toEqual([]);
    expect(reader.push(hex('55 01 00 00 C8 CF'))).toEqual([{ command: 0x00, slots: [] }]);
  });

  it('ignores an odd last payload byte', () => {
    expect(new CommandReader().push(buildFrame(0x1a, [5, 0, 9]))).toEqual([{ command: 0x1a, slots: [5] }]);
  });

  it('forgets a partial frame on clear', () => {
    const reader = new CommandReader();
    reader.push(hex('AA 55 03 00 41'));
    reader.clear();
    expect(reader.push(hex('03 00 6E E3'))).toEqual([]);
  });
});

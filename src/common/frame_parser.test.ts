import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/events';
import { BluetoothLogPrint } from '../model/bluetooth_models';
import type { DecodedMessage } from './decoded_message';
// The card's longest report declares 56; a declared length above 1 KB begins no frame, and the buffer
// never holds more than one longest frame (1 KB, command byte, header and CRC) after a call.
const LENGTH_CAP = 1024;
const LONGEST_FRAME_BYTES = 1030;
import { kx20Utils } from './kx20Utils';
import { hex, report, slots } from '../../test/support/frames';

const codec = kx20Utils.instance;

beforeEach(() => {
  codec.resetInputBuffer();
  codec.showDebugPrint(false);
});
afterEach(() => codec.showDebugPrint(false));

describe('formatInput', () => {
  it('decodes two frames of one notification in order and empties the buffer', () => {
    const messages = codec.formatInput(hex('AA 55 03 00 1A 05 00 6A 7A AA 55 03 00 41 03 00 6E E3'));
    expect(messages).toEqual([
      { cmd: 'key_note_change', value: { note_num: 5 } },
      { cmd: 'mic_preset_change', value: { preset_num: 3 } },
    ]);
    expect(kx20Utils._inputBuffer).toEqual([]);
  });

  it('reassembles a version report split over three notifications', () => {
    const name = [...'KX20 Demo'].map((c) => c.charCodeAt(0));
    const payload = [...name, ...Array<number>(32 - name.length).fill(0), ...Array<number>(23).fill(0x31)];
    const frame = report(0x01, payload);
    expect(codec.formatInput(frame.slice(0, 10))).toEqual([]);
    expect(codec.formatInput(frame.slice(10, 40))).toEqual([]);
    const [message] = codec.formatInput(frame.slice(40));
    expect(message).toEqual({
      cmd: 'device_version',
      value: {
        device_name: 'KX20 Demo' + '\0'.repeat(23),
        boot_version: '1111111',
        app_version: '1111111',
        hardware_version: '1111111',
        run_status: '11',
      },
    });
  });

  it('keeps a bad frame until a good frame behind it is consumed', () => {
    const bad = hex('AA 55 03 00 1A 05 00 6A 7B');
    expect(codec.formatInput(bad)).toEqual([]);
    expect(kx20Utils._inputBuffer).toEqual(bad);
    expect(codec.formatInput(hex('AA 55 03 00 41 03 00 6E E3'))).toEqual([
      { cmd: 'mic_preset_change', value: { preset_num: 3 } },
    ]);
    expect(kx20Utils._inputBuffer).toEqual([]);
  });

  it('holds a frame ending in 0xAA until the next notification', () => {
    const endsInAA = hex('AA 55 03 00 1A 6E 00 BD AA');
    expect(endsInAA).toEqual(report(0x1a, [0x6e, 0x00]));
    expect(codec.formatInput(endsInAA)).toEqual([]);
    expect(kx20Utils._inputBuffer).toEqual(endsInAA);
    expect(codec.formatInput(hex('AA 55 03 00 41 03 00 6E E3'))).toEqual([
      { cmd: 'key_note_change', value: { note_num: 0x6e } },
      { cmd: 'mic_preset_change', value: { preset_num: 3 } },
    ]);
  });

  it('consumes a good frame of an unknown command without a message', () => {
    expect(codec.formatInput([...report(0x55, [1, 0]), ...report(0x83, [])])).toEqual([
      { cmd: 'reset_success' },
    ]);
    expect(kx20Utils._inputBuffer).toEqual([]);
  });

  it('consumes a known command with a short payload without a message, and goes on', () => {
    const short = report(0x81, slots(1, 2));
    expect(codec.formatInput([...short, ...report(0x1a, slots(7))])).toEqual([
      { cmd: 'key_note_change', value: { note_num: 7 } },
    ]);
    expect(kx20Utils._inputBuffer).toEqual([]);
  });

  it('decodes invalid UTF-8 in the version with replacement characters', () => {
    const payload = [0xff, 0x4b, ...Array<number>(53).fill(0x30)];
    const [message] = codec.formatInput(report(0x01, payload));
    expect(message.cmd === 'device_version' && message.value.device_name.startsWith('\uFFFDK')).toBe(true);
  });

  it.each<[string, number[], Partial<Record<string, number>>]>([
    ['EQ bands', report(0x07, slots(1, 0, 0, ...Array<number>(10).fill(15))), { '32Hz': 15, '16KHZ': 15 }],
    ['mic level 8 of 8', report(0x81, slots(0, 0, 0, 8, 0, 0, 50, 0, 0, 0)), { mic_vol: 1, bgm_vol: 0.5 }],
    ['pre-delay 100 of 200', report(0x0a, slots(1, 0, 0, 100, 0, 0, 0)), { pre_delay_volume: 0.5 }],
    ['noise gate 30 of 60', report(0x0d, slots(30, 1, 0, 0, 0, 0, 0, 0)), { noise_gate: 0.5, mix_switc: 1 }],
    ['slot high byte', report(0x1a, [0x01, 0x01]), { note_num: 257 }],
  ])('scales %s', (_name, frame, expected) => {
    const [message] = codec.formatInput(frame);
    expect(message).toBeDefined();
    expect('value' in message && message.value).toMatchObject(expected);
  });

  it('yields only "cmd" for a reset confirmation', () => {
    expect(codec.formatInput(report(0x83, []))).toEqual([{ cmd: 'reset_success' }]);
  });

  it('bounds the buffer on a link that delivers only noise', () => {
    const noise = Array.from({ length: 1000 }, (_, i) => (i * 7) % 0xaa);
    for (let i = 0; i < 200; i++) codec.formatInput(noise);
    expect(kx20Utils._inputBuffer.length).toBeLessThanOrEqual(LONGEST_FRAME_BYTES);
    expect(codec.formatInput(report(0x1a, slots(2)))).toEqual([
      { cmd: 'key_note_change', value: { note_num: 2 } },
    ]);
  });

  it('bounds the buffer when every noisy notification ends in 0xAA', () => {
    const noise = [...Array<number>(999).fill(0x11), 0xaa];
    for (let i = 0; i < 200; i++) {
      codec.formatInput(noise);
      expect(kx20Utils._inputBuffer.length).toBeLessThanOrEqual(LONGEST_FRAME_BYTES);
    }
  });

  it('bounds the buffer when every notification holds good frames and ends in 0xAA, losing none', () => {
    const endsInAA = report(0x1a, [0x6e, 0x00]);
    const notification = [...endsInAA, ...endsInAA, ...endsInAA];
    const got: DecodedMessage[] = [];
    for (let i = 0; i < 2000; i++) {
      got.push(...codec.formatInput(notification));
      expect(kx20Utils._inputBuffer.length).toBeLessThanOrEqual(LONGEST_FRAME_BYTES);
    }
    got.push(...codec.formatInput([0x00]));
    expect(got).toHaveLength(6000);
    expect(got.every((m) => m.cmd === 'key_note_change' && m.value.note_num === 0x6e)).toBe(true);
  });

  it('completes a frame of the longest declared length, however it is cut', () => {
    const frame = report(
      0x55,
      Array.from({ length: LENGTH_CAP - 1 }, (_, i) => i % 0xa0),
    );
    const tail = report(0x1a, slots(9));
    for (let at = 0; at < frame.length; at += 100) {
      expect(codec.formatInput(frame.slice(at, at + 100))).toEqual([]);
    }
    expect(codec.formatInput(tail)).toEqual([{ cmd: 'key_note_change', value: { note_num: 9 } }]);
    expect(kx20Utils._inputBuffer).toEqual([]);
  });

  it('does not take a header that declares more than the longest frame as the start of one', () => {
    const tooLong = report(
      0x1a,
      Array.from({ length: LENGTH_CAP }, (_, i) => i % 0xa0),
    );
    expect(codec.formatInput([...tooLong, 0x00])).toEqual([]);
    codec.resetInputBuffer();
    // A crafted header claiming 65,535 bytes waits for nothing: the noise behind it is trimmed.
    codec.formatInput([0xaa, 0x55, 0xff, 0xff]);
    for (let i = 0; i < 50; i++) codec.formatInput(Array<number>(100).fill(0x11));
    expect(kx20Utils._inputBuffer.length).toBeLessThanOrEqual(LONGEST_FRAME_BYTES);
    expect(codec.formatInput(report(0x1a, slots(2)))).toEqual([
      { cmd: 'key_note_change', value: { note_num: 2 } },
    ]);
  });
});

describe('log', () => {
  it('fires and prints nothing while the debug flag is 0', async () => {
    const seen: string[] = [];
    const sub = eventBus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    codec.formatInput([...report(0x1a, slots(5)), 0xaa, 0x55, 1, 0, 0x99, 0, 0]);
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(print).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('writes every step while the debug flag is 1', async () => {
    const seen: string[] = [];
    const sub = eventBus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    codec.showDebugPrint(true);
    codec.formatInput([
      ...hex('AA 55 03 00 1A 05 00 6A 7A'),
      ...report(0x81, slots(0, 0, 0, 8, 0, 0, 0, 0, 0, 0)),
    ]);
    await Promise.resolve();
    expect(seen.slice(0, 10)).toEqual([
      '**********发现一条数据**********',
      '数据内容长度:3',
      '当前数据命令:[170, 85, 3, 0, 26, 5, 0, 106, 122]',
      '校验字段:[3, 0, 26, 5, 0]',
      'CRC输出:[106, 122]',
      '命令:KEYNOTE序号更新',
      '数据段：[5, 0]',
      '解析成功:{cmd: key_note_change, value: {note_num: 5}}',
      '**********发现一条数据**********',
      '数据内容长度:21',
    ]);
    expect(seen.at(-1)).toBe(
      '{cmd: app_mix_change, value: {devocal_switch: 0, sidestep_switch: 0, mix_switch: 0, mic_vol: 1.0, ' +
        'mon_vol: 0.0, live_vol: 0.0, bgm_vol: 0.0, usb_vol: 0.0, fx_vol: 0.0, noise_level: 0.0}}',
    );
    expect(print).toHaveBeenCalledWith('数据段：[5, 0]');
    sub.cancel();
  });

  it.each<[string, number[], string]>([
    ['unknown command', report(0x55, [1, 0]), '无效命令操作'],
    ['bad CRC', hex('AA 55 03 00 1A 05 00 6A 7B'), 'CRC校验失败'],
    ['incomplete frame', hex('AA 55 09 00 1A 05 00'), '命令长度不合法'],
    ['header too near the end', hex('00 00 00 AA 55 03'), '数据长度不合法'],
  ])('logs %s', async (_name, bytes, line) => {
    const seen: string[] = [];
    const sub = eventBus.on(BluetoothLogPrint).listen((e) => seen.push(e.log));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    codec.showDebugPrint(true);
    codec.formatInput(bytes);
    await Promise.resolve();
    expect(seen).toContain(line);
    sub.cancel();
  });
});

// ---- properties ------------------------------------------------------------------------------------

const reportArb: fc.Arbitrary<number[]> = fc.oneof(
  fc.integer({ min: 0, max: 11 }).map((n) => report(0x1a, slots(n))),
  fc.integer({ min: 0, max: 8 }).map((n) => report(0x41, slots(n))),
  fc.integer({ min: 0, max: 8 }).map((n) => report(0x82, slots(n))),
  fc
    .array(fc.integer({ min: 0, max: 100 }), { minLength: 10, maxLength: 10 })
    .map((v) => report(0x81, slots(...v))),
  fc
    .array(fc.integer({ min: 0, max: 30 }), { minLength: 13, maxLength: 13 })
    .map((v) => report(0x07, slots(...v))),
  fc
    .array(fc.integer({ min: 0, max: 200 }), { minLength: 7, maxLength: 7 })
    .map((v) => report(0x0a, slots(...v))),
  fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 55, maxLength: 55 }).map((v) => report(0x01, v)),
  fc.constant(report(0x83, [])),
  fc.constant(report(0x1a, [0x6e, 0x00])), // ends in 0xAA
);

/** Junk that cannot form a frame: no 0xAA, or a frame whose CRC was broken. */
const junkArb: fc.Arbitrary<number[]> = fc.oneof(
  fc.array(fc.integer({ min: 0, max: 0xa9 }), { maxLength: 12 }),
  reportArb.map((f) => [...f.slice(0, -1), f[f.length - 1] ^ 0x01]),
);

/** The message of one frame parsed on its own (a frame ending in 0xAA needs one more byte). */
function decodeAlone(frame: number[]): DecodedMessage {
  codec.resetInputBuffer();
  const [message] = [...codec.formatInput(frame), ...codec.formatInput([0x00])];
  return message;
}

describe('formatInput properties', () => {
  it('yields every report exactly once and in order, however the stream is cut', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(junkArb, reportArb), { maxLength: 12 }),
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 30 }),
        (pairs, cuts) => {
          const stream = pairs.flatMap(([junk, frame]) => [...junk, ...frame]);
          const expected = pairs.map(([, frame]) => decodeAlone(frame));
          codec.resetInputBuffer();

          const got: DecodedMessage[] = [];
          let at = 0;
          for (let k = 0; at < stream.length; k++) {
            const size = cuts[k % cuts.length];
            got.push(...codec.formatInput(stream.slice(at, at + size)));
            at += size;
          }
          const flush = stream.at(-1) === 0xaa ? [0x00] : [];
          got.push(...codec.formatInput(flush));

          expect(got).toEqual(expected);
          expect(kx20Utils._inputBuffer).toEqual(stream.length < 5 ? stream.concat(flush) : flush);
        },
      ),
    );
  });

  it('gives the same messages with the log on as with it off', () => {
    // The log on rescans the whole buffer at every call; off, a call looks only at what may have changed.
    const byte = fc.oneof(fc.constant(0xaa), fc.constant(0x55), fc.integer({ min: 0, max: 255 }));
    const headerRichArb = fc.array(byte, { maxLength: 12 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = (log: boolean, stream: number[], cuts: number[]) => {
      codec.resetInputBuffer();
      codec.showDebugPrint(log);
      const messages: DecodedMessage[] = [];
      let at = 0;
      for (let k = 0; at < stream.length; k++) {
        const size = cuts[k % cuts.length];
        messages.push(...codec.formatInput(stream.slice(at, at + size)));
        at += size;
      }
      return { messages, buffer: kx20Utils._inputBuffer };
    };
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.oneof(junkArb, headerRichArb), reportArb), { maxLength: 10 }),
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 30 }),
        (pairs, cuts) => {
          const stream = pairs.flatMap(([junk, frame]) => [...junk, ...frame]);
          expect(run(true, stream, cuts)).toEqual(run(false, stream, cuts));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('keeps the bound and loses nothing when notifications end on frames ending in 0xAA', () => {
    const endsInAA = report(0x1a, [0x6e, 0x00]);
    // Mostly notifications that end in 0xAA, now and then one that lets the held frames out.
    const notificationArb = fc
      .tuple(fc.array(reportArb, { maxLength: 6 }), fc.nat(40))
      .map(([frames, n]) => (n === 0 ? frames : [...frames, endsInAA]));
    fc.assert(
      fc.property(fc.array(notificationArb, { minLength: 1, maxLength: 400 }), (notifications) => {
        const expected = notifications.flat().map(decodeAlone);
        codec.resetInputBuffer();
        const got: DecodedMessage[] = [];
        for (const frames of notifications) {
          got.push(...codec.formatInput(frames.flat()));
          expect(kx20Utils._inputBuffer.length).toBeLessThanOrEqual(LONGEST_FRAME_BYTES);
        }
        got.push(...codec.formatInput([0x00]));
        expect(got).toEqual(expected);
      }),
      { numRuns: 30 },
    );
  });

  it('never throws on random bytes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 30 }), { maxLength: 30 }),
        (chunks) => {
          codec.resetInputBuffer();
          for (const chunk of chunks) codec.formatInput(chunk);
        },
      ),
    );
  });

  it('never throws on streams rich in headers', () => {
    const byte = fc.oneof(fc.constant(0xaa), fc.constant(0x55), fc.integer({ min: 0, max: 255 }));
    fc.assert(
      fc.property(fc.array(fc.array(byte, { maxLength: 20 }), { maxLength: 40 }), (chunks) => {
        codec.resetInputBuffer();
        for (const chunk of chunks) codec.formatInput(chunk);
      }),
    );
  });
});

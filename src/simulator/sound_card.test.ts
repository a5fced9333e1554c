import { beforeEach, describe, expect, it } from 'vitest';
import { buildSlotFrame, CommandReader, type ReceivedCommand } from './device_codec';
import { factoryPresets } from './device_settings';
import { SoundCard } from './sound_card';
import { hex } from '../../test/support/bytes';

let card: SoundCard;
let frames: number[][];

beforeEach(() => {
  card = new SoundCard();
  frames = [];
  card.onReport((frame) => frames.push(frame));
});

const send = (command: number, slots: number[] = []) => card.receive(buildSlotFrame(command, slots));
/** The reports sent so far, decoded as command + slots, then forgotten. */
function takeReports(): ReceivedCommand[] {
  const reader = new CommandReader();
  const reports = frames.flatMap((f) => reader.push(f));
  frames = [];
  return reports;
}

const ascii = (text: string, size: number) => [
  ...Array.from(text, (c) => c.charCodeAt(0)),
  ...Array<number>(size - text.length).fill(0),
];

describe('answers', () => {
  it('answers the version query with its identity', () => {
    card.receive(hex('AA 55 01 00 00 C8 CF'));
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.slice(0, 5)).toEqual([0xaa, 0x55, 56, 0, 0x01]);
    expect(frame.slice(5, -2)).toEqual([
      ...ascii('KX20 Demo', 32),
      ...ascii('V1.0.00', 7),
      ...ascii('V1.0.03', 7),
      ...ascii('V1.0.00', 7),
      0,
      0,
    ]);
  });

  it('answers the state request with its seven reports in order', () => {
    card.receive(hex('AA 55 01 00 80 59 47'));
    expect(takeReports()).toEqual([
      { command: 0x82, slots: [0] },
      { command: 0x81, slots: [0, 0, 1, 6, 5, 6, 70, 60, 50, 20] },
      { command: 0x07, slots: [1, 0, 0, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15] },
      { command: 0x0a, slots: [1, 0, 0, 20, 30, 50, 30] },
      { command: 0x1c, slots: [0, 0, 0] },
      { command: 0x1d, slots: [0, 0] },
      { command: 0x1a, slots: [0] },
    ]);
  });

  it.each<[string, number, number[], number[]]>([
    ['mixer', 0x81, [1, 1, 0, 8, 4, 7, 100, 50, 0, 30], [1, 1, 0, 8, 4, 7, 100, 50, 0, 30]],
    [
      'EQ (type and bypass not kept)',
      0x07,
      [0, 3, 1, 0, 30, 1, 2, 3, 4, 5, 6, 7, 8],
      [0, 0, 0, 0, 30, 1, 2, 3, 4, 5, 6, 7, 8],
    ],
    ['reverb (bypass not kept)', 0x0a, [0, 2, 1, 200, 100, 0, 1], [0, 2, 0, 200, 100, 0, 1]],
  ])('applies the %s silently and reports it on request', (_name, command, slots, reported) => {
    send(command, slots);
    expect(frames).toEqual([]);
    send(0x80);
    expect(takeReports().find((r) => r.command === command)?.slots).toEqual(reported);
  });

  it.each<[string, number, number[], number[]]>([
    ['harmony', 0x1c, [1, 1, 1], [1, 1, 1]],
    ['noise reduction (value slot not kept)', 0x1d, [1, 7], [1, 0]],
    ['key', 0x1a, [11], [11]],
  ])('applies the %s and echoes it', (_name, command, slots, echoed) => {
    send(command, slots);
    expect(takeReports()).toEqual([{ command, slots: echoed }]);
    send(0x80);
    expect(takeReports().find((r) => r.command === command)?.slots).toEqual(echoed);
  });

  it('records a played sample without answering', () => {
    send(0x1b, [4]);
    send(0x1b, [0]);
    expect(card.playedSamples).toEqual([4, 0]);
    expect(frames).toEqual([]);
  });
});

describe('presets', () => {
  it('switches to a preset, reports it and takes on its settings', () => {
    card.receive(hex('AA 55 03 00 41 03 00 6E E3'));
    expect(takeReports()).toEqual([{ command: 0x41, slots: [3] }]);
    expect(card.currentPreset).toBe(3);
    expect(card.settings).toEqual(factoryPresets()[3]);
    expect(card.settings.harmony.harmonySwitch).toBe(1);
  });

  it('has distinct factory presets', () => {
    const texts = factoryPresets().map((p) => JSON.stringify(p));
    expect(new Set(texts).size).toBe(9);
  });

  it('keeps saved changes across switching away and back', () => {
    const mixer = [1, 0, 0, 2, 3, 4, 10, 20, 30, 40];
    send(0x41, [2]);
    send(0x81, mixer);
    send(0x40, [2]);
    send(0x41, [5]);
    send(0x41, [2]);
    frames = [];
    send(0x80);
    expect(takeReports()[1]).toEqual({ command: 0x81, slots: mixer });
    expect(card.storedPreset(5)).toEqual(factoryPresets()[5]);
  });

  it('drops unsaved changes when switching away', () => {
    send(0x41, [4]);
    send(0x1d, [0]);
    send(0x41, [1]);
    send(0x41, [4]);
    expect(card.settings).toEqual(factoryPresets()[4]);
  });

  it('saves the current settings into the preset named, not only the current one', () => {
    send(0x0a, [1, 2, 0, 5, 6, 7, 8]);
    send(0x40, [7]);
    expect(frames).toEqual([]);
    expect(card.currentPreset).toBe(0);
    expect(card.storedPreset(7).reverb).toEqual({
      reverbSwitch: 1,
      reverbType: 2,
      preDelay: 5,
      decay: 6,
      tone: 7,
      level: 8,
    });
  });

  it('keeps all nine presets apart in every group: a switch loads one, a save stores the current', () => {
    const written = (n: number) => ({
      mixer: [n % 2, 1, 0, n % 9, 8 - (n % 9), 2, 10 * n, 5 + n, 90 - n, 3 * n],
      eq: [1, 0, 0, ...Array.from({ length: 10 }, (_, b) => (n * 3 + b) % 31)],
      reverb: [1, n % 3, 0, 20 * n, 50 + n, 60 - n, 10 + n],
      harmony: [n % 2, (n + 1) % 2, n % 2],
      noise: [n % 2, 0],
    });
    for (let n = 0; n < 9; n++) {
      const w = written(n);
      send(0x41, [n]);
      send(0x81, w.mixer);
      send(0x07, w.eq);
      send(0x0a, w.reverb);
      send(0x1c, w.harmony);
      send(0x1d, w.noise);
      send(0x40, [n]);
    }
    // Back and forth, in another order: each preset reports what was saved into it.
    for (const n of [4, 0, 8, 3, 3, 7, 1, 6, 2, 5]) {
      send(0x41, [n]);
      takeReports();
      send(0x80);
      const w = written(n);
      expect(takeReports().slice(0, 6)).toEqual([
        { command: 0x82, slots: [n] },
        { command: 0x81, slots: w.mixer },
        { command: 0x07, slots: [...w.eq.slice(0, 1), 0, 0, ...w.eq.slice(3)] },
        { command: 0x0a, slots: [...w.reverb.slice(0, 2), 0, ...w.reverb.slice(3)] },
        { command: 0x1c, slots: w.harmony },
        { command: 0x1d, slots: w.noise },
      ]);
    }
  });

  it('restores the factory state and confirms with 0x83', () => {
    send(0x41, [6]);
    send(0x1a, [9]);
    send(0x07, [0, 0, 0, ...Array<number>(10).fill(30)]);
    send(0x40, [6]);
    frames = [];
    card.receive(hex('AA 55 03 00 61 00 00 BD 76'));
    expect(frames).toEqual([hex('AA 55 01 00 83 69 24')]);
    expect(card.currentPreset).toBe(0);
    expect(card.key).toBe(0);
    expect(card.storedPreset(6)).toEqual(factoryPresets()[6]);
    expect(card.settings).toEqual(factoryPresets()[0]);
  });
});

describe('input it cannot use', () => {
  it.each<[string, number[]]>([
    ['bad CRC', hex('AA 55 03 00 41 03 00 6E E4')],
    ['unknown command', buildSlotFrame(0x55, [1])],
    ['preset 9', buildSlotFrame(0x41, [9])],
    ['save into preset 9', buildSlotFrame(0x40, [9])],
    ['key 12', buildSlotFrame(0x1a, [12])],
    ['mic level 9', buildSlotFrame(0x81, [0, 0, 0, 9, 0, 0, 0, 0, 0, 0])],
    ['switch value 2', buildSlotFrame(0x1c, [0, 2, 0])],
    ['EQ band 31', buildSlotFrame(0x07, [1, 0, 0, 31, 15, 15, 15, 15, 15, 15, 15, 15, 15])],
    ['reverb type 3', buildSlotFrame(0x0a, [1, 3, 0, 0, 0, 0, 0])],
    ['short mixer payload', buildSlotFrame(0x81, [0, 0, 0])],
    ['key without payload', buildSlotFrame(0x1a, [])],
  ])('ignores %s', (_name, bytes) => {
    const before = card.settings;
    card.receive(bytes);
    expect(frames).toEqual([]);
    expect(card.settings).toEqual(before);
    expect([card.currentPreset, card.key]).toEqual([0, 0]);
  });

  it('logs only frames that passed their checksum', () => {
    card.receive(hex('AA 55 03 00 41 03 00 6E E4'));
    send(0x55, [1]);
    send(0x1a, [5]);
    expect(card.receivedCommands).toEqual([
      { command: 0x55, slots: [1] },
      { command: 0x1a, slots: [5] },
    ]);
  });

  it('answers the same whatever the chunking of its input', () => {
    const conversation = [...hex('AA 55 01 00 00 C8 CF'), 0x00, 0xaa, ...hex('AA 55 01 00 80 59 47')];
    card.receive(conversation);
    const whole = frames;
    for (const size of [1, 2, 5]) {
      card.reset();
      frames = [];
      for (let i = 0; i < conversation.length; i += size) card.receive(conversation.slice(i, i + size));
      expect(frames).toEqual(whole);
    }
    expect(whole).toHaveLength(8);
  });
});

describe('its own panel', () => {
  it('switches preset from a button and tells the app', () => {
    card.pressPresetButton(6);
    expect(takeReports()).toEqual([{ command: 0x41, slots: [6] }]);
    expect(card.currentPreset).toBe(6);
    expect(() => card.pressPresetButton(9)).toThrow(RangeError);
  });

  it.each<[string, Parameters<SoundCard['turnMixerKnob']>, number[]]>([
    // noise gate 0..60, loop-back, mic, monitor, audio, output, USB in, sample
    ['noise gate to 50 %', ['noiseLevel', 50], [30, 1, 6, 5, 6, 70, 60, 50]],
    ['mic past its end', ['micVol', 12], [12, 1, 8, 5, 6, 70, 60, 50]],
    ['output below zero', ['bgmVol', -5], [12, 1, 6, 5, 6, 0, 60, 50]],
  ])('reports a mixer knob turn in the panel layout: %s', (_name, [knob, value], slots) => {
    card.turnMixerKnob(knob, value);
    expect(takeReports()).toEqual([{ command: 0x0d, slots }]);
  });

  it('keeps a knob turn in the current settings', () => {
    card.turnMixerKnob('usbVol', 33);
    expect(card.settings.mixer.usbVol).toBe(33);
  });
});

describe('reset and hooks', () => {
  it('returns to power-on state, forgets logs and a partial frame', () => {
    send(0x41, [2]);
    send(0x1b, [3]);
    card.receive(hex('AA 55 03 00 1A'));
    card.reset();
    card.receive(hex('05 00 6A 7A'));
    expect(card.currentPreset).toBe(0);
    expect(card.receivedCommands).toEqual([]);
    expect(card.playedSamples).toEqual([]);
    expect(card.key).toBe(0);
  });

  it('stops delivering to a cancelled listener and hands out copies', () => {
    const other: number[][] = [];
    card.onReport((f) => other.push(f)).cancel();
    send(0x1a, [5]);
    expect(other).toEqual([]);
    frames[0][5] = 99;
    card.settings.eq.bands[0] = 0;
    expect(card.key).toBe(5);
    expect(card.settings.eq.bands[0]).toBe(15);
  });
});

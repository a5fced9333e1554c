import { describe, expect, it } from 'vitest';
import { MidiMap } from './midi_map';
import { MidiTriggerReader, type MidiTrigger } from './midi_message';

const note = (number: number, channel = 0): MidiTrigger => ({ type: 'note', channel, number });
const control = (number: number, channel = 0): MidiTrigger => ({ type: 'control', channel, number });

describe('MIDI messages', () => {
  it.each<[string, number[], MidiTrigger | undefined]>([
    ['a note struck on channel 1', [0x90, 60, 100], note(60)],
    ['a note struck on channel 16', [0x9f, 36, 1], note(36, 15)],
    ['a note-on without velocity (a note-off)', [0x90, 60, 0], undefined],
    ['a note-off', [0x80, 60, 64], undefined],
    ['a program change', [0xc2, 5], { type: 'program', channel: 2, number: 5 }],
    ['clock', [0xf8], undefined],
    ['a data byte without status', [0x40, 0x7f], undefined],
    ['a cut-off message', [0x90], undefined],
    ['pitch bend', [0xe0, 0, 64], undefined],
  ])('%s', (_name, bytes, trigger) => {
    expect(new MidiTriggerReader().read(bytes)).toEqual(trigger);
  });

  it('counts a controller once per press, not while held or swept, nor at its release', () => {
    const reader = new MidiTriggerReader();
    const sent = [127, 127, 0, 30, 90, 120, 10, 64, 0x7f];
    const pressed = sent.map((value) => reader.read([0xb0, 64, value]) !== undefined);
    expect(pressed).toEqual([true, false, false, false, true, false, false, true, false]);
    // Each controller and channel keeps its own state.
    expect(reader.read([0xb1, 64, 127])).toEqual(control(64, 1));
    expect(reader.read([0xb0, 65, 127])).toEqual(control(65));
  });
});

describe('the MIDI map', () => {
  it('keeps one message per action and one action per message', () => {
    const map = MidiMap.empty.learn('next', note(60)).learn('previous', note(62));
    expect(map.actionOf(note(60))).toBe('next');
    expect(map.actionOf(note(60, 1))).toBeUndefined();
    expect(map.actionOf({ type: 'program', channel: 0, number: 60 })).toBeUndefined();

    const moved = map.learn('pad3', note(62));
    expect(moved.actionOf(note(62))).toBe('pad3');
    expect(moved.triggerOf('previous')).toBeUndefined();
    const relearned = moved.learn('next', control(64));
    expect(relearned.actionOf(note(60))).toBeUndefined();
    expect(relearned.bindings.map((b) => b.action)).toEqual(['next', 'pad3']);
    expect(relearned.forget('next').bindings.map((b) => b.action)).toEqual(['pad3']);
    expect(map.bindings).toHaveLength(2);
  });

  it('reads back what it stored', () => {
    const map = MidiMap.empty
      .learn('pad9', { type: 'program', channel: 15, number: 127 })
      .learn('noise', control(0));
    expect(MidiMap.fromStored(map.toStored())).toEqual(map);
  });

  const stored = (bindings: unknown, extra: object = {}) =>
    JSON.stringify({ format: 'kx20-midi-map', version: 1, bindings, ...extra });
  const good = { action: 'next', type: 'note', channel: 0, number: 60 };

  it.each<[string, string]>([
    ['not JSON', '{"format":'],
    ['another format', stored([good], { format: 'kx20-backup' })],
    ['another version', stored([good], { version: 2 })],
    ['no list', stored({ 0: good })],
    ['an unknown action', stored([{ ...good, action: 'pad10' }])],
    ['an unknown type', stored([{ ...good, type: 'aftertouch' }])],
    ['channel 16', stored([{ ...good, channel: 16 }])],
    ['a number beyond 127', stored([{ ...good, number: 128 }])],
    ['a fraction', stored([{ ...good, number: 1.5 }])],
    ['a number as text', stored([{ ...good, number: '60' }])],
    ['an action twice', stored([good, { ...good, number: 61 }])],
    ['a message twice', stored([good, { ...good, action: 'previous' }])],
    ['far too long', stored([good], { padding: 'x'.repeat(20_000) })],
  ])('refuses a stored map with %s', (_name, text) => {
    expect(MidiMap.fromStored(text)).toBeUndefined();
  });
});

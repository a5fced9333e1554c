import { describe, expect, it } from 'vitest';
import { FakeMidiInputs, MemoryTextStore } from '../../test/support/fake_midi';
import { MidiLearn, type MidiNotice } from './midi_learn';
import { MidiMap } from './midi_map';
import type { StageAction } from './stage_actions';

const pedal = { id: 'in-1', name: 'FS-2 Pedal', connected: true };
const NOTE_60 = [0x90, 60, 100];
const PEDAL_DOWN = [0xb0, 64, 127];
const PEDAL_UP = [0xb0, 64, 0];

async function started(inputs = new FakeMidiInputs(pedal), store = new MemoryTextStore()) {
  const learn = new MidiLearn(inputs, store);
  const actions: StageAction[] = [];
  const notices: MidiNotice[] = [];
  learn.onAction((action) => actions.push(action));
  learn.onNotice((notice) => notices.push(notice));
  await learn.start();
  return { learn, inputs, store, actions, notices };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MIDI learn', () => {
  it('learns the next message for an action, keeps the map, and then acts on it', async () => {
    const { learn, inputs, store, actions } = await started();
    expect(learn.access).toBe('open');
    expect(learn.devices).toEqual([pedal]);

    learn.learn('next');
    inputs.play(PEDAL_DOWN);
    expect(learn.learning).toBeUndefined();
    expect(actions).toEqual([]);
    inputs.play(PEDAL_UP);
    learn.learn('pad2');
    inputs.play(NOTE_60);
    await settle();

    inputs.play(PEDAL_DOWN);
    inputs.play(PEDAL_UP);
    inputs.play(NOTE_60);
    inputs.play([0x90, 61, 100]);
    expect(actions).toEqual(['next', 'pad2']);
    expect(learn.heard).toBe('pad2');

    const kept = MidiMap.fromStored(store.text ?? '');
    expect(kept?.bindings.map((b) => b.action)).toEqual(['next', 'pad2']);
    learn.forget('next');
    await settle();
    expect(MidiMap.fromStored(store.text ?? '')?.bindings.map((b) => b.action)).toEqual(['pad2']);
  });

  it('reads the kept map at start and ignores one that does not check', async () => {
    const kept = MidiMap.empty.learn('harmony', { type: 'program', channel: 0, number: 3 }).toStored();
    const { actions, inputs } = await started(undefined, new MemoryTextStore(kept));
    inputs.play([0xc0, 3]);
    expect(actions).toEqual(['harmony']);

    const broken = await started(undefined, new MemoryTextStore('{"format":"kx20-midi-map"'));
    expect(broken.learn.map).toBe(MidiMap.empty);
  });

  it('tells of a device lost and back, and of a map it could not keep', async () => {
    const { learn, inputs, store, notices, actions } = await started();
    learn.learn('previous');
    inputs.play(NOTE_60);
    inputs.unplug('in-1');
    inputs.unplug('in-1');
    expect(learn.devices).toEqual([{ ...pedal, connected: false }]);
    inputs.plug(pedal);
    inputs.play(NOTE_60);
    const keyboard = { id: 'in-2', name: 'Keys', connected: true };
    inputs.plug(keyboard);
    expect(learn.devices).toEqual([pedal, keyboard]);

    store.refuse = true;
    learn.learn('noise');
    inputs.play(NOTE_60, 'in-2');
    await settle();
    expect(notices).toEqual([
      { kind: 'lost', name: 'FS-2 Pedal' },
      { kind: 'back', name: 'FS-2 Pedal' },
      { kind: 'notKept' },
    ]);
    expect(actions).toEqual(['previous']);
  });

  it('says so where the platform has no MIDI or refuses it, and closes the inputs when stopped', async () => {
    const refusing = new FakeMidiInputs(pedal);
    refusing.refuse = true;
    expect((await started(refusing)).learn.access).toBe('unavailable');

    const { learn, inputs, actions } = await started();
    learn.stop();
    expect(inputs.closed).toBe(true);
    inputs.play(NOTE_60);
    expect(actions).toEqual([]);

    // Stopped before the inputs opened: they are closed as soon as they are.
    const lateInputs = new FakeMidiInputs(pedal);
    const late = new MidiLearn(lateInputs, new MemoryTextStore());
    const opening = late.start();
    late.stop();
    await opening;
    expect(lateInputs.closed).toBe(true);
    expect(late.access).toBe('opening');
  });
});

import { describe, expect, it } from 'vitest';
import { midiInputs, WebMidiInputs, type MidiPortInfo, type WebMidiAccess, type WebMidiPort } from './midi';

class FakePort extends EventTarget implements WebMidiPort {
  readonly type = 'input';
  opened = 0;
  constructor(
    readonly id: string,
    readonly name: string,
    public state = 'connected',
  ) {
    super();
  }
  async open() {
    this.opened++;
  }
  send(bytes: number[]) {
    this.dispatchEvent(Object.assign(new Event('midimessage'), { data: Uint8Array.from(bytes) }));
  }
}

class FakeAccess extends EventTarget implements WebMidiAccess {
  constructor(readonly ports: FakePort[]) {
    super();
  }
  get inputs() {
    return new Map(this.ports.map((port) => [port.id, port]));
  }
  change(port: FakePort, state: string) {
    port.state = state;
    this.dispatchEvent(Object.assign(new Event('statechange'), { port }));
  }
}

function record() {
  const messages: [number[], string][] = [];
  const devices: MidiPortInfo[] = [];
  return {
    messages,
    devices,
    events: {
      message: (bytes: ArrayLike<number>, device: MidiPortInfo) =>
        messages.push([[...Array.from(bytes)], device.id]),
      device: (device: MidiPortInfo) => devices.push(device),
    },
  };
}

describe('Web MIDI inputs', () => {
  it('listens to every input, opens one that comes back, and stops when closed', async () => {
    const pedal = new FakePort('a', 'Pedal');
    const access = new FakeAccess([pedal]);
    const asked: { sysex: boolean }[] = [];
    const inputs = new WebMidiInputs(async (options) => (asked.push(options), access));
    const { messages, devices, events } = record();
    const session = await inputs.open(events);
    expect(asked).toEqual([{ sysex: false }]);
    expect(session?.devices).toEqual([{ id: 'a', name: 'Pedal', connected: true }]);
    expect(pedal.opened).toBe(1);

    pedal.send([0x90, 60, 1]);
    access.change(pedal, 'disconnected');
    access.change(pedal, 'connected');
    pedal.send([0xb0, 64, 127]);
    const keys = new FakePort('b', 'Keys');
    access.ports.push(keys);
    access.change(keys, 'connected');
    keys.send([0xc0, 1]);
    expect(messages).toEqual([
      [[0x90, 60, 1], 'a'],
      [[0xb0, 64, 127], 'a'],
      [[0xc0, 1], 'b'],
    ]);
    expect(devices.map((d) => `${d.id} ${d.connected}`)).toEqual(['a false', 'a true', 'b true']);
    expect(pedal.opened).toBe(2);

    session?.close();
    pedal.send([0x90, 61, 1]);
    access.change(keys, 'disconnected');
    expect(messages).toHaveLength(3);
    expect(devices).toHaveLength(3);
  });

  it('has nothing to open where the browser has no MIDI or the user refuses it', async () => {
    expect(midiInputs({} as Navigator).available).toBe(false);
    expect(await midiInputs({} as Navigator).open(record().events)).toBeUndefined();
    const refused = new WebMidiInputs(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    expect(refused.available).toBe(true);
    expect(await refused.open(record().events)).toBeUndefined();
  });
});

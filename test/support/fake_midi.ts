import type { MidiDevice, MidiInputEvents, MidiInputs } from '../../src/songs/midi_learn';

/** The MIDI seam with devices a test plugs in, pulls out and plays. */
export class FakeMidiInputs implements MidiInputs {
  refuse = false;
  closed = false;
  private events: MidiInputEvents | undefined;
  private readonly present = new Map<string, MidiDevice>();

  constructor(...devices: MidiDevice[]) {
    for (const device of devices) this.present.set(device.id, device);
  }

  async open(events: MidiInputEvents) {
    if (this.refuse) return undefined;
    this.events = events;
    return { devices: [...this.present.values()], close: () => (this.closed = true) };
  }

  play(bytes: number[], id = [...this.present.keys()][0] ?? 'none'): void {
    const device = this.present.get(id);
    if (device?.connected && !this.closed) this.events?.message(bytes, device);
  }

  plug(device: MidiDevice): void {
    this.present.set(device.id, device);
    if (!this.closed) this.events?.device(device);
  }

  unplug(id: string): void {
    const device = this.present.get(id);
    if (device) this.plug({ ...device, connected: false });
  }
}

/** Kept texts in memory, which can refuse to keep: one text (`read`, `write`) or texts by key. */
export class MemoryTextStore {
  refuse = false;
  readonly texts = new Map<string, string>();
  constructor(public text: string | undefined = undefined) {}
  async read() {
    return this.text;
  }
  async write(text: string) {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
  async getText(key: string) {
    return this.texts.get(key);
  }
  async setText(key: string, value: string) {
    if (this.refuse) return false;
    this.texts.set(key, value);
    return true;
  }
}

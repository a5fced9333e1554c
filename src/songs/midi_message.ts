/**
 * What a foot controller or keyboard sends that can stand for an action: a key struck, a pedal or
 * button pressed (a control change), a program chosen. Channels count from 0 (shown as 1–16).
 */
export interface MidiTrigger {
  readonly type: MidiTriggerType;
  readonly channel: number;
  /** The note, the controller or the program. */
  readonly number: number;
}

export type MidiTriggerType = 'note' | 'control' | 'program';

/** A controller's value from which its switch counts as pressed (the MIDI convention for switches). */
const PRESSED = 64;

export function sameTrigger(a: MidiTrigger, b: MidiTrigger): boolean {
  return a.type === b.type && a.channel === b.channel && a.number === b.number;
}

/**
 * Reads one whole MIDI message (Web MIDI hands them whole, status byte first). Only the moment of a
 * press counts: a note-on with velocity, a controller going from released to pressed (a pedal held down
 * sends its value again and again; an expression pedal sweeps through every value), a program change.
 * Note-offs, releases, clock and other system messages are nothing. `controls` keeps each controller's
 * last value across calls.
 */
export class MidiTriggerReader {
  private readonly controls = new Map<string, number>();

  read(bytes: ArrayLike<number>): MidiTrigger | undefined {
    const status = bytes[0];
    if (status === undefined || status < 0x80 || status >= 0xf0) return undefined;
    const channel = status & 0x0f;
    const number = bytes[1];
    if (number === undefined || number > 0x7f) return undefined;
    switch (status & 0xf0) {
      case 0x90: {
        const velocity = bytes[2];
        return velocity !== undefined && velocity > 0 ? { type: 'note', channel, number } : undefined;
      }
      case 0xb0: {
        const value = bytes[2];
        if (value === undefined) return undefined;
        const key = `${channel}:${number}`;
        const before = this.controls.get(key) ?? 0;
        this.controls.set(key, value);
        return value >= PRESSED && before < PRESSED ? { type: 'control', channel, number } : undefined;
      }
      case 0xc0:
        return { type: 'program', channel, number };
      default:
        return undefined;
    }
  }
}

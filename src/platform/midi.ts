/** A MIDI input as the app sees it. */
export interface MidiPortInfo {
  readonly id: string;
  readonly name: string;
  readonly connected: boolean;
}

export interface MidiEvents {
  /** One whole message (status byte first). */
  message(bytes: ArrayLike<number>, device: MidiPortInfo): void;
  /** An input appeared, went or came back. */
  device(device: MidiPortInfo): void;
}

export interface MidiSession {
  /** The inputs present when the session opened. */
  readonly devices: readonly MidiPortInfo[];
  close(): void;
}

/** The MIDI seam: the platform's MIDI inputs, where it has them (Web MIDI; the apps' web views have none). */
export interface MidiInputSource {
  readonly available: boolean;
  /** Listens to every input, present and future; undefined where refused or absent. */
  open(events: MidiEvents): Promise<MidiSession | undefined>;
}

/** The parts of Web MIDI used here; the browser's objects satisfy them, tests pass small fakes. */
export interface WebMidiPort extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly type: string;
  readonly state: string;
  open(): Promise<unknown>;
}

export interface WebMidiAccess extends EventTarget {
  readonly inputs: { values(): Iterable<WebMidiPort> };
}

export type RequestMidiAccess = (options: { sysex: boolean }) => Promise<WebMidiAccess>;

const info = (port: WebMidiPort): MidiPortInfo => ({
  id: port.id,
  name: port.name ?? '',
  connected: port.state === 'connected',
});

/**
 * The browser's MIDI inputs (`navigator.requestMIDIAccess`, without system-exclusive messages, which
 * nothing here needs and which ask for more permission). An input that comes back after being
 * unplugged is opened and listened to again.
 */
export class WebMidiInputs implements MidiInputSource {
  constructor(private readonly request: RequestMidiAccess | undefined) {}

  get available(): boolean {
    return this.request !== undefined;
  }

  async open(events: MidiEvents): Promise<MidiSession | undefined> {
    if (!this.request) return undefined;
    let access: WebMidiAccess;
    try {
      access = await this.request({ sysex: false });
    } catch {
      return undefined;
    }
    const listening = new Map<WebMidiPort, (event: Event) => void>();
    const listen = (port: WebMidiPort) => {
      if (port.state !== 'connected') return;
      if (!listening.has(port)) {
        const onMessage = (event: Event) => {
          const data = (event as Event & { data?: Uint8Array | null }).data;
          if (data) events.message(data, info(port));
        };
        port.addEventListener('midimessage', onMessage);
        listening.set(port, onMessage);
      }
      // Listening through addEventListener does not open the port by itself; opening twice is harmless.
      port.open().catch(() => undefined);
    };
    const onStateChange = (event: Event) => {
      const port = (event as Event & { port?: WebMidiPort | null }).port;
      if (!port || port.type !== 'input') return;
      listen(port);
      events.device(info(port));
    };
    const inputs = [...access.inputs.values()];
    for (const port of inputs) listen(port);
    access.addEventListener('statechange', onStateChange);
    return {
      devices: inputs.map(info),
      close() {
        access.removeEventListener('statechange', onStateChange);
        for (const [port, onMessage] of listening) port.removeEventListener('midimessage', onMessage);
        listening.clear();
      },
    };
  }
}

type MidiNavigator = Navigator & { requestMIDIAccess?: RequestMidiAccess };

/** The MIDI inputs of this run: Web MIDI where the browser has it, none elsewhere. */
export function midiInputs(scope: MidiNavigator | undefined = globalThis.navigator): MidiInputSource {
  const request = scope?.requestMIDIAccess;
  return new WebMidiInputs(request ? (options) => request.call(scope, options) : undefined);
}

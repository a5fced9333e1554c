import { StateHolder } from '../state/state_holder';
import { MidiMap } from './midi_map';
import { MidiTriggerReader } from './midi_message';
import type { StageAction } from './stage_actions';

/** A MIDI input as the seam reports it. */
export interface MidiDevice {
  readonly id: string;
  readonly name: string;
  readonly connected: boolean;
}

/** What the seam tells while it is open. */
export interface MidiInputEvents {
  /** One whole message from an input. */
  message(bytes: ArrayLike<number>, device: MidiDevice): void;
  /** An input appeared, went or came back. */
  device(device: MidiDevice): void;
}

/** The MIDI inputs of the platform (the screens hand in `platform/midi.ts`). */
export interface MidiInputs {
  /** Listens to every input, present and future; undefined where the platform has none or refuses. */
  open(
    events: MidiInputEvents,
  ): Promise<{ readonly devices: readonly MidiDevice[]; close(): void } | undefined>;
}

/** Where the learned mapping is kept (the screens hand in the preferences' texts). */
export interface MidiMapStore {
  read(): Promise<string | undefined>;
  /** Resolves with whether it was kept. */
  write(text: string): Promise<boolean>;
}

/** What the user is told: a device lost or back, or a mapping that could not be kept. */
export type MidiNotice =
  { readonly kind: 'lost' | 'back'; readonly name: string } | { readonly kind: 'notKept' };

export type MidiAccessState = 'opening' | 'open' | 'unavailable';

/**
 * MIDI learn and the learned mapping at work, for the stage screen and the learn flow: it opens the
 * inputs, reads the kept mapping back, turns each message into the action it stands for, and, while an
 * action is being learnt, takes the next message for it and keeps the new mapping. It follows the
 * devices: one that goes is told, and told again when it is back (the seam reopens it).
 */
export class MidiLearn extends StateHolder {
  map: MidiMap = MidiMap.empty;
  access: MidiAccessState = 'opening';
  devices: readonly MidiDevice[] = [];
  /** The action the next message will stand for. */
  learning: StageAction | undefined = undefined;
  /** The action the latest mapped message asked for, so the learn flow can show the mapping works. */
  heard: StageAction | undefined = undefined;

  private readonly reader = new MidiTriggerReader();
  private readonly actionListeners = new Set<(action: StageAction) => void>();
  private readonly noticeListeners = new Set<(notice: MidiNotice) => void>();
  private session: { close(): void } | undefined;
  private stopped = false;

  constructor(
    private readonly inputs: MidiInputs,
    private readonly store: MidiMapStore,
  ) {
    super();
  }

  async start(): Promise<void> {
    const events: MidiInputEvents = {
      message: (bytes) => this.onMessage(bytes),
      device: (device) => this.onDevice(device),
    };
    const [stored, session] = await Promise.all([
      this.store.read().catch(() => undefined),
      this.inputs.open(events).catch(() => undefined),
    ]);
    if (this.stopped) return session?.close();
    this.session = session;
    this.setState(() => {
      // A map learnt meanwhile is newer than the one kept.
      if (stored !== undefined && this.map === MidiMap.empty)
        this.map = MidiMap.fromStored(stored) ?? this.map;
      this.access = session ? 'open' : 'unavailable';
      if (session) this.devices = session.devices;
    });
  }

  stop(): void {
    this.stopped = true;
    this.session?.close();
    this.session = undefined;
    this.actionListeners.clear();
    this.noticeListeners.clear();
  }

  /** Calls `listener` with each action a mapped message asks for; returns the end of listening. */
  onAction(listener: (action: StageAction) => void): () => void {
    this.actionListeners.add(listener);
    return () => this.actionListeners.delete(listener);
  }

  onNotice(listener: (notice: MidiNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** The next message stands for `action` (undefined: learn nothing). */
  learn(action: StageAction | undefined): void {
    this.setState(() => (this.learning = action));
  }

  forget(action: StageAction): void {
    this.keep(this.map.forget(action));
  }

  private onMessage(bytes: ArrayLike<number>): void {
    const trigger = this.reader.read(bytes);
    if (!trigger) return;
    const learning = this.learning;
    if (learning) {
      this.learning = undefined;
      this.keep(this.map.learn(learning, trigger));
      return;
    }
    const action = this.map.actionOf(trigger);
    if (!action) return;
    this.setState(() => (this.heard = action));
    for (const listener of [...this.actionListeners]) listener(action);
  }

  private onDevice(device: MidiDevice): void {
    const before = this.devices.find((known) => known.id === device.id);
    if (before?.connected === device.connected && before.name === device.name) return;
    this.setState(() => {
      this.devices = before
        ? this.devices.map((known) => (known.id === device.id ? device : known))
        : [...this.devices, device];
    });
    if (before && before.connected !== device.connected) {
      this.tell({ kind: device.connected ? 'back' : 'lost', name: device.name || before.name });
    }
  }

  private keep(map: MidiMap): void {
    this.setState(() => (this.map = map));
    void this.store.write(map.toStored()).then(
      (kept) => kept || this.tell({ kind: 'notKept' }),
      () => this.tell({ kind: 'notKept' }),
    );
  }

  private tell(notice: MidiNotice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }
}
